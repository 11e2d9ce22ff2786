/*
 * Browser tests for the home page: the level it opens at, a content server that fails, the early
 * catalogue request, unknown members nested very deep, and the drawer with the pages opened from
 * it. Each test serves a generated catalogue whose shape fixes the labels it expects, then works
 * the page through accessible roles and names. Opened pages and boxes lie on top of one another,
 * and going back takes off one at a time. Where a page beneath could match too, the locator is
 * often narrowed with top or last.
 */
import { writeFileSync } from 'node:fs';

import { makeCatalogue } from '../test-support/catalogue';
import { expect, test } from './support/fixtures';
import { Finger } from './support/gestures';
import { top } from './support/screens';

const small = { questionsPerTopic: 2, answersPerQuestion: 2 };
/**
 * The home page opens at the first level that offers a choice. Two groups give "Testlar"; a single
 * group with three books gives "Kitoblar"; a single group with a single book goes straight to its
 * tickets, "Biletlar".
 */
const levels = [
  { level: 'groups', shape: { groups: 2, booksPerGroup: 2, topicsPerBook: 2 }, label: 'Testlar' },
  { level: 'books', shape: { groups: 1, booksPerGroup: 3, topicsPerBook: 2 }, label: 'Kitoblar' },
  { level: 'topics', shape: { groups: 1, booksPerGroup: 1, topicsPerBook: 3 }, label: 'Biletlar' },
];

// One test for each shape. The level is part of the title because two tests in a file may not
// share one.
for (const { level, shape, label } of levels) {
  test(`opens at the ${level} level, and the bottom bar switches tabs`, async ({ page, serve }) => {
    const { url } = await serve({ catalogue: makeCatalogue({ ...shape, ...small }) });
    await page.goto(url);
    await expect(page.getByRole('heading', { name: 'VELORA 2024' })).toBeVisible();
    // The pattern takes in the labels of all three levels, so a bar showing a wrong or an extra
    // level fails the exact two-item comparison below.
    const items = page.getByRole('button', { name: /^(Testlar|Kitoblar|Biletlar|Rasmlar)$/ });
    await expect(items).toHaveText([label, 'Rasmlar']);
    await page.getByRole('button', { name: 'Rasmlar' }).tap();
    await expect(page.getByRole('button', { name: 'Rasmlar' })).toHaveClass(/Mui-selected/);
    await page.getByRole('button', { name: label }).tap();
    await expect(page.getByRole('button', { name: label })).toHaveClass(/Mui-selected/);
  });
}

// An object is a reply to send, a string is the error code to abort with: the first server answers
// badly, the second cannot be reached at all.
for (const [outcome, failure] of [
  ['answers 500', { status: 500 }],
  ['is down', 'connectionrefused'],
] as const) {
  test(`shows the empty home page when the content server ${outcome}`, async ({ page, serve }) => {
    const { url } = await serve({ catalogue: makeCatalogue({ groups: 2, booksPerGroup: 1, topicsPerBook: 1, ...small }) });
    const errors: Error[] = [];
    // Collects uncaught exceptions from before the page opens. The list is compared at the very
    // end, so an error raised by switching tabs counts as well.
    page.on('pageerror', (error) => errors.push(error));
    await page.route('**/tests/GetAllData/**', (route) =>
      typeof failure === 'string' ? route.abort(failure) : route.fulfill(failure),
    );
    await page.goto(url);
    await expect(page.getByRole('heading', { name: 'VELORA 2024' })).toBeVisible();
    // With no catalogue to go by, the first item falls back to the label of the groups level.
    await expect(page.getByRole('button', { name: /^(Testlar|Kitoblar|Biletlar|Rasmlar)$/ })).toHaveText(['Testlar', 'Rasmlar']);
    await page.getByRole('button', { name: 'Rasmlar' }).tap();
    await expect(page.getByRole('button', { name: 'Rasmlar' })).toHaveClass(/Mui-selected/);
    expect(errors).toEqual([]);
  });
}

test('the catalogue request goes out while the bundle still loads, and only once', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue({ groups: 2, booksPerGroup: 1, topicsPerBook: 1, ...small }) });
  const events: string[] = [];
  // The promise's function runs at once, so this placeholder is replaced before any request can
  // call it.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
    // Without an early request the catalogue waits for the bundle: the test then fails, not hangs.
    setTimeout(resolve, 5000);
  });
  // Holds the bundle back until the catalogue has been asked for or five seconds have passed. If
  // only the bundle asked for the catalogue, the two events would come out in the opposite order.
  await page.route('**/assets/index-*.js', async (route) => {
    await released;
    events.push('bundle delivered');
    await route.continue();
  });
  page.on('request', (request) => {
    if (!request.url().includes('/tests/GetAllData/')) return;
    events.push('catalogue asked');
    release();
  });
  await page.goto(url);
  await expect(top(page).getByRole('button', { name: 'Guruh 1' }).first()).toBeVisible();
  // Comparing the whole list checks order and number together: a second catalogue request would
  // add a third entry.
  expect(events).toEqual(['catalogue asked', 'bundle delivered']);
});

