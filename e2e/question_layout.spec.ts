/*
 * Checks the question screen and its dialogs by geometry and colour: positions that must not
 * shift, text that must not be cut off, and buttons that must be reachable on a low screen. Each
 * test serves a ten-question ticket, sometimes after changing one catalogue entry to bring in a
 * long text or a picture, and opens ticket 1.1.1. Catalogue changes have to be made before
 * `serve`. Viewport sizes are set before the page loads, so the first layout already uses them.
 */
import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { expect, test } from './support/fixtures';
import { finish, openTicket, results, top } from './support/screens';

/** One book of two tickets of ten questions, three options each, the first one right. */
const book = () => makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: 10, answersPerQuestion: 3 });

const pagination = (page: Page) => top(page).getByRole('navigation', { name: 'Savollar' });
const markedPage = (page: Page) => pagination(page).locator('[aria-current="page"]');

test('five taps on one spot of the next arrow move five pages, and answered pages show their result', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: book() });
  await page.goto(url);
  await openTicket(page, 'Bilet 1.1.1');
  await top(page).getByRole('button', { name: /Javob 1\.1\.1\.1\.1$/ }).tap();
  // The check is on another option than the one tapped: one answer locks the whole question.
  await expect(top(page).getByRole('button', { name: /Javob 1\.1\.1\.1\.2$/ })).toBeDisabled();
  // The arrow is measured once, and the loop taps that same point each time. If the arrow moved as
  // the pages changed, a tap would miss it and the marked page would not advance.
  const next = await pagination(page).getByRole('button', { name: 'Keyingi savol' }).boundingBox();
  if (!next) throw new Error('no next arrow on screen');
  for (const shown of [2, 3, 4, 5, 6]) {
    await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
    await expect(markedPage(page)).toHaveText(String(shown));
    // Question 2 is answered wrong midway, so the remaining taps also show that an answered page
    // does not push the arrow aside.
    if (shown === 2) {
      await top(page).getByRole('button', { name: /Javob 1\.1\.1\.2\.2$/ }).tap();
      await expect(top(page).getByRole('button', { name: /Javob 1\.1\.1\.2\.1$/ })).toBeDisabled();
    }
  }
  // From page 6, two steps back lead to 4. Neither 2 nor 3 is then the current page, so their
  // colours show the result and not the current mark.
  await pagination(page).getByRole('button', { name: 'Oldingi savol' }).tap();
  await pagination(page).getByRole('button', { name: 'Oldingi savol' }).tap();
  await expect(markedPage(page)).toHaveText('4');
  const background = (n: string) => pagination(page).getByRole('button', { name: n, exact: true });
  // Wrong is red, unanswered is grey and right is green. Question 1 is checked after one more step
  // back, to page 3.
  await expect(background('2')).toHaveCSS('background-color', 'rgb(255, 205, 210)');
  await expect(background('3')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await pagination(page).getByRole('button', { name: 'Oldingi savol' }).tap();
  await expect(background('1')).toHaveCSS('background-color', 'rgb(200, 230, 201)');
});

test('a long answer option shows its whole text', async ({ page, serve }) => {
  const catalogue = book();
  // The 23-character phrase twelve times plus "oxiri" makes 281 characters, far more than one line
  // can hold.
  const long = `${'Juda uzun javob matni, '.repeat(12)}oxiri`;
  catalogue.answers[0].name_uz_uz = long;
  const { url } = await serve({ catalogue });
  await page.goto(url);
  await openTicket(page, 'Bilet 1.1.1');
  const text = top(page).getByText(long, { exact: true });
  await expect(text).toBeVisible();
  // An element whose content is larger than its visible area has a scroll size above its client
  // size. `toJSON` turns the rectangle into a plain object that can be passed from the page to the
  // test.
  const { box, clipped } = await text.evaluate((node) => ({
    box: node.getBoundingClientRect().toJSON() as DOMRect,
    clipped: node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
  }));
  expect(clipped).toBe(false);
  expect(box.right).toBeLessThanOrEqual(400);
  // Bold at size 10, the text needs several lines.
  expect(box.height).toBeGreaterThan(30);
});

