/*
 * Drives the browse pages in a browser: a carousel of groups leads to books, then to tickets, and
 * a ticket opens from there. Each test serves a generated catalogue sized for its case, acts by
 * touch, mouse or keyboard, then reads the outcome from the rendered page. Three readings recur:
 * the titles on the cards, the page index at the centre of the screen, and the number of layers in
 * the page host. What changes after a gesture is polled, since the carousel needs time to settle;
 * layer counts are read once, after a visible check has passed.
 */
import type { Locator, Page } from '@playwright/test';
import jpeg from 'jpeg-js';

import { type CatalogueJson, type CatalogueShape, makeCatalogue } from '../test-support/catalogue';
import { cardTitles, carouselY } from './support/carousel';
import { expect, test } from './support/fixtures';
import { drags, Finger } from './support/gestures';
import { top } from './support/screens';

/** The picture boxes' own grey-green, which shows until their picture has loaded. */
const boxColour = [112, 144, 144];

/** The colour at the middle of what the element shows, each channel rounded to a step of 8. */
async function centreColour(element: Locator): Promise<number[]> {
  // The decoded data holds four bytes a pixel, row after row, so the middle pixel starts at (row *
  // width + column) * 4; for a shot 100 wide and 60 high that is (30 * 100 + 50) * 4 = 12200. The
  // fourth byte, alpha, is left out.
  const { width, height, data } = jpeg.decode(await element.screenshot({ type: 'jpeg', quality: 100 }), { useTArray: true });
  const at = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
  // Rounding absorbs the small shifts that JPEG coding makes: a channel of 146 gives 18.25, rounds
  // to 18 and reads 144. A colour compared with this must itself be made of multiples of 8, as
  // boxColour is.
  return [...data.subarray(at, at + 3)].map((channel) => Math.round(channel / 8) * 8);
}

/**
 * The spread comes last, so a test names just the counts it cares about. With two groups the app
 * starts at the groups; `groups: 1` starts it at the books, and `booksPerGroup: 1` on top of that
 * at the tickets.
 */
const shape = (s: Partial<CatalogueShape>): CatalogueShape => ({
  groups: 2,
  booksPerGroup: 2,
  topicsPerBook: 2,
  questionsPerTopic: 1,
  answersPerQuestion: 2,
  ...s,
});

/** Pages pushed over the first root, in every stack: each one is a layer of the page host. */
const pushedPages = (page: Page) => page.locator('[data-page-host] > [data-page-layer]').count();

/** The page of the carousel on top whose card sits at the centre of the screen. */
async function centredPage(page: Page): Promise<number> {
  const slides = top(page).locator('[data-page-index]');
  // Indexes count from 0, so the second item is page 1. The screen is 400 wide, hence the 200: a
  // slide at x 60 that is 280 wide has its middle there and matches. A carousel caught between two
  // pages can give -1, so callers poll after a gesture.
  for (const slide of await slides.all()) {
    const box = await slide.boundingBox();
    if (box && Math.abs(box.x + box.width / 2 - 200) < 2) return Number(await slide.getAttribute('data-page-index'));
  }
  return -1;
}

