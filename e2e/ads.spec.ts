/*
 * Checks where ads appear, how they are closed and that the app beneath stays usable, with the ads
 * query parameter making loads succeed (always) or fail (never). Evidence comes from two sides:
 * elements marked data-house-ad or data-ad-unit, and console lines, which tell of loads and
 * refusals that the screen doesn't show. Where console lines are used, collecting starts before
 * the page is opened, so lines from start-up are counted too. Many steps wait for such a line
 * first, because an absent ad proves nothing until the app has had its chance to show one.
 */
import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { consoleLines } from './support/console';
import { expect, test } from './support/fixtures';
import { chooseLanguage, finish, leaveAndReturn, openTicket, top } from './support/screens';

/** One book of three tickets; the first question of each has a picture. */
const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 3, questionsPerTopic: 2, answersPerQuestion: 2 });
for (const question of catalogue.questions) if (question.number === 1) question.image = 'savol.jpg';

/**
 * Both attributes must sit on one element. The kind is needed because an app-open ad is a dialog
 * as well.
 */
const interstitial = (page: Page) => page.locator('[role="dialog"][data-house-ad="interstitial"]');
/**
 * The label is the Uzbek one, so this works only while the app is in that language.
 */
const closeAd = (page: Page) => page.getByRole('button', { name: 'Reklamani yopish' }).tap();

/** The banner boxes of the page on top: their sizes and whether a banner is drawn in them. */
const banners = (page: Page) =>
  top(page)
    .locator('[data-ad-unit]')
    .evaluateAll((boxes) =>
      boxes.map((box) => {
        // The size is taken as drawn, after any CSS transform, so a box that is scaled down fails
        // even if its style says 320 × 50.
        const { width, height } = box.getBoundingClientRect();
        return { width, height, banner: box.querySelector('[role="img"][aria-label="Reklama"]') !== null };
      }),
    );

