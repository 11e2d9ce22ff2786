/*
 * Walks the app's screens in a browser page and fails on any axe finding other than a colour pair
 * listed in keptColours. A walk is one continuous session of taps and back actions, so a step
 * relies on the screen that the step before it left on top. At each stop expectClean compares the
 * list built by findings with an empty one, usually after waiting for an element that marks the
 * wanted screen. The carousel test runs no scan and checks accessible names, card text and focus
 * instead.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { Language } from '../src/i18n/language';
import { messagesIn } from '../src/i18n/messages';
import { makeCatalogue } from '../test-support/catalogue';
import { expect, test } from './support/fixtures';
import { openFromDrawer, startInLanguage, top, untilCatalogueKept } from './support/screens';

/**
 * Colour pairs (text on ground) that the app's look is built on and keeps, although
 * they fall short of the contrast ratio: the theme's blue, the blue accent of the
 * question and the results' title, and the picture dialog's amber. Any other pair,
 * and any other finding, is a fault.
 */
const keptColours = new Set([
  '#ffffff on #2196f3', // the theme's blue: title bar, drawer header, raised buttons
  '#2196f3 on #ffffff', // the theme's blue: the selected tab, the about box's buttons
  '#448aff on #ffffff', // the question's text in blue accent
  '#ffffff on #448aff', // the results' title on their blue-accent ground
  '#2196f3 on #ffc107', // the picture dialog's "close" on amber
]);

/** What axe (WCAG 2.1 A and AA, and its best practices) finds on the page, less the kept colours. */
async function findings(page: Page): Promise<string[]> {
  // A colour read in the middle of a fade is a blend that matches no kept pair, so the scan waits
  // for movement to end. Finished animations may stay in the list, which is why playState is
  // tested and not the length. An animation that runs without end would make this wait time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  // A violation stands for one rule and holds a node for each element that breaks it. Filtering
  // nodes and not violations means a kept colour on one element can't hide a bad colour on
  // another.
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        // Without colour data the key becomes "undefined on undefined", which is not in the set,
        // so the finding is reported and not dropped.
        const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        // The comparison is on exact text and direction: white text on the theme's blue gives
        // "#ffffff on #2196f3", and the reverse pair needs an entry of its own.
        return !keptColours.has(`${colours?.fgColor} on ${colours?.bgColor}`);
      })
      .map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
}

/**
 * The screen name becomes the assertion's message, so a failure in a long walk tells which stop it
 * came from.
 */
async function expectClean(page: Page, screen: string) {
  expect(await findings(page), screen).toEqual([]);
}