// One test is registered for each entry of `drags`, with its key in the title, so every device has
// to pass the same steps.
for (const [device, drag] of Object.entries(drags)) {
  test(`a ${device} swipe turns the groups carousel to the third group on every visible card`, async ({ page, serve }) => {
    const { url } = await serve({ catalogue: makeCatalogue(shape({ groups: 5 })) });
    await page.goto(url);
    await expect.poll(() => cardTitles(page, 'Guruh')).toEqual(Array(3).fill('Guruh 1'));
    const y = await carouselY(page);
    for (const group of [2, 3]) {
      await drag(page, 300, 60, y);
      await expect.poll(() => centredPage(page)).toBe(group - 1);
      // Each card shows the current item's title, whatever its own index. The number of cards
      // grows as the centre moves away from the first page: 4 for group 2 and 5 for group 3,
      // against 3 at the start.
      await expect.poll(() => cardTitles(page, 'Guruh')).toEqual(Array(5).fill(`Guruh ${group}`).slice(0, group + 2));
    }
    const looks = (i: number) =>
      top(page)
        .locator(`[data-page-index="${i}"] > div`)
        .evaluate((node) => {
          const { opacity, transform } = getComputedStyle(node);
          const [a, b] = new DOMMatrix(transform).toFloat64Array();
          // For a rotation the first two matrix entries are its cosine and sine, so 0.951 and
          // 0.309 give 18 degrees. Adding 0 turns a rounded -0 into 0, which toEqual would
          // otherwise tell apart.
          return { opacity, degrees: Math.round((Math.atan2(b, a) * 180) / Math.PI) + 0 };
        });
    // The neighbours lean 18 degrees away from the centre, dimmed.
    expect([await looks(1), await looks(2), await looks(3)]).toEqual([
      { opacity: '0.6', degrees: -18 },
      { opacity: '1', degrees: 0 },
      { opacity: '0.6', degrees: 18 },
    ]);
    // Swiping stays within a level, so it must add no layer.
    expect(await pushedPages(page)).toBe(0);
  });
}

test('the cards change to the next item while the finger is still down, and stop at the first page', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue(shape({ groups: 3 })) });
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Guruh 1' }).first()).toBeVisible();
  const y = await carouselY(page);
  const finger = await Finger.on(page);

  // One unbroken touch: each move starts where the one before ended, from 100 to 300, back to 100,
  // then on to -40, which is 140 left of where the finger came down.
  await finger.down(100, y);
  await finger.moveTo(100, 300, y);
  // Held past the first page: it stays at the centre.
  expect(await centredPage(page)).toBe(0);
  await finger.moveTo(300, 100, y);
  await finger.moveTo(100, -40, y, 6);
  // This has to hold before `finger.up()`: the titles change in mid-drag, while the page's place
  // at the centre is checked after the release.
  await expect.poll(() => cardTitles(page, 'Guruh')).toEqual(Array(3).fill('Guruh 2'));
  await finger.up();
  await expect.poll(() => centredPage(page)).toBe(1);
});

test('tapping through opens a ticket, each level change adding one page', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue(shape({})) });
  await page.goto(url);
  const steps = [
    { tap: 'Guruh 1', shows: 'Kitob 1.1', tab: 'Kitoblar' },
    { tap: 'Kitob 1.1', shows: 'Bilet 1.1.1', tab: 'Biletlar' },
  ];
  // `n` counts from 0, so the first tap must leave one layer and the second two; the ticket opened
  // below makes three.
  for (const [n, step] of steps.entries()) {
    await page.getByRole('button', { name: step.tap }).first().click();
    await expect(page.getByRole('button', { name: step.shows }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: step.tab })).toBeVisible();
    expect(await pushedPages(page)).toBe(n + 1);
  }
  await page.getByRole('button', { name: 'Bilet 1.1.1' }).first().click();
  await expect(top(page).getByText('Bilet 1.1.1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Biletlar' })).toBeHidden();
  expect(await pushedPages(page)).toBe(3);
});

test('the back arrow at the topics level shows the books level on the same book', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue(shape({ booksPerGroup: 3 })) });
  await page.goto(url);
  await page.getByRole('button', { name: 'Guruh 1' }).first().click();
  await expect(page.getByRole('button', { name: 'Kitob 1.1' }).first()).toBeVisible();
  // By keyboard this time: the arrow keys turn the pages, Enter opens the current item.
  await top(page).getByRole('button', { name: 'Kitob 1.1' }).first().focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => cardTitles(page, 'Kitob')).toEqual(Array(3).fill('Kitob 1.2'));
  await page.keyboard.press('Enter');
  await expect(top(page).getByTestId('browse-header-name')).toHaveText('Kitob 1.2');
  expect(await pushedPages(page)).toBe(2);

  // The arrow does not remove the tickets page but pushes a books page over it, so the count goes
  // from 2 to 3. That new page has to open on the book just left, Kitob 1.2 at page 1, not on the
  // first.
  await page.getByRole('button', { name: 'Orqaga' }).click();
  await expect(page.getByRole('button', { name: 'Kitoblar' })).toBeVisible();
  await expect.poll(() => cardTitles(page, 'Kitob')).toEqual(Array(3).fill('Kitob 1.2'));
  await expect.poll(() => centredPage(page)).toBe(1);
  await expect(top(page).getByTestId('browse-header-name')).toHaveText('Guruh 1');
  expect(await pushedPages(page)).toBe(3);
});

