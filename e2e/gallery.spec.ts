/*
 * Browser tests for the pictures tab: the layout of its grid, its reuse after a tab switch,
 * scrolling to the end of a long list, the scroll position kept beneath other pages, and the seek
 * bar shown when the list request fails. Most tests build a catalogue together with a temporary
 * media folder and hand both to the serve fixture. Each such folder goes into a shared list, which
 * a hook empties after every test. Request listeners and routes are set before the page is opened,
 * so that no request slips past them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { expect, type Served, type ServeOptions, test } from './support/fixtures';

const COLOURS = ['#e53935', '#43a047', '#1e88e5', '#fdd835', '#8e24aa', '#00897b', '#f4511e', '#3949ab'];

/**
 * A one-ticket catalogue whose questions carry these pictures ("" for none), and a
 * media folder holding each named picture: wide SVGs, so a cell must crop them.
 */
function catalogueWithPictures(images: string[]) {
  // There are two topics of images.length questions each, so the index i below stays in range: six
  // names make twelve questions, and the pictures go to the first six in array order.
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: images.length, answersPerQuestion: 2 });
  images.forEach((image, i) => (catalogue.questions[i].image = image));
  const media = mkdtempSync(join(tmpdir(), 'gallery-media-'));
  // Empty names must be dropped first: joined to the folder they give the folder itself, which
  // cannot be written as a file. The index then counts only real pictures, and the ninth (i = 8)
  // wraps round to the first of the eight colours.
  images.filter(Boolean).forEach((image, i) => {
    const colour = COLOURS[i % COLOURS.length];
    writeFileSync(
      join(media, image),
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="100"><rect width="300" height="100" fill="${colour}"/></svg>`,
    );
  });
  return { catalogue, media };
}

/**
 * The folders still to be removed. The hook replaces the list after deleting, so a later test does
 * not go over old folders again.
 */
let mediaDirs: string[] = [];
test.afterEach(() => {
  for (const dir of mediaDirs) rmSync(dir, { recursive: true, force: true });
  mediaDirs = [];
});

/**
 * The folder is noted before serving starts, so it is removed even when serve rejects.
 */
async function servePictures(serve: (options: ServeOptions) => Promise<Served>, images: string[]) {
  const { catalogue, media } = catalogueWithPictures(images);
  mediaDirs.push(media);
  return serve({ catalogue, media });
}

/**
 * Returns a reader rather than a number, because requests go on arriving after the call. Call it
 * before opening the page: earlier requests are not counted.
 */
function countListRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/tests/GetQuestions')) count++;
  });
  return () => count;
}

/**
 * The tab button is also named "Rasmlar"; the list role tells the grid from it. Locators are
 * looked up afresh at each use, so these work before the grid exists and after it is drawn again.
 */
const grid = (page: Page) => page.getByRole('list', { name: 'Rasmlar' });
const cells = (page: Page) => grid(page).getByRole('listitem');
const seekBar = (page: Page) => page.getByRole('slider', { name: 'progress' });

test('shows five pictures in two columns of square cells, the fifth alone in the third row', async ({ page, serve }) => {
  // Six questions, of which the second has no picture and gets no cell. The sixth question's d.svg
  // therefore lands in the fifth cell, index 4.
  const { url } = await servePictures(serve, ['a.svg', '', 'b.svg', 'c.svg', 'a2.svg', 'd.svg']);
  await page.goto(url);
  await page.getByRole('button', { name: 'Rasmlar' }).tap();
  await expect(cells(page)).toHaveCount(5);
  const pictures = cells(page).locator('img');
  await expect(pictures.nth(0)).toHaveAttribute('src', `${url}media/a.svg`);
  await expect(pictures.nth(4)).toHaveAttribute('src', `${url}media/d.svg`);
  // An image has a natural width of 0 until it has loaded, so this waits for the files themselves
  // and not just for the img elements.
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);

  // One call measures all the cells at the same moment. toJSON turns each rectangle into a plain
  // object that can pass from the browser to the test.
  const boxes = await cells(page).evaluateAll((items) => items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect));
  const [first, second, third, , fifth] = boxes;
  for (const box of boxes) expect(box.height).toBeCloseTo(box.width, 0);
  expect(second.y).toBe(first.y);
  // With 0 digits toBeCloseTo allows a difference below half a pixel, so a gap of 4.3 passes and
  // one of 4.6 does not.
  expect(second.x - (first.x + first.width)).toBeCloseTo(4, 0);
  expect(third.y - (first.y + first.height)).toBeCloseTo(4, 0);
  expect(third.x).toBe(first.x);
  expect(fifth.x).toBe(first.x);
  expect(fifth.y - (third.y + third.height)).toBeCloseTo(4, 0);
  await expect(pictures.first()).toHaveCSS('object-fit', 'cover');
  await expect(page.locator('[data-ad-unit]')).toBeVisible();
});

test('coming back to the tab shows the grid at once, with no second request', async ({ page, serve }) => {
  const listRequests = countListRequests(page);
  const { url } = await servePictures(serve, ['a.svg', 'b.svg', 'c.svg']);
  await page.goto(url);
  await page.getByRole('button', { name: 'Rasmlar' }).tap();
  await expect(cells(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Biletlar' }).tap();
  await expect(grid(page)).toBeHidden();
  await page.getByRole('button', { name: 'Rasmlar' }).tap();
  await expect(cells(page)).toHaveCount(3);
  await expect(seekBar(page)).toHaveCount(0);
  // Read after the second visit, so the single request has to cover both visits to the tab.
  expect(listRequests()).toBe(1);
});

test('a thousand pictures scroll to the last one, which clears the banner laid over the grid', async ({ page, serve }) => {
  // The odd count matters: 1001 pictures in two columns leave the last one alone in the left
  // column.
  const { url } = await servePictures(serve, Array.from({ length: 1001 }, (_, i) => `p${i}.svg`));
  await page.goto(url);
  await page.getByRole('button', { name: 'Rasmlar' }).tap();
  await expect(cells(page).first()).toBeVisible();
  const scroller = grid(page).locator('..');
  // Only cells near the visible part are in the page, so the last cell found is the last one
  // drawn. The position checked below proves that it is also the end of the list.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const last = cells(page).last();
  // Positions count from 1 and the file names from 0, so cell 1001 holds p1000.svg.
  await expect(last).toHaveAttribute('aria-posinset', '1001');
  await expect(last.locator('img')).toHaveAttribute('src', `${url}media/p1000.svg`);
  await expect(last.locator('img')).toHaveJSProperty('complete', true);

  const banner = (await page.locator('[data-ad-unit]').boundingBox())!;
  const lastBox = (await last.boundingBox())!;
  // Third from the end is cell 999, directly above cell 1001; cell 1000 is its neighbour on the
  // right.
  const beforeLast = (await cells(page).nth(-3).boundingBox())!;
  const scrollerBox = (await scroller.boundingBox())!;
  expect(lastBox.x).toBe(beforeLast.x);
  expect(lastBox.y - (beforeLast.y + beforeLast.height)).toBeCloseTo(4, 0);
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(banner.y);
  // The banner sits on the grid's bottom edge, centred.
  expect(banner.y + banner.height).toBeCloseTo(scrollerBox.y + scrollerBox.height, 0);
  expect(banner.x + banner.width / 2).toBeCloseTo(scrollerBox.x + scrollerBox.width / 2, 0);
});

test('a full-screen page over the pictures tab leaves the grid where it was scrolled once it is gone', async ({ page, serve }) => {
  const { url } = await servePictures(serve, Array.from({ length: 60 }, (_, i) => `p${i}.svg`));
  await page.goto(url);
  await page.getByRole('button', { name: 'Rasmlar' }).tap();
  const scroller = grid(page).locator('..');
  await expect(cells(page).first()).toBeVisible();
  await scroller.evaluate((element) => element.scrollTo(0, 2000));
  // Waits until the cells have been redrawn for the new scroll position. Reading the first
  // position sooner could give the value from before the scroll.
  await expect(cells(page).first()).not.toHaveAttribute('aria-posinset', '1');
  const first = await cells(page).first().getAttribute('aria-posinset');
  await page.getByRole('button', { name: 'Menyuni ochish' }).tap();
  await page.getByRole('button', { name: 'About app' }).tap();
  await page.getByRole('button', { name: 'View licenses' }).tap();
  await expect(grid(page)).toBeHidden();
  // The licences, the About box, the drawer.
  for (let i = 0; i < 3; i++) await page.goBack();
  await expect(grid(page)).toBeVisible();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(2000);
  await expect(cells(page).first()).toHaveAttribute('aria-posinset', first!);
});

test('a server error leaves the seek bar up; taps, drags and keys move it', async ({ page, serve }) => {
  await page.route('**/tests/GetQuestions*', (route) => route.fulfill({ status: 500 }));
  const { url } = await serve({ catalogue: makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 1, answersPerQuestion: 2 }) });
  await page.goto(url);
  await page.getByRole('button', { name: 'Rasmlar' }).tap();
  await expect(seekBar(page)).toHaveAttribute('aria-valuenow', '100');
  await expect(page.getByText('100', { exact: true })).toBeVisible();
  await expect(page.getByText('progress', { exact: true })).toBeVisible();
  await expect(grid(page)).toHaveCount(0);

  // The top of the ring is half-way along its 270° sweep.
  const box = (await seekBar(page).boundingBox())!;
  // Ten pixels below the box's top edge, so that the tap lands on the ring itself.
  const top = { x: box.x + box.width / 2, y: box.y + 10 };
  await page.touchscreen.tap(top.x, top.y);
  await expect(seekBar(page)).toHaveAttribute('aria-valuenow', '50');
  await expect(page.getByText('50', { exact: true })).toBeVisible();

  // The keys carry on from the tapped value: one step right makes 50 into 51, and Home goes to the
  // minimum, 0.
  await seekBar(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect(seekBar(page)).toHaveAttribute('aria-valuenow', '51');
  await page.keyboard.press('Home');
  await expect(seekBar(page)).toHaveAttribute('aria-valuenow', '0');

  // A drag with the mouse from the top of the ring to its right-hand side: three quarters.
  await page.mouse.move(top.x, top.y);
  await page.mouse.down();
  // The sweep starts 135° before the top, and the right-hand side lies 90° past it: 225 / 270 is
  // 0.833, so 83. The move is split into five steps, so the bar sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2 + 115, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(seekBar(page)).toHaveAttribute('aria-valuenow', '83');
  await expect(seekBar(page)).toBeVisible();
});
