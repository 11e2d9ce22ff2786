import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { cardTitles, carouselY } from './support/carousel';
import { expect, test } from './support/fixtures';
import { drags } from './support/gestures';
import { finish, openTicket, results, top } from './support/screens';
import { book, resultLines, type StoredAnswer, storedAnswers } from './support/ticket_screen';

/*
 * A page shown again by the system back action acts on what it shows, whatever the
 * pages that were above it did to the shared catalogue state and ticket counts.
 */

/** Option `a` (1 is right) of question `q` of ticket `t`, on the page on top. */
const option = (page: Page, t: number, q: number, a: number) =>
  top(page).getByRole('button', { name: new RegExp(`Javob 1\\.1\\.${t}\\.${q}\\.${a}$`) });

const pagination = (page: Page) => top(page).getByRole('navigation', { name: 'Savollar' });

/** Answers question `q` of the ticket on top with option `a`, going to that question first if needed. */
async function answer(page: Page, t: number, q: number, a: number) {
  const question = top(page).getByRole('heading', { level: 2 });
  if ((await question.textContent()) !== `Savol 1.1.${t}.${q}`) {
    await pagination(page).getByRole('button', { name: String(q), exact: true }).tap();
    await expect(question).toHaveText(`Savol 1.1.${t}.${q}`);
  }
  await option(page, t, q, a).tap();
  await expect(option(page, t, q, a)).toBeDisabled();
}

async function expectQuestion(page: Page, t: number, q: number) {
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(`Bilet 1.1.${t}`);
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText(`Savol 1.1.${t}.${q}`);
}

/** The record of answer `a` to question `q` of ticket `t` (the ids the catalogue helper gives). */
const record = (t: number, q: number, a: number): StoredAnswer => ({
  topicId: 999 + t,
  questionId: 10000 + (t - 1) * 4 + (q - 1),
  answerId: 100000 + ((t - 1) * 4 + (q - 1)) * 3 + (a - 1),
  right: a === 1,
  time: 15,
});

/** A finger swipe from right to left across the carousel on top: one page on. */
async function swipeOn(page: Page) {
  await drags.touch(page, 300, 60, await carouselY(page));
}

/** A tap on the centred card of the carousel on top. */
async function tapCentredCard(page: Page) {
  await page.touchscreen.tap(200, await carouselY(page));
}

test('the results of ticket 1, shown again, restart and move from ticket 1', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: book() });
  await page.goto(url);
  await openTicket(page, 'Bilet 1.1.1');
  for (const q of [1, 2, 3, 4]) await answer(page, 1, q, 1);
  await finish(page);
  await page.getByRole('button', { name: 'Keyingi bilet' }).tap();
  await expectQuestion(page, 2, 1);
  await answer(page, 2, 1, 2);

  await page.goBack();
  await expect(results(page)).toBeVisible();
  expect(await resultLines(page)).toEqual(['To`g`ri javoblar: 4']);
  await page.getByRole('button', { name: 'Boshidan boshlash' }).tap();
  await expectQuestion(page, 1, 1);
  await expect(option(page, 1, 1, 1)).toBeEnabled();
  expect(await storedAnswers(page)).toEqual([record(2, 1, 2)]);

  await page.goBack();
  await expect(results(page)).toBeVisible();
  await page.getByRole('button', { name: 'Keyingi bilet' }).tap();
  // Ticket 2 again, resumed after its one answer.
  await expectQuestion(page, 2, 2);
  expect(await storedAnswers(page)).toEqual([record(2, 1, 2)]);
});

test('an older screen of a ticket, shown again, counts and records its own run', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: book() });
  await page.goto(url);
  await openTicket(page, 'Bilet 1.1.1');
  await answer(page, 1, 1, 1);
  await pagination(page).getByRole('button', { name: '2', exact: true }).tap();
  await finish(page);
  await page.getByRole('button', { name: 'Keyingi bilet' }).tap();
  await answer(page, 2, 1, 2);
  await answer(page, 2, 2, 2);

  await page.goBack();
  await page.goBack();
  await expectQuestion(page, 1, 2);
  await finish(page);
  expect(await resultLines(page)).toEqual(['To`g`ri javoblar: 1', 'Belgilanmagan savollar:  3']);
  await expect(page.getByRole('button', { name: 'Oldingi bilet' })).toHaveCount(0);

  // A newer screen of ticket 1 answers the question the older one shows unanswered, and the rest.
  await page.getByRole('button', { name: 'Keyingi bilet' }).tap();
  await finish(page);
  await page.getByRole('button', { name: 'Oldingi bilet' }).tap();
  await expectQuestion(page, 1, 2);
  await answer(page, 1, 2, 1);
  await answer(page, 1, 3, 1);
  await answer(page, 1, 4, 2);
  // Back through the newer screen, the dialogs and ticket 2, to the first screen of ticket 1.
  for (let i = 0; i < 4; i++) await page.goBack();
  await expectQuestion(page, 1, 2);
  await expect(option(page, 1, 2, 2)).toBeDisabled();
  await expect(option(page, 1, 2, 1).getByText('A', { exact: true })).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await finish(page);
  expect(await resultLines(page)).toEqual(['To`g`ri javoblar: 3', 'Noto`g`ri javoblar: 1']);
  expect(await storedAnswers(page)).toEqual([
    record(1, 1, 1),
    record(2, 1, 2),
    record(2, 2, 2),
    record(1, 2, 1),
    record(1, 3, 1),
    record(1, 4, 2),
  ]);
});