test.describe('interstitials', () => {
  test('opening a ticket shows one, closing it returns to the question, and "Keyingi bilet" shows one more', async ({
    page,
    serve,
    pictureMedia,
  }) => {
    const { url } = await serve({ catalogue, media: pictureMedia });
    const log = consoleLines(page, 'log');
    // The log keeps growing while the page runs, so the counts are functions that filter it afresh
    // at each call.
    const shown = () => log.filter((line) => line === 'ad onAdShowedFullScreenContent.').length;
    const loaded = () => log.filter((line) => /^InterstitialAd#\d+\(.+\) loaded$/.test(line)).length;
    await page.goto(`${url}?ads=always`);
    // The browse tab's carousel loads one too, and keeps it.
    await expect.poll(loaded).toBe(1);
    await expect(interstitial(page)).toHaveCount(0);

    await openTicket(page, 'Bilet 1.1.1');
    await expect(interstitial(page)).toBeVisible();
    await closeAd(page);
    await expect(interstitial(page)).toHaveCount(0);
    // The tap gets through only if nothing of the ad still covers the question, and the other
    // option turning disabled shows that the answer was taken.
    await page.getByRole('button', { name: /Javob 1\.1\.1\.1\.1$/ }).tap();
    await expect(page.getByRole('button', { name: /Javob 1\.1\.1\.1\.2$/ })).toBeDisabled();
    // The ad loaded after the dismissal stays held.
    await expect.poll(loaded).toBe(3);
    await expect(interstitial(page)).toHaveCount(0);
    expect(shown()).toBe(1);

    await finish(page);
    await page.getByRole('button', { name: 'Keyingi bilet' }).tap();
    await expect(interstitial(page)).toBeVisible();
    await closeAd(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Bilet 1.1.2' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Savol 1.1.2.1');
    // One ad for each ticket opened, 1 + 1 = 2; closing, answering and finishing add none.
    expect(shown()).toBe(2);
  });

  test('the back action closes an interstitial and keeps the question screen beneath it', async ({ page, serve, pictureMedia }) => {
    const { url } = await serve({ catalogue, media: pictureMedia });
    await page.goto(`${url}?ads=always`);
    await openTicket(page, 'Bilet 1.1.1');
    await expect(interstitial(page)).toBeVisible();

    // The interstitial must use up this back by itself. If it had no history step of its own, the
    // question screen would be left together with the ad.
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(top(page).getByRole('heading', { level: 1, name: 'Bilet 1.1.1' })).toBeVisible();
    await page.getByRole('button', { name: /Javob 1\.1\.1\.1\.1$/ }).tap();
    await expect(page.getByRole('button', { name: /Javob 1\.1\.1\.1\.2$/ })).toBeDisabled();

    // The question screen still has its own history entry: the next back leaves it.
    await page.goBack();
    await expect(top(page).getByRole('heading', { level: 1, name: 'Bilet 1.1.1' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Bilet 1.1.1', exact: true }).first()).toBeVisible();
  });
});

for (const fill of ['always', 'never'] as const) {
  test(`with ?ads=${fill} every placement has its 320 × 50 box, ${fill === 'always' ? 'each with a banner' : 'left empty'}`, async ({
    page,
    serve,
    pictureMedia,
  }) => {
    const { url } = await serve({ catalogue, media: pictureMedia });
    const log = consoleLines(page, 'debug');
    await page.goto(`${url}?ads=${fill}`);
    // The size is the same for both values of fill and only the banner flag differs, so a failed
    // load must leave the space reserved and not let the box collapse.
    const box = { width: 320, height: 50, banner: fill === 'always' };
    const failures = () => log.filter((line) => line.startsWith('BannerAd failed to load: ')).length;
    // A running total, since the log covers the whole walk: 1, 2 and 3 after the three tabs, 4 on
    // the question screen, 6 with the picture dialog and 7 with the results.
    let loads = 0;
    /** The page on top shows `count` boxes, each with its banner or, once its load has failed, empty. */
    const expectBoxes = async (count: number) => {
      loads += count;
      // An empty box looks the same while its load is pending as after it has failed, so the
      // failure is awaited before the box is judged.
      if (fill === 'never') await expect.poll(failures).toBe(loads);
      await expect.poll(() => banners(page)).toEqual(Array(count).fill(box));
    };

    await expectBoxes(1); // browse tab
    await page.getByRole('button', { name: 'Rasmlar' }).tap();
    await expectBoxes(1); // gallery
    await page.getByRole('button', { name: 'Biletlar' }).tap();
    await expectBoxes(1); // the browse tab again, with a banner of its own
    await openTicket(page, 'Bilet 1.1.1');
    // With ads=never no interstitial comes up, and waiting for its close button would time out.
    if (fill === 'always') await closeAd(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expectBoxes(1); // the question screen
    await page.getByRole('button', { name: 'Rasmni kattalashtirish' }).tap();
    await expectBoxes(2); // the picture dialog, above and below the picture
    await page.getByRole('dialog', { name: 'Savol rasmi' }).getByRole('button', { name: 'close' }).tap();
    await finish(page);
    await expectBoxes(1); // the results dialog
    await page.getByRole('button', { name: 'Keyingi bilet' }).tap();
    if (fill === 'always') await closeAd(page);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Savol 1.1.2.1');
    await page.getByRole('button', { name: /Javob 1\.1\.2\.1\.1$/ }).tap();
    await expect(page.getByRole('button', { name: /Javob 1\.1\.2\.1\.2$/ })).toBeDisabled();
  });
}

test('a banner on screen switches to the language chosen', async ({ page, serve }) => {
  await page.goto(`${(await serve({ catalogue })).url}?ads=always`);
  const banner = top(page).locator('[data-house-ad="banner"]');
  await expect(banner).toHaveText('REKLAMAVELORA 2024avtomaktab');
  // The labels passed in are Uzbek because they are looked up before the switch. The page isn't
  // reloaded, so the banner has to change where it stands.
  await chooseLanguage(page, { open: 'Menyuni ochish', language: 'Til' }, 'Русский');
  await page.keyboard.press('Escape');
  await expect(banner).toHaveText('РЕКЛАМАVELORA 2024автошкола');
  await expect(banner).toHaveAttribute('aria-label', 'Реклама');
});

const appOpenAd = (page: Page) => page.locator('[role="dialog"][data-house-ad="app-open"]');

test.describe('app-open ads', () => {
  test('each return to the foreground shows an app-open ad that the learner can close', async ({ page, serve }) => {
    const { url } = await serve({ catalogue });
    const log = consoleLines(page, 'debug');
    await page.goto(`${url}?ads=always`);
    await expect(page.getByRole('heading', { name: 'VELORA 2024' })).toBeVisible();
    // A return to the foreground shows only an ad that has already loaded, so leaving earlier
    // would make the outcome a matter of timing.
    await expect.poll(() => log.filter((line) => /^AppOpenAd#\d+\(.+\) loaded$/.test(line))).toHaveLength(1);

    await leaveAndReturn(page);
    await expect(appOpenAd(page)).toBeVisible();
    expect(log).toContain('New AppState state: background');
    await appOpenAd(page).getByRole('button', { name: 'Reklamani yopish' }).click();
    await expect(appOpenAd(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Rasmlar' }).click();

    // The ad loaded after the dismissal is the one the next return shows.
    await expect.poll(() => log.filter((line) => line.endsWith(' loaded'))).toHaveLength(2);
    await leaveAndReturn(page);
    await expect(appOpenAd(page)).toBeVisible();
  });

  test('with no ad to show, a return to the foreground leaves the app as it was', async ({ page, serve }) => {
    const { url } = await serve({ catalogue });
    const log = consoleLines(page, 'debug');
    await page.goto(`${url}?ads=never`);
    await expect(page.getByRole('heading', { name: 'VELORA 2024' })).toBeVisible();
    // Waiting for the failure makes sure that the return meets a load that has ended and not one
    // still under way.
    await expect.poll(() => log).toContainEqual(expect.stringMatching(/^AppOpenAd failed to load: /));
    await leaveAndReturn(page);
    // This line shows that the app has handled the return. Without it, the count of no dialogs
    // could pass before anything had been tried.
    await expect.poll(() => log).toContain('Tried to show ad before available.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Rasmlar' }).click();
  });

  test('a return to the foreground while an interstitial is up puts no app-open ad over it', async ({ page, serve }) => {
    const { url } = await serve({ catalogue });
    const log = consoleLines(page, 'debug');
    await page.goto(`${url}?ads=always`);
    // An app-open ad has to be ready first, so that the interstitial is the only thing that can
    // keep it from showing.
    await expect.poll(() => log.filter((line) => /^AppOpenAd#\d+\(.+\) loaded$/.test(line))).toHaveLength(1);
    await openTicket(page, 'Bilet 1.1.1');
    await expect(interstitial(page)).toBeVisible();

    await leaveAndReturn(page);
    await expect.poll(() => log).toContain('Tried to show ad while already showing an ad.');
    await expect(appOpenAd(page)).toHaveCount(0);
    await closeAd(page);
    await expect(interstitial(page)).toHaveCount(0);
    // The ad is kept for the next return, which finds no interstitial in the way.
    await leaveAndReturn(page);
    await expect(appOpenAd(page)).toBeVisible();
  });
});
