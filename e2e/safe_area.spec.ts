/*
 * Checks that controls stay clear of emulated safe-area insets on a 400 by 800 screen. The insets
 * are put in force through the browser, and the bounding boxes of a locator's elements are
 * compared with the area left over. Elements outside it come back as descriptions, so an empty
 * list is the passing result. Both tests emulate the insets before their first page load, then
 * walk from screen to screen and measure as they go.
 */
import type { Locator, Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { expect, test } from './support/fixtures';
import { finish, openFromDrawer, openTicket, results, top } from './support/screens';

/** A phone with a status bar, a gesture bar and side cut-outs, as an edge-to-edge app sees it. */
const insets = { top: 40, right: 24, bottom: 32, left: 24 };
/**
 * Read by the arithmetic in underInsets and not used to size the page, so it must equal the
 * viewport the tests run in.
 */
const viewport = { width: 400, height: 800 };

const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 2, questionsPerTopic: 2, answersPerQuestion: 2 });

/**
 * The override goes through the DevTools protocol, which ties these tests to Chromium. It is made
 * once per test and has to hold across later navigations, such as the second goto of the first
 * test.
 */
async function setInsets(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The controls that lie, even in part, under an inset. */
async function underInsets(controls: Locator): Promise<string[]> {
  // all() does not wait for elements, so without this a screen still rendering could give an empty
  // list and pass unmeasured.
  await expect(controls.first()).toBeVisible();
  const outside: string[] = [];
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    // An element that is not visible has no box and is skipped.
    if (!box) continue;
    // Touching an edge counts as inside: x may run from 24 to 376 and y from 40 to 768.
    const inside =
      box.x >= insets.left &&
      box.y >= insets.top &&
      box.x + box.width <= viewport.width - insets.right &&
      box.y + box.height <= viewport.height - insets.bottom;
    if (!inside) outside.push(`${(await control.innerText()).trim() || (await control.getAttribute('aria-label'))} at ${JSON.stringify(box)}`);
  }
  return outside;
}

test('bars, drawer, dialogs, the question screen and a full-screen ad keep their controls inside the safe area', async ({
  page,
  serve,
}) => {
  const { url } = await serve({ catalogue });
  await setInsets(page);
  await page.goto(url);

  const appBar = top(page).locator('header.MuiAppBar-root');
  await expect(appBar.getByRole('heading', { name: 'VELORA 2024' })).toBeVisible();
  expect(await underInsets(appBar.locator('button, h1'))).toEqual([]);
  expect(await underInsets(top(page).locator('.MuiBottomNavigation-root button'))).toEqual([]);
  // The bars' colours run under the insets; only their content keeps clear.
  expect(await appBar.boundingBox()).toMatchObject({ y: 0 });

  await top(page).getByRole('button', { name: 'Menyuni ochish' }).tap();
  const drawer = page.getByRole('navigation', { name: 'Menyu' });
  await expect(drawer.getByRole('button', { name: 'About app' })).toBeVisible();
  // Measured once it has slid in: the panel's own padding keeps it off the left inset.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(insets.left);
  expect(await underInsets(drawer.locator('button, img, p'))).toEqual([]);

  await drawer.getByRole('button', { name: 'About app' }).tap();
  const about = page.getByRole('dialog', { name: 'VELORA 2024' });
  expect(await underInsets(about)).toEqual([]);
  // Two steps back, since the dialog was opened from the drawer: both have to be gone before the
  // test goes on.
  await page.goBack();
  await page.goBack();
  await expect(drawer).toBeHidden();

  await page.goto(`${url}?ads=always`);
  await page.getByRole('button', { name: 'Kitob 1.1' }).first().tap();
  await openTicket(page, 'Bilet 1.1.1');
  const ad = page.locator('[role="dialog"][data-house-ad="interstitial"]');
  await expect(ad).toBeVisible();
  expect(await underInsets(ad.locator('button, h2, p'))).toEqual([]);
  await page.getByRole('button', { name: 'Reklamani yopish' }).tap();

  expect(await underInsets(top(page).locator('button, h1'))).toEqual([]);
  await finish(page);
  expect(await underInsets(results(page))).toEqual([]);
});

test('the exam, its result and the results page keep their controls inside the safe area', async ({ page, serve }) => {
  const { url } = await serve({ catalogue });
  await setInsets(page);
  await page.goto(url);
  await openFromDrawer(page, 'Imtihon');
  await top(page).getByRole('button', { name: 'Imtihonni boshlash' }).tap();
  await expect(top(page).getByRole('timer')).toBeVisible();
  expect(await underInsets(top(page).locator('button, h1, h2'))).toEqual([]);

  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Yakunlash' }).tap();
  const review = top(page).getByRole('list', { name: 'Savollar tahlili' });
  // Boxes are measured from the viewport's corner, so an item still below the fold would be
  // reported as lying under the bottom inset.
  await review.locator('li').last().scrollIntoViewIfNeeded();
  expect(await underInsets(review.locator('li').last().locator('div, p'))).toEqual([]);

  await page.goBack();
  await openFromDrawer(page, 'Natijalarim');
  expect(await underInsets(top(page).locator('h1, h2, h3, p'))).toEqual([]);
});