test('a books page shown again lists and opens books', async ({ page, serve }) => {
  const { url } = await serve({
    catalogue: makeCatalogue({ groups: 2, booksPerGroup: 3, topicsPerBook: 2, questionsPerTopic: 1, answersPerQuestion: 2 }),
  });
  await page.goto(url);
  await top(page).getByRole('button', { name: 'Guruh 1' }).first().tap();
  await expect.poll(() => cardTitles(page, 'Kitob')).toEqual(Array(3).fill('Kitob 1.1'));
  await swipeOn(page);
  await expect.poll(() => cardTitles(page, 'Kitob')).toEqual(Array(3).fill('Kitob 1.2'));
  await tapCentredCard(page);
  await expect(top(page).getByTestId('browse-header-name')).toHaveText('Kitob 1.2');

  await page.goBack();
  await expect(top(page).getByRole('button', { name: 'Kitoblar' })).toBeVisible();
  await expect(top(page).getByTestId('browse-header-name')).toHaveText('Guruh 1');
  await swipeOn(page);
  await expect.poll(() => cardTitles(page, 'Kitob')).toEqual(Array(3).fill('Kitob 1.3'));
  await tapCentredCard(page);
  await expect(top(page).getByTestId('browse-header-name')).toHaveText('Kitob 1.3');
  await expect.poll(() => cardTitles(page, 'Bilet')).toEqual(Array(2).fill('Bilet 1.3.1'));
  expect(await storedAnswers(page)).toEqual([]);
});

test('a tickets page shown again after a ticket swipes its tickets and its back arrow goes up one level', async ({
  page,
  serve,
}) => {
  const { url } = await serve({
    catalogue: makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 3, questionsPerTopic: 2, answersPerQuestion: 2 }),
  });
  await page.goto(url);
  await top(page).getByRole('button', { name: 'Kitob 1.1' }).first().tap();
  await openTicket(page, 'Bilet 1.1.1');
  await top(page).getByRole('button', { name: /Javob 1\.1\.1\.1\.1$/ }).tap();

  await page.goBack();
  await expect(top(page).getByRole('button', { name: 'Biletlar' })).toBeVisible();
  await swipeOn(page);
  await expect.poll(() => cardTitles(page, 'Bilet')).toEqual(Array(3).fill('Bilet 1.1.2'));
  await top(page).getByRole('button', { name: 'Orqaga' }).tap();
  await expect(top(page).getByRole('button', { name: 'Kitoblar' })).toBeVisible();
  await expect(top(page).getByTestId('browse-header-name')).toHaveText('Guruh 1');
  await expect.poll(() => cardTitles(page, 'Kitob')).toEqual(Array(2).fill('Kitob 1.1'));
  expect(await storedAnswers(page)).toEqual([record(1, 1, 1)]);
});

/** A page of its own before the app's, so that a back past the app's first page shows it. */
const before = 'data:text/html,<title>before</title>';

const groups = () => makeCatalogue({ groups: 2, booksPerGroup: 2, topicsPerBook: 2, questionsPerTopic: 1, answersPerQuestion: 2 });

/** The groups page on top: the first level, whose carousel lists the groups under no header. */
async function expectGroupsPage(page: Page) {
  await expect(top(page).getByRole('button', { name: 'Guruh 1' }).first()).toBeVisible();
  await expect(top(page).getByTestId('browse-header')).toHaveCount(0);
}

test("the browser's forward removes no page: back still walks the books and the groups, then leaves the app", async ({
  page,
  serve,
}) => {
  const { url } = await serve({ catalogue: groups() });
  await page.goto(before);
  await page.goto(url);
  await top(page).getByRole('button', { name: 'Guruh 1' }).first().tap();
  await expect(top(page).getByTestId('browse-header-name')).toHaveText('Guruh 1');
  await top(page).getByRole('button', { name: 'Kitob 1.1' }).first().tap();
  await expect(top(page).getByTestId('browse-header-name')).toHaveText('Kitob 1.1');

  await page.goBack();
  await expect(top(page).getByTestId('browse-header-name')).toHaveText('Guruh 1');
  for (let i = 0; i < 2; i++) {
    await page.goForward();
    await expect(top(page).getByTestId('browse-header-name')).toHaveText('Guruh 1');
    await expect.poll(() => cardTitles(page, 'Kitob')).toEqual(Array(2).fill('Kitob 1.1'));
  }
  await page.goBack();
  await expectGroupsPage(page);
  await page.goBack();
  await expect(page).toHaveTitle('before');
});

test('after a retry that brings the catalogue, every back entry belongs to a page on screen', async ({ page, serve }) => {
  const catalogueRequests = '**/tests/GetAllData/**';
  const { url } = await serve({ catalogue: groups() });
  await page.route(catalogueRequests, (route) => route.abort('connectionrefused'));
  await page.goto(before);
  await page.goto(url);
  await expect(page.getByRole('alert')).toBeVisible();
  // With no catalogue the header's arrow shows, and each tap pushes a page like the one beneath.
  const layers = page.locator('[data-page-layer]');
  for (const count of [2, 3]) {
    await top(page).getByRole('button', { name: 'Orqaga' }).tap();
    await expect(layers).toHaveCount(count);
  }

  await page.unroute(catalogueRequests);
  await top(page).getByRole('alert').getByRole('button', { name: 'Qayta urinish' }).tap();
  await expectGroupsPage(page);
  await expect(layers).toHaveCount(1);
  await top(page).getByRole('button', { name: 'Guruh 1' }).first().tap();
  await expect(top(page).getByTestId('browse-header-name')).toHaveText('Guruh 1');
  await expect.poll(() => cardTitles(page, 'Kitob')).toEqual(Array(2).fill('Kitob 1.1'));

  await page.goBack();
  await expectGroupsPage(page);
  await expect(layers).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveTitle('before');
});