test('the results dialog in landscape 740 × 360 reaches every button', async ({ page, serve }) => {
  await page.setViewportSize({ width: 740, height: 360 });
  const { url } = await serve({ catalogue: book() });
  await page.goto(url);
  await openTicket(page, 'Bilet 1.1.1');
  await finish(page);
  const title = results(page).getByRole('heading', { name: 'Natijalar' });
  const names = ['Davom etish', 'Biletlar', 'Keyingi bilet', 'Boshidan boshlash'];
  for (const name of names) {
    const button = results(page).getByRole('button', { name });
    await button.scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole button on screen; one cut off at the edge fails.
    await expect(button).toBeInViewport({ ratio: 1 });
  }
  // The title scrolls with the content, and comes back into view.
  const titleTop = async () => (await title.boundingBox())!.y;
  await title.scrollIntoViewIfNeeded();
  const top0 = await titleTop();
  await results(page).evaluate((dialog) => dialog.scrollTo(0, dialog.scrollHeight));
  // The margin of 20 pixels makes sure the title really scrolled away and did not just shift
  // slightly.
  expect(await titleTop()).toBeLessThan(top0 - 20);
  await title.scrollIntoViewIfNeeded();
  await expect(title).toBeInViewport({ ratio: 1 });
  // Nothing was answered, so all ten questions count as unmarked. The double space is harmless,
  // since `getByText` collapses whitespace before comparing.
  const line = results(page).getByText('Belgilanmagan savollar:  10');
  await expect(line).toHaveCSS('color', 'rgb(37, 37, 37)');
  await results(page).getByRole('button', { name: 'Keyingi bilet' }).tap();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Bilet 1.1.2' })).toBeVisible();
});

test("the question header's picture, wider than its panel, is centred in it", async ({ page, serve, pictureMedia }) => {
  // 0.2 × 1400 − 25 = 255 high, so the 3 : 2 picture is 383 wide in a panel 320 wide.
  await page.setViewportSize({ width: 320, height: 1400 });
  const catalogue = book();
  catalogue.topics[0].image = 'savol.jpg';
  const { url } = await serve({ catalogue, media: pictureMedia });
  await page.goto(url);
  await openTicket(page, 'Bilet 1.1.1');
  const picture = top(page).locator('img[src$="/media/savol.jpg"]');
  // The box is only meaningful once the image has loaded, as its proportions set the width;
  // `naturalWidth` is 0 until then.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  const box = await picture.boundingBox();
  expect(box!.width).toBeGreaterThan(320);
  // The panel's centre is 320 / 2 = 160. A picture 382.5 wide starting at the left edge would have
  // its centre near 191 and fail.
  expect(Math.abs(box!.x + box!.width / 2 - 160)).toBeLessThan(1);
});

test('the picture dialog in landscape 740 × 360 shows the picture and reaches "close"', async ({ page, serve, pictureMedia }) => {
  await page.setViewportSize({ width: 740, height: 360 });
  const catalogue = book();
  catalogue.questions[0].image = 'savol.jpg';
  const { url } = await serve({ catalogue, media: pictureMedia });
  await page.goto(url);
  await openTicket(page, 'Bilet 1.1.1');
  await top(page).getByRole('button', { name: 'Rasmni kattalashtirish' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Savol rasmi' });
  const picture = dialog.getByRole('img', { name: 'Savol 1.1.1.1' });
  // The picture must have finished loading before it is scrolled to and measured, or a late change
  // in height could move it.
  await expect(picture).toHaveJSProperty('complete', true);
  await picture.scrollIntoViewIfNeeded();
  await expect(picture).toBeInViewport({ ratio: 1 });
  // The height stays at 200 even on a screen 360 high, so the dialog has to scroll to whatever
  // does not fit.
  expect((await picture.boundingBox())!.height).toBe(200);
  const close = dialog.getByRole('button', { name: 'close' });
  await close.scrollIntoViewIfNeeded();
  await expect(close).toBeInViewport({ ratio: 1 });
  await close.tap();
  await expect(dialog).toBeHidden();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Bilet 1.1.1' })).toBeVisible();
});