test('a catalogue with members nested 10 000 deep beside the schema opens as if they were not there', async ({ page, serve, pictureMedia }, testInfo) => {
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 2, ...small });
  for (const question of catalogue.questions) question.image = 'savol.jpg';
  // Two repetitions instead of 10 000 would give [{"x":[{"x":1.5}]}]. It is made as text and
  // spliced in after stringify, so the test itself never has to walk the nested value.
  const deep = `${'[{"x":'.repeat(10_000)}1.5${'}]'.repeat(10_000)}`;
  // Replacing a plain string touches its first occurrence only. The deep value thus lands at two
  // places among the records and, through the pattern for the final brace, once in the outermost
  // object.
  const text = JSON.stringify(catalogue)
    .replace('"sort_order":1,', `"sort_order":1,"extra":${deep},`)
    .replace('"topic_id":', `"extra":${deep},"topic_id":`)
    .replace(/}$/, `,"more":${deep}}`);
  // The changed text goes to serve as a file path, not as an object, so the nested members stay
  // exactly as written here.
  const file = testInfo.outputPath('catalogue.json');
  writeFileSync(file, text);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const { url } = await serve({ catalogue: file, media: pictureMedia });
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Kitob 1.1' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Rasmlar' }).tap();
  // One group, two books, two topics each and two questions each make 8 questions, and each was
  // given a picture above.
  await expect(page.getByRole('list', { name: 'Rasmlar' }).getByRole('listitem')).toHaveCount(8);
  expect(errors).toEqual([]);
});

test.describe('the drawer', () => {
  // One group with two books opens at the books level, so each test below starts with the drawer
  // open over "Kitoblar".
  test.beforeEach(async ({ page, serve }) => {
    const { url } = await serve({ catalogue: makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 2, ...small }) });
    await page.goto(url);
    await page.getByRole('button', { name: 'Menyuni ochish' }).tap();
  });

  test('shows the account and closes from "Tests", leaving the tab as it was', async ({ page }) => {
    const drawer = page.getByRole('navigation', { name: 'Menyu' });
    await expect(drawer).toContainText('Velora');
    await expect(drawer).toContainText('info@velora.uz');
    // The width is known only once the image has loaded, so this also shows that the file was
    // found.
    await expect(drawer.locator('img')).toHaveJSProperty('naturalWidth', 128);
    await drawer.getByRole('button', { name: 'Tests' }).tap();
    await expect(drawer).toBeHidden();
    await expect(page.getByRole('button', { name: 'Kitoblar' })).toHaveClass(/Mui-selected/);
  });

  test('opens the Telegram channel and stays open', async ({ page, context }) => {
    // Set on the context because the channel opens in a new page, which routes set on this page
    // would not cover. The stub keeps the test off the network.
    await context.route('https://t.me/**', (route) => route.fulfill({ body: 'telegram' }));
    // Not awaited yet: the wait has to begin before the tap, or the new page could open before
    // anyone listens.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Telegram' }).tap();
    expect((await opened).url()).toBe('https://t.me/velora_avtomaktab');
    await expect(page.getByRole('navigation', { name: 'Menyu' })).toBeVisible();
  });

  test('shows the About box with name and version; back removes one page at a time', async ({ page }) => {
    await page.getByRole('button', { name: 'About app' }).tap();
    const about = page.getByRole('dialog', { name: 'VELORA 2024' });
    await expect(about).toContainText('1.0.0');
    await expect(about).toContainText('Velora Avtomaktab');
    await about.getByRole('button', { name: 'View licenses' }).tap();
    const licences = page.getByRole('list', { name: 'Licenses' });
    await expect(licences).toContainText('react');
    await expect(licences).toContainText('MIT');
    // Three layers are open here: the drawer, the About box and the licences. Two steps back
    // remove the upper two, and the drawer has to be left.
    await page.goBack();
    await expect(licences).toBeHidden();
    await expect(about).toBeVisible();
    await page.goBack();
    await expect(about).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Menyu' })).toBeVisible();
  });
});

test('a swipe from the leading edge opens the drawer, on a pushed page too, and stays in the app', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 2, ...small }) });
  await page.goto(url);
  await page.getByRole('button', { name: 'Kitob 1.1' }).first().tap();
  await expect(page.getByRole('button', { name: 'Biletlar' })).toBeVisible();
  const finger = await Finger.on(page);
  await finger.down(4, 700);
  await finger.moveTo(4, 260, 700);
  await finger.up();
  await expect(page.getByRole('navigation', { name: 'Menyu' }).last()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'Menyu' }).last()).toBeHidden();
  // A swipe from the edge may also be taken as the browser's own back gesture. The same address,
  // with the tickets still showing below, proves that nothing was navigated.
  expect(page.url()).toBe(url);
  await expect(page.getByRole('button', { name: 'Biletlar' })).toBeVisible();
});

test('back closes the open drawer first and leaves the page beneath it, on the first page and on a pushed one', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 2, ...small }) });
  await page.goto(url);
  const drawer = page.getByRole('navigation', { name: 'Menyu' });
  // A function, so that the topmost page is looked up at each call: first the home page, later the
  // pushed one.
  const openDrawer = () => top(page).getByRole('button', { name: 'Menyuni ochish' }).tap();

  await openDrawer();
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();
  // The step back was spent on the drawer alone, so the address is unchanged and the books are
  // still there.
  expect(page.url()).toBe(url);
  await expect(page.getByRole('button', { name: 'Kitoblar' })).toBeVisible();

  await page.getByRole('button', { name: 'Kitob 1.1' }).first().tap();
  await expect(top(page).getByRole('button', { name: 'Biletlar' })).toBeVisible();
  await openDrawer();
  await expect(top(page).getByRole('navigation', { name: 'Menyu' })).toBeVisible();
  await page.goBack();
  await expect(top(page).getByRole('navigation', { name: 'Menyu' })).toBeHidden();
  await expect(top(page).getByRole('button', { name: 'Biletlar' })).toBeVisible();
  // The drawer took one back action; the next one leaves the tickets for the books.
  await page.goBack();
  await expect(top(page).getByRole('button', { name: 'Kitoblar' })).toBeVisible();
});