test('the header at 400 × 800 is 240 high, with a 210 picture panel and a 360 name bar', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue(shape({ groups: 1, booksPerGroup: 2 })) });
  await page.goto(url);
  const box = async (testId: string) => page.getByTestId(testId).boundingBox();
  await expect(page.getByTestId('browse-header')).toBeVisible();
  const header = await box('browse-header');
  expect(header?.height).toBe(240);
  expect((await box('browse-header-picture'))?.height).toBe(210);
  const name = await box('browse-header-name');
  // The guards let a missing box fail the comparison instead of throwing. The last entry ties the
  // bar's lower edge to the header's: with the header at y 0, both must be 240.
  expect([name?.width, name?.height, name && header && name.y + name.height]).toEqual([360, 50, header && header.y + 240]);
  const back = await page.getByRole('button', { name: 'Orqaga' }).boundingBox();
  expect([back?.x, back?.width, back?.height]).toEqual([5, 390, 190]);
});

test('a ticket with no questions opens nothing', async ({ page, serve }) => {
  const catalogue: CatalogueJson = makeCatalogue(shape({ groups: 1, booksPerGroup: 1 }));
  // Topic ids start at 1000, so this empties Bilet 1.1.1 alone and leaves Bilet 1.1.2 its
  // question.
  catalogue.questions = catalogue.questions.filter((question) => question.topic_id !== 1000);
  await serve({ catalogue }).then(({ url }) => page.goto(url));
  await page.getByRole('button', { name: 'Bilet 1.1.1' }).first().click();
  await drags.touch(page, 300, 60, await carouselY(page));
  // The tap above had its chance to push a page before the swipe's cards came.
  await expect.poll(() => cardTitles(page, 'Bilet')).toEqual(Array(2).fill('Bilet 1.1.2'));
  expect(await pushedPages(page)).toBe(0);
  await page.getByRole('button', { name: 'Bilet 1.1.2' }).first().click();
  await expect(page.getByRole('button', { name: 'Biletlar' })).toBeHidden();
  // The same tap on a ticket with questions does push a page, so the 0 above is due to the empty
  // ticket and not to cards that ignore taps.
  expect(await pushedPages(page)).toBe(1);
});

test('by keyboard, Tab reaches the centred card and the arrow keys take the focus along the tickets', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue(shape({ groups: 1, booksPerGroup: 1, topicsPerBook: 6 })) });
  await page.goto(url);
  // Gives the index as a string, or null when the focus is outside the carousel, hence the quoted
  // numbers in the checks.
  const focusedPage = () =>
    page.evaluate(() => document.activeElement?.closest('[data-page-index]')?.getAttribute('data-page-index') ?? null);
  await top(page).getByRole('button', { name: 'Orqaga' }).focus();
  await page.keyboard.press('Tab');
  expect(await focusedPage()).toBe('0');
  // The presses follow one another with no wait for the carousel, and none may be lost: four from
  // page 0 must end at page 4.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await expect.poll(() => centredPage(page)).toBe(4);
  await expect.poll(focusedPage).toBe('4');
  await expect.poll(() => cardTitles(page, 'Bilet')).toEqual(Array(4).fill('Bilet 1.1.5'));

  // Leaving the carousel and coming back must land on the centred card, not on the first one.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  expect(await focusedPage()).toBe('4');
  await page.keyboard.press('Enter');
  await expect(top(page).getByText('Bilet 1.1.5')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Biletlar' })).toBeHidden();
});

