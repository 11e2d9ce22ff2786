import type { Page } from '@playwright/test';
import { makeCatalogue } from './support/catalogue';
import { expect, test } from './support/fixtures';

const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 3, questionsPerTopic: 2, answersPerQuestion: 2 });

/** The app's debug log lines, as they come. */
function debugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** Sends the page to the background and back, as switching to another app would. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const appOpenAd = (page: Page) => page.locator('[role="dialog"][data-house-ad="app-open"]');

test.describe('app-open ads', () => {
  test('each return to the foreground shows an app-open ad that the learner can close', async ({ page, serve }) => {
    const { url } = await serve({ catalogue });
    const log = debugLog(page);
    await page.goto(`${url}?ads=always`);
    await expect(page.getByRole('heading', { name: 'VELORA 2024' })).toBeVisible();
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
    const log = debugLog(page);
    await page.goto(`${url}?ads=never`);
    await expect(page.getByRole('heading', { name: 'VELORA 2024' })).toBeVisible();
    await expect.poll(() => log).toContainEqual(expect.stringMatching(/^AppOpenAd failed to load: /));
    await leaveAndReturn(page);
    await expect.poll(() => log).toContain('Tried to show ad before available.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Rasmlar' }).click();
  });
});
