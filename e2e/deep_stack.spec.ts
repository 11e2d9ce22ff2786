import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { cardTitles, carouselY } from './support/carousel';
import { expect, test } from './support/fixtures';
import { drags } from './support/gestures';
import { finish, results, top } from './support/screens';

/*
 * A long walk through the levels and tickets puts many pages on the stack. Back takes
 * them away one by one, and each page it shows again shows what it showed when it was
 * covered: its level, its carousel's item, and how far its browse tab was scrolled.
 */

// Short enough that the browse tab scrolls below its header and carousel.
test.use({ viewport: { width: 400, height: 560 } });

const catalogue = () => makeCatalogue({ groups: 2, booksPerGroup: 3, topicsPerBook: 4, questionsPerTopic: 2, answersPerQuestion: 2 });

const centredCard = async (page: Page) => (await cardTitles(page, '(Guruh|Kitob|Bilet)'))[0];

/** Swipes the carousel on top one page on at a time, until its centred card is `title`. */
async function swipeTo(page: Page, title: string) {
  while ((await centredCard(page)) !== title) {
    const before = await centredCard(page);
    await drags.touch(page, 300, 60, await carouselY(page));
    await expect.poll(() => centredCard(page)).not.toBe(before);
  }
}

const browseTab = (page: Page) => top(page).locator('main > div');

/** Scrolls the browse tab on top down by `by` pixels with the mouse wheel. */
async function scrollDown(page: Page, by: number) {
  const before = await browseTab(page).evaluate((tab) => tab.scrollTop);
  await page.mouse.move(200, 450);
  await page.mouse.wheel(0, by);
  await expect.poll(() => browseTab(page).evaluate((tab) => tab.scrollTop)).toBeGreaterThan(before);
}

/** What the page on top shows: the results, or the ticket and its question, or the browse tab's header, centred card and scroll. */
async function shown(page: Page) {
  if (await results(page).isVisible()) return { results: await results(page).innerText() };
  const question = top(page).getByRole('heading', { level: 2 });
  if ((await question.count()) > 0) {
    return { ticket: await top(page).getByRole('heading', { level: 1 }).textContent(), question: await question.textContent() };
  }
  const header = top(page).getByTestId('browse-header-name');
  return {
    header: (await header.count()) > 0 ? await header.textContent() : null,
    card: await centredCard(page),
    scroll: await browseTab(page).evaluate((tab) => tab.scrollTop),
  };
}

// Taps where the learner sees the control: a locator's tap would first scroll it into view.
const tapCentredCard = async (page: Page) => page.touchscreen.tap(200, await carouselY(page));

/** The browse header's back arrow, tapped low on the header, which stays in view as the tab scrolls. */
async function tapHeader(page: Page) {
  const box = await top(page).getByTestId('browse-header').boundingBox();
  if (!box) throw new Error('no browse header on screen');
  await page.touchscreen.tap(box.x + 30, box.y + box.height - 40);
}

async function openCentredTicket(page: Page, title: string) {
  await tapCentredCard(page);
  await expect(top(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
}

test('back all the way down a deep stack shows every page as it was', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: catalogue() });
  await page.goto(url);
  await expect.poll(() => centredCard(page)).toBe('Guruh 1');

  const seen: Awaited<ReturnType<typeof shown>>[] = [];
  /** Notes what the page on top shows, then covers it by `step`. */
  const coverBy = async (step: () => Promise<void>) => {
    seen.push(await shown(page));
    const before = seen.length;
    await step();
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(before);
  };

  await swipeTo(page, 'Guruh 2');
  await scrollDown(page, 60);
  await coverBy(() => tapCentredCard(page));
  await swipeTo(page, 'Kitob 2.2');
  await scrollDown(page, 120);
  await coverBy(() => tapCentredCard(page));
  await swipeTo(page, 'Bilet 2.2.3');
  await scrollDown(page, 40);
  await coverBy(() => openCentredTicket(page, 'Bilet 2.2.3'));
  await coverBy(() => top(page).getByRole('button', { name: 'Orqaga' }).tap());
  await swipeTo(page, 'Bilet 2.2.4');
  await scrollDown(page, 80);
  await coverBy(() => openCentredTicket(page, 'Bilet 2.2.4'));
  await coverBy(() => finish(page));
  await coverBy(() => results(page).getByRole('button', { name: 'Oldingi bilet' }).tap());
  await coverBy(() => finish(page));
  await coverBy(() => results(page).getByRole('button', { name: 'Biletlar' }).tap());
  await scrollDown(page, 100);
  await coverBy(() => tapHeader(page));
  await swipeTo(page, 'Kitob 2.3');
  for (let i = 0; i < 3; i++) {
    await coverBy(() => tapCentredCard(page));
    await scrollDown(page, 30 + 20 * i);
    await coverBy(() => tapHeader(page));
  }
  await coverBy(() => tapCentredCard(page));
  await swipeTo(page, 'Bilet 2.3.4');

  for (const [i, was] of [...seen].reverse().entries()) {
    await page.goBack();
    await expect.poll(() => shown(page), { message: `the page ${i + 1} beneath the top` }).toEqual(was);
  }
  expect(seen[0]).toMatchObject({ header: null, card: 'Guruh 2' });
});