for (const lang of ['uz', 'ru'] satisfies Language[]) {
  test(`axe finds nothing but the kept colours on any screen, in ${lang}`, async ({ page, serve, pictureMedia }) => {
    const t = messagesIn(lang);
    const catalogue = makeCatalogue({ groups: 2, booksPerGroup: 2, topicsPerBook: 3, questionsPerTopic: 3, answersPerQuestion: 3 });
    // One picture serves two stops: it gives the gallery something to list and the first question
    // of Bilet 1.1.1 something to enlarge.
    catalogue.questions[0].image = 'savol.jpg';
    const { url } = await serve({ catalogue, media: pictureMedia });
    await startInLanguage(page, lang);
    // The picture list waits until the gallery's loading screen has been looked at.
    let releasePictures = () => {};
    // Resolves when the picture request reaches the route, which then holds it. Until that moment
    // releasePictures does nothing, so it must not be called before picturesAsked has been
    // awaited, or the request would stay held.
    const picturesAsked = new Promise<void>((asked) =>
      page.route('**/tests/GetQuestions*', async (route) => {
        // The promise executor below runs at once, in the same turn, so releasePictures is already
        // the real release when the awaiting test continues.
        asked();
        await new Promise<void>((release) => (releasePictures = release));
        await route.continue();
      }),
    );
    await page.goto(`${url}?ads=always`);
    // The catalogue's Russian names carry a suffix: "Guruh 1" is looked up as "Guruh 1 (ru)". The
    // exact match keeps a name from also matching longer ones that contain it.
    const card = (name: string) => page.getByRole('button', { name: lang === 'uz' ? name : `${name} (ru)`, exact: true });

    await expect(card('Guruh 1')).toBeVisible();
    await expect(page.locator('[data-house-ad="banner"]')).toBeVisible();
    await expectClean(page, 'groups');

    await page.getByRole('button', { name: t.openMenu }).tap();
    await expect(page.getByRole('button', { name: t.aboutApp })).toBeVisible();
    await expectClean(page, 'drawer');
    await page.getByRole('button', { name: t.language }).tap();
    await expect(page.getByRole('radiogroup')).toBeVisible();
    await expectClean(page, 'language choice');
    // This back closes the language choice alone; the drawer must stay open, since the next tap is
    // on one of its entries.
    await page.goBack();
    await page.getByRole('button', { name: t.aboutApp }).tap();
    await expect(page.getByRole('button', { name: t.viewLicences })).toBeVisible();
    await expectClean(page, 'about box');
    await page.getByRole('button', { name: t.viewLicences }).tap();
    await expect(page.getByRole('list', { name: t.licences })).toBeVisible();
    await expectClean(page, 'licences');
    // Three layers are open by now, so three backs are needed: licences, about box, drawer. The
    // check after them makes sure that the cards below can be tapped again.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('navigation', { name: t.menu })).toBeHidden();

    await card('Guruh 1').tap();
    await expect(top(page).getByRole('button', { name: t.tabBooks })).toBeVisible();
    await expectClean(page, 'books');
    await top(page).getByRole('button', { name: t.tabPictures }).tap();
    // With the request known to be held, the loading screen can't give way to the gallery while
    // axe is reading it.
    await picturesAsked;
    await expect(page.getByRole('slider', { name: t.progress })).toBeVisible();
    await expectClean(page, 'gallery loading');
    releasePictures();
    await expect(page.getByRole('list', { name: t.tabPictures })).toBeVisible();
    await expectClean(page, 'gallery');
    await top(page).getByRole('button', { name: t.tabBooks }).tap();
    await card('Kitob 1.1').tap();
    await expect(top(page).getByRole('button', { name: t.tabTickets })).toBeVisible();
    await expectClean(page, 'tickets');

    // With ads=always the ticket opens beneath an interstitial, which has to be scanned and closed
    // before the question can be reached.
    await card('Bilet 1.1.1').tap();
    await expect(page.getByRole('button', { name: t.closeAd })).toBeVisible();
    await expectClean(page, 'interstitial');
    await page.getByRole('button', { name: t.closeAd }).tap();
    await expect(page.getByRole('navigation', { name: t.questions })).toBeVisible();
    await expectClean(page, 'question');
    await page.getByRole('button', { name: t.enlargePicture }).tap();
    await expect(page.getByRole('dialog', { name: t.questionPicture })).toBeVisible();
    await expectClean(page, 'picture');
    await page.getByRole('button', { name: t.closePicture }).tap();
    // One right and one wrong answer, so that the results show all three lines.
    await page.getByRole('button', { name: /1\.1\.1\.1\.1/ }).tap();
    await page.getByRole('button', { name: t.nextQuestion }).tap();
    await page.getByRole('button', { name: /1\.1\.1\.2\.2/ }).tap();
    // The third of the ticket's three questions stays unanswered and supplies the remaining line
    // of the results.
    await page.getByRole('button', { name: t.finish }).tap();
    await expect(page.getByRole('dialog', { name: t.results })).toBeVisible();
    await expectClean(page, 'results');
  });
}

