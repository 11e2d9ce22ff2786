/*
 * Checks the dark, light and system themes in a real browser, by computed background colours and
 * by axe's contrast rule. The first test walks one session through the app's screens and runs the
 * contrast check on them; the other tests look at how a start is coloured, from its first frame to
 * the settled page. The first-frame script has to be installed before the load it is to record,
 * and its value is read after that load. The theme helper expects the drawer closed and leaves it
 * closed.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { messagesIn } from '../src/i18n/messages';
import { makeCatalogue } from '../test-support/catalogue';
import { expect, test } from './support/fixtures';
import { openFromDrawer, top } from './support/screens';

/**
 * Labels come from the app's own Uzbek messages, so the helpers find their buttons only while the
 * app shows that language.
 */
const t = messagesIn('uz');
/**
 * Compared as text with what getComputedStyle returns, so both grounds are written in the
 * browser's own form, spaces included.
 */
const darkGround = 'rgb(18, 18, 18)';
/**
 * Fully transparent: in light the root paints no ground of its own, and the white is the body's.
 */
const lightGround = 'rgba(0, 0, 0, 0)';

/** The text and ground pairs on the page that fall short of the contrast ratio. */
async function lowContrast(page: Page, screen: string): Promise<void> {
  // A colour caught halfway through a fade would give a false ratio, so running animations are
  // waited out first. One that never ends would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // Violations become lines of markup, selector and message, so that a failure names the elements
  // at fault, under the screen's label.
  const found = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.html} ${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`),
  );
  expect(found, screen).toEqual([]);
}

/**
 * Choosing a radio closes the theme choice by itself but leaves the drawer open beneath it; the
 * step back closes that, so the caller gets its page on top again.
 */
async function chooseTheme(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name: t.openMenu }).tap();
  await page.getByRole('navigation', { name: t.menu }).getByRole('button', { name: t.theme }).tap();
  await page.getByRole('radiogroup', { name: t.theme }).getByRole('radio', { name }).click();
  await expect(page.getByRole('radiogroup', { name: t.theme })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('navigation', { name: t.menu })).toBeHidden();
}

/** The root's ground in the page's first frame, before anything else is drawn: recorded by an init script. */
function recordFirstFrame(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this acts from the
  // next load on, not on the page already open. The value sits on the window and starts afresh
  // with each load.
  return page.addInitScript(() => {
    requestAnimationFrame(() => {
      (window as unknown as { firstGround: string }).firstGround = getComputedStyle(document.documentElement).backgroundColor;
    });
  });
}

/**
 * Waits for a truthy value; a transparent ground is a non-empty string too, so light also ends the
 * wait.
 */
const firstGround = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { firstGround?: string }).firstGround).then((handle) => handle.jsonValue());

/**
 * Reads the body once, without waiting; a change that arrives later needs expect.poll around it.
 */
const ground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('dark reads well on every main screen', async ({ page, serve, pictureMedia }) => {
  // Two groups of two books give the walk a groups screen and a books screen; with one of each, as
  // in the tests below, the app starts on the tickets.
  const catalogue = makeCatalogue({ groups: 2, booksPerGroup: 2, topicsPerBook: 3, questionsPerTopic: 3, answersPerQuestion: 3 });
  catalogue.questions[0].image = 'savol.jpg';
  const { url } = await serve({ catalogue, media: pictureMedia });
  await page.goto(url);
  const card = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(card('Guruh 1')).toBeVisible();
  await chooseTheme(page, t.themeDark);
  expect(await ground(page)).toBe(darkGround);
  await lowContrast(page, 'groups');

  await top(page).getByRole('button', { name: t.openMenu }).tap();
  await expect(page.getByRole('button', { name: t.aboutApp })).toBeVisible();
  await lowContrast(page, 'drawer');
  await page.goBack();

  await card('Guruh 1').tap();
  await top(page).getByRole('button', { name: t.tabPictures }).tap();
  await expect(page.getByRole('list', { name: t.tabPictures })).toBeVisible();
  await lowContrast(page, 'pictures');
  await top(page).getByRole('button', { name: t.tabBooks }).tap();
  await card('Kitob 1.1').tap();
  await expect(top(page).getByRole('button', { name: t.tabTickets })).toBeVisible();
  await lowContrast(page, 'tickets');

  await card('Bilet 1.1.1').tap();
  await expect(page.getByRole('navigation', { name: t.questions })).toBeVisible();
  await lowContrast(page, 'question');
  // The numbers are group, book, ticket, question and answer; answer 1 is right, so 1.1.1.2.2
  // below is a wrong one.
  await page.getByRole('button', { name: /1\.1\.1\.1\.1/ }).tap();
  await lowContrast(page, 'question answered right');
  await page.getByRole('button', { name: t.nextQuestion }).tap();
  await page.getByRole('button', { name: /1\.1\.1\.2\.2/ }).tap();
  await lowContrast(page, 'question answered wrong');
  await page.getByRole('button', { name: t.finish }).tap();
  await expect(page.getByRole('dialog', { name: t.results })).toBeVisible();
  await lowContrast(page, 'results dialog');
  // The steps back undo the results dialog, the ticket, the book and the group, in that order.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await page.goBack();

  await openFromDrawer(page, t.drawerExam);
  await lowContrast(page, 'exam intro');
  await page.goBack();
  await openFromDrawer(page, t.drawerMistakes);
  await lowContrast(page, 'mistakes');
  await page.goBack();
  await openFromDrawer(page, t.drawerSaved);
  await lowContrast(page, 'saved');
  await page.goBack();
  await openFromDrawer(page, t.drawerResults);
  await lowContrast(page, 'results');
});

test('the dark choice is kept, and the next start is dark from its first frame, loading view included', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 1, answersPerQuestion: 2 }) });
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Bilet 1.1.1', exact: true })).toBeVisible();
  expect(await ground(page)).not.toBe(darkGround);
  await chooseTheme(page, t.themeDark);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('dark');

  await recordFirstFrame(page);
  // The catalogue waits until the loading view has been looked at, then cannot be reached: the kept one shows.
  let release = () => {};
  // Each request is held until release is called. The variable gets its real function only when a
  // request arrives; called earlier, it does nothing.
  await page.route('**/tests/GetAllData/**', async (route) => {
    await new Promise<void>((go) => (release = go));
    await route.abort('connectionrefused');
  });
  await page.reload();
  expect(await firstGround(page)).toBe(darkGround);
  await expect(page.getByRole('progressbar')).toBeVisible();
  expect(await ground(page)).toBe(darkGround);
  await lowContrast(page, 'loading');
  release();
  await expect(page.getByRole('status')).toHaveText(t.outOfDate);
  await lowContrast(page, 'kept catalogue');
  expect(await ground(page)).toBe(darkGround);
  // Opened by hand, since chooseTheme would pick a theme and so hide which one was marked.
  await top(page).getByRole('button', { name: t.openMenu }).tap();
  await page.getByRole('navigation', { name: t.menu }).getByRole('button', { name: t.theme }).tap();
  await expect(page.getByRole('radio', { name: t.themeDark })).toBeChecked();
});

test('"as the system" follows the system\'s scheme, at start and while the app runs', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 1, answersPerQuestion: 2 }) });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Bilet 1.1.1', exact: true })).toBeVisible();
  // Light is the default, whatever the system's scheme.
  expect(await ground(page)).not.toBe(darkGround);
  await chooseTheme(page, t.themeSystem);
  expect(await ground(page)).toBe(darkGround);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => ground(page)).not.toBe(darkGround);

  // The page was light just before this reload, so a dark first frame must come from the system's
  // scheme and not from the last colour shown.
  await page.emulateMedia({ colorScheme: 'dark' });
  await recordFirstFrame(page);
  await page.reload();
  expect(await firstGround(page)).toBe(darkGround);
  await expect(page.getByRole('button', { name: 'Bilet 1.1.1', exact: true })).toBeVisible();
  expect(await ground(page)).toBe(darkGround);
});

test('light, the default, leaves the page as it was', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 1, answersPerQuestion: 2 }) });
  // A dark system makes the test tell: a start that followed the scheme would not come out light.
  await page.emulateMedia({ colorScheme: 'dark' });
  await recordFirstFrame(page);
  await page.goto(url);
  expect(await firstGround(page)).toBe(lightGround);
  await expect(page.getByRole('button', { name: 'Bilet 1.1.1', exact: true })).toBeVisible();
  expect(await ground(page)).toBe('rgb(255, 255, 255)');
  expect(await page.evaluate(() => document.documentElement.className)).toBe('');
});