test('a tap on the back arrow at its left, centre or right goes up one level, and an edge swipe still opens the drawer', async ({
  page,
  serve,
}) => {
  const { url } = await serve({ catalogue: makeCatalogue(shape({ groups: 1, booksPerGroup: 2 })) });
  // Loads the app afresh, so each run starts with no pushed layer: the tap on the book adds one
  // and the arrow a second, which is the 2 checked afterwards.
  const openTickets = async () => {
    await page.goto(url);
    await page.getByRole('button', { name: 'Kitob 1.1' }).first().tap();
    await expect(top(page).getByTestId('browse-header-name')).toHaveText('Kitob 1.1');
    const icon = await top(page).getByRole('button', { name: 'Orqaga' }).locator('svg').boundingBox();
    if (!icon) throw new Error('no back arrow on screen');
    return icon;
  };
  // The drawer's edge strip, 20 wide, lies over the left of the icon, which starts at 5.
  for (const at of [0, 0.5, 1]) {
    const icon = await openTickets();
    // Stays 1 pixel inside the icon at both ends: for an icon 40 wide at x 5 the taps fall at 6,
    // 25 and 44. The first lies on the drawer's strip, which must therefore not swallow a tap.
    await page.touchscreen.tap(icon.x + 1 + at * (icon.width - 2), icon.y + icon.height / 2);
    await expect(top(page).getByTestId('browse-header-name')).toHaveText('Guruh 1');
    await expect(top(page).getByRole('button', { name: 'Kitoblar' })).toBeVisible();
    expect(await pushedPages(page)).toBe(2);
  }
  const icon = await openTickets();
  await page.mouse.click(icon.x + 1, icon.y + icon.height / 2);
  await expect(top(page).getByTestId('browse-header-name')).toHaveText('Guruh 1');
  expect(await pushedPages(page)).toBe(2);

  // A drag from x 4 starts on the same strip but belongs to the drawer: it must open the menu and
  // leave the layers as they were.
  const finger = await Finger.on(page);
  await finger.down(4, icon.y);
  await finger.moveTo(4, 260, icon.y);
  await finger.up();
  await expect(top(page).getByRole('navigation', { name: 'Menyu' })).toBeVisible();
  expect(await pushedPages(page)).toBe(2);
});

test("a card shows its box, not the last item's picture, while the new item's picture loads", async ({ page, serve, pictureMedia }) => {
  const catalogue = makeCatalogue(shape({}));
  catalogue.groups[0].image = 'savol.jpg';
  catalogue.groups[1].image = 'held.jpg';
  const { url } = await serve({ catalogue, media: pictureMedia });
  // A promise runs its executor at once, so `release` is the real resolver before any request
  // arrives; the empty function just gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the page loads, so that the request cannot slip past. It stays unanswered until
  // `release()`, which holds the loading state for as long as the checks need.
  await page.route('**/media/held.jpg', async (route) => {
    await held;
    await route.fulfill({ path: `${pictureMedia}/savol.jpg`, contentType: 'image/jpeg' });
  });
  await page.goto(url);
  const box = (i: number) => top(page).locator(`[data-page-index="${i}"] img`).locator('..');
  // The first picture must really be on screen before the swipe, or there would be no old picture
  // that could linger on the next card.
  await expect.poll(() => centreColour(box(0))).not.toEqual(boxColour);
  await drags.touch(page, 300, 60, await carouselY(page));
  await expect.poll(() => centredPage(page)).toBe(1);
  await expect.poll(() => cardTitles(page, 'Guruh')).toEqual(Array(2).fill('Guruh 2'));
  // Read once, without polling: the new picture is still held, so a picture here could not be the
  // new item's.
  expect(await centreColour(box(1))).toEqual(boxColour);
  release();
  await expect.poll(() => centreColour(box(1))).not.toEqual(boxColour);
});