test('the carousel reads as one card, the item it shows of how many, in the chosen language', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue({ groups: 3, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 1, answersPerQuestion: 2 }) });
  await page.goto(url);
  const carousel = page.getByRole('region', { name: 'Testlar' });
  // The three cards are drawn, the dimmed neighbours showing the same group; one is read.
  await expect(carousel.getByRole('button', { includeHidden: true })).toHaveCount(3);
  // Role queries skip elements hidden from the accessibility tree, and the one-item array also
  // asserts that exactly one button is left.
  await expect(carousel.getByRole('button')).toHaveText(['Guruh 1']);
  await expect(carousel.getByRole('group')).toHaveAccessibleName('3 tadan 1-si');
  // The arrow key goes to the focused element, and focus must be on the card afterwards too, or a
  // second key press would no longer move the carousel.
  await carousel.getByRole('button').focus();
  await page.keyboard.press('ArrowRight');
  await expect(carousel.getByRole('group')).toHaveAccessibleName('3 tadan 2-si');
  await expect(carousel.getByRole('button')).toHaveText(['Guruh 2']);
  await expect(carousel.getByRole('button')).toBeFocused();

  // The choice is written straight into storage and takes effect with the reload, which also puts
  // the carousel back on its first item.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', 'ru'));
  await page.reload();
  await expect(page.getByRole('region', { name: 'Тесты' }).getByRole('group')).toHaveAccessibleName('1 из 3');
});

test('the screens without a fresh catalogue are clean too, and speak Cyrillic when it is chosen', async ({ page, serve }) => {
  const t = messagesIn('uz-Cyrl');
  const { url } = await serve({ catalogue: makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 1, questionsPerTopic: 1, answersPerQuestion: 2 }) });
  await startInLanguage(page, 'uz-Cyrl');
  const catalogueRequests = '**/tests/GetAllData/**';
  // The route is in place before the first load, so the app starts with neither a download nor a
  // kept catalogue to show.
  await page.route(catalogueRequests, (route) => route.abort('connectionrefused'));
  await page.goto(url);
  await expect(page.getByRole('alert')).toContainText(t.noConnection);
  await expectClean(page, 'no catalogue');

  await page.unroute(catalogueRequests);
  await page.getByRole('button', { name: t.retry }).tap();
  await expect(page.getByRole('button', { name: 'Kitob 1.1 (uz-crl)', exact: true })).toBeVisible();
  // Reloading before the catalogue has been stored would leave nothing to fall back on, and the
  // alert would appear in place of the out-of-date status.
  await untilCatalogueKept(page);
  await page.route(catalogueRequests, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByRole('status')).toHaveText(t.outOfDate);
  await expectClean(page, 'kept catalogue');
});

for (const lang of ['uz', 'ru'] satisfies Language[]) {
  test(`the exam, mistakes and results pages are clean too, in ${lang}`, async ({ page, serve }) => {
    const t = messagesIn(lang);
    const { url } = await serve({ catalogue: makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: 3, answersPerQuestion: 3 }) });
    await startInLanguage(page, lang);
    await page.goto(url);
    const fromDrawer = (entry: string) => openFromDrawer(page, entry, t);

    await fromDrawer(t.drawerExam);
    await expectClean(page, 'exam intro');
    await top(page).getByRole('button', { name: t.examStart }).tap();
    // The pattern takes option 2 of whichever question is shown, with or without the Russian
    // suffix. The total expected next is 2 topics × 3 questions = 6.
    await top(page).getByRole('button', { name: /\.2( \(ru\))?$/ }).tap();
    await expect(top(page).getByText(t.examAnswered(1, 6))).toBeVisible();
    await expectClean(page, 'exam');
    await top(page).getByRole('button', { name: t.finish }).tap();
    const finishing = page.getByRole('dialog', { name: t.examFinishTitle });
    await expectClean(page, 'exam finish');
    // The exam page has a button of the same name, so the tap is limited to the dialog.
    await finishing.getByRole('button', { name: t.finish }).tap();
    await expect(top(page).getByRole('status', { name: t.examResult })).toBeVisible();
    await expectClean(page, 'exam result');
    await page.goBack();

    await fromDrawer(t.drawerMistakes);
    await expectClean(page, 'mistakes');
    await top(page).getByRole('button', { name: t.mistakesPractise }).tap();
    await expect(top(page).getByRole('heading', { level: 1, name: t.practiceTitle })).toBeVisible();
    await expectClean(page, 'practice');
    // One back leaves the practice and the other the mistakes page, so that the drawer can be
    // opened again.
    await page.goBack();
    await page.goBack();

    await fromDrawer(t.drawerResults);
    await expectClean(page, 'results');
  });
}
