/*
 * Checks how answers given in tickets, exams and practice turn into progress marks, a list of
 * mistakes, boxes of questions to repeat, and result figures. Each test serves a small generated
 * catalogue, answers through the screens as a user would, then compares what the pages show with
 * what `stored` reads back. The helpers share numbering that starts at 1, and option 1 is the
 * right one, so a test chooses its outcome by option number. Ticket records and practice records
 * are expected under separate storage names, and the latest answer to a question decides whether
 * it counts as right or as a mistake.
 */
import type { Locator, Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { expect, test } from './support/fixtures';
import { openFromDrawer, openTicket, stored, top } from './support/screens';

/** One book of two tickets of four questions, the first option of each right. */
const book = () => makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: 4, answersPerQuestion: 3 });

const option = (page: Page, q: string, a: number) => top(page).getByRole('button', { name: new RegExp(`Javob ${q.replace(/\./g, '\\.')}\\.${a}$`) });
/** The progress mark of a card, drawn from its attribute. */
const mark = (card: Locator) => card.locator('[data-progress-mark]');

/**
 * The exact name matters: without it, "1" would match any button in the navigation whose name
 * merely contains that digit.
 */
const goToQuestion = (page: Page, n: number) =>
  top(page).getByRole('navigation', { name: 'Savollar' }).getByRole('button', { name: String(n), exact: true }).tap();

/** In ticket 1.1.1: question 1 wrong, question 2 right. */
async function answerTwo(page: Page) {
  await openTicket(page, 'Bilet 1.1.1');
  await option(page, '1.1.1.1', 2).tap();
  // An answered option becomes disabled, so this wait shows that the tap was taken before the test
  // moves to another question.
  await expect(option(page, '1.1.1.1', 2)).toBeDisabled();
  await goToQuestion(page, 2);
  await option(page, '1.1.1.2', 1).tap();
  await expect(option(page, '1.1.1.2', 1)).toBeDisabled();
}

test('a ticket card carries its answered and right counts without moving its title or picture', async ({ page, serve }) => {
  await page.goto((await serve({ catalogue: book() })).url);
  const card = top(page).getByRole('button', { name: 'Bilet 1.1.1', exact: true }).first();
  await expect(mark(card)).toBeVisible();
  // The counts live in an attribute, so the card's own text, checked next, is still the title
  // alone.
  await expect(mark(card)).toHaveAttribute('data-progress-mark', '0/4 · ✓ 0/4');
  await expect(card).toHaveText('Bilet 1.1.1');
  // Both boxes are measured while the card is still at 0/4. They are compared for full equality
  // after the answers, so a shift in position or size of even a pixel fails the test.
  const title = await card.getByText('Bilet 1.1.1').boundingBox();
  const picture = await card.locator('img').boundingBox();

  await answerTwo(page);
  await top(page).getByRole('button', { name: 'Orqaga' }).tap();
  const back = top(page).getByRole('button', { name: 'Bilet 1.1.1', exact: true }).first();
  await expect(mark(back)).toHaveAttribute('data-progress-mark', '2/4 · ✓ 1/4');
  expect(await back.getByText('Bilet 1.1.1').boundingBox()).toEqual(title);
  expect(await back.locator('img').boundingBox()).toEqual(picture);
});

test('a wrong answer stays a mistake after one right answer in practice; the ticket records stay as they were', async ({
  page,
  serve,
}) => {
  await page.goto((await serve({ catalogue: book() })).url);
  await answerTwo(page);
  // Taken before practice starts, so that the comparison further down shows practice left the
  // ticket records untouched.
  const ticketRecords = await stored(page, 'selected_answers');
  await top(page).getByRole('button', { name: 'Orqaga' }).tap();

  await openFromDrawer(page, 'Xatolarim');
  const section = top(page).getByRole('region', { name: 'Kitob 1.1' });
  await expect(section).toContainText('1 ta savol');
  await expect(section).toContainText('Savol 1.1.1.1');

  await section.getByRole('button', { name: 'Mashq qilish' }).tap();
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('Savol 1.1.1.1');
  await option(page, '1.1.1.1', 1).tap();
  // The letter badge of the right option turns green. The exact match on "A" picks the badge, not
  // the option's text.
  await expect(option(page, '1.1.1.1', 1).getByText('A', { exact: true })).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(top(page)).toContainText('Toʻgʻri: 1 · Notoʻgʻri: 0 · Qoldi: 0');
  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();

  await expect(top(page)).toContainText('Bugungi takrorlash tugadi.');
  await expect(section).toContainText('Savol 1.1.1.1');
  expect(await stored(page, 'selected_answers')).toEqual(ticketRecords);
  // Practice answers have their own list. Only the question and its result are pinned here, so
  // other fields may be present.
  expect(await stored(page, 'practice_answers')).toEqual([
    expect.objectContaining({ questionId: 10000, right: true }),
  ]);
  // One right answer puts the question in box 2. The day and time depend on when the test runs, so
  // only their type is checked, but a further field would fail the comparison.
  expect(await stored(page, 'review_boxes')).toEqual([{ questionId: 10000, box: 2, day: expect.any(Number), time: expect.any(Number) }]);

  await page.goBack();
  await openFromDrawer(page, 'Natijalarim');
  const figures = top(page).getByRole('group', { name: 'Kitob 1.1' });
  // Two of the book's 2 × 4 = 8 questions have an answer. Both latest answers are right, question
  // 1 through practice and question 2 in the ticket, hence 100%. The ticket has two questions
  // open, so it is not counted as finished.
  await expect(figures).toContainText('Javob berilgan savollar: 2 / 8');
  await expect(figures).toContainText('Toʻgʻri javoblar ulushi: 100%');
  await expect(figures).toContainText('Tugatilgan biletlar: 0 / 2');
  await expect(top(page)).toContainText('Hali imtihon topshirmadingiz.');
});

test('with a store that cannot be opened, the mistakes and results pages show this session instead of loading for ever', async ({
  page,
  serve,
}) => {
  // The script has to be registered before `goto`, because it must replace `localStorage` before
  // the app's own code runs. Every read of the property then throws, so what the pages show below
  // can't have come from there.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('Storage is disabled', 'SecurityError');
      },
    });
  });
  await page.goto((await serve({ catalogue: book() })).url);
  await answerTwo(page);
  await top(page).getByRole('button', { name: 'Orqaga' }).tap();

  await openFromDrawer(page, 'Xatolarim');
  await expect(top(page).getByRole('region', { name: 'Kitob 1.1' })).toContainText('Savol 1.1.1.1');
  await page.goBack();
  await openFromDrawer(page, 'Natijalarim');
  await expect(top(page).getByRole('group', { name: 'Kitob 1.1' })).toContainText('Javob berilgan savollar: 2 / 8');
});

/** Answers every question of ticket 1.1.`t` with option `a`, from question 1 on. */
async function answerTicket(page: Page, t: number, a: number) {
  for (const q of [1, 2, 3, 4]) {
    // A ticket opens on question 1, so only the later questions need a step in the navigation.
    if (q > 1) await goToQuestion(page, q);
    await option(page, `1.1.${t}.${q}`, a).tap();
    await expect(option(page, `1.1.${t}.${q}`, a)).toBeDisabled();
  }
}

/** The questions "Xatolarim" lists for the book, opened from the home page and closed again. */
async function listedMistakes(page: Page): Promise<string[]> {
  await openFromDrawer(page, 'Xatolarim');
  const listed = await top(page).locator('li').allTextContents();
  // Going back returns to the page the drawer was opened from, so the caller can open another page
  // or ticket straight away.
  await page.goBack();
  return listed;
}

test('a wrong ticket answer made after an exam is the latest answer: a mistake, and no longer counted right', async ({ page, serve }) => {
  await page.goto((await serve({ catalogue: book() })).url);
  // An exam of the book's eight questions, every one answered right.
  await openFromDrawer(page, 'Imtihon');
  await top(page).getByRole('button', { name: 'Imtihonni boshlash' }).tap();
  // Matches the first option of whichever question is on screen, so the loop does not depend on
  // the order in which the exam asks them.
  const examOption = top(page).getByRole('button', { name: /^A\W*Javob [\d.]+\.1$/ });
  for (let q = 1; q <= 8; q++) {
    // Since `examOption` fits any question, the page number must be awaited first. Otherwise the
    // tap could land on the question just answered.
    await expect(top(page).getByRole('navigation', { name: 'Savollar' }).locator('[aria-current="page"]')).toHaveText(String(q));
    await examOption.tap();
    // The eighth answer is the last, so there is no next question to go to; the result is awaited
    // after the loop.
    if (q < 8) {
      await expect(examOption).toBeDisabled();
      await top(page).getByRole('navigation', { name: 'Savollar' }).getByRole('button', { name: 'Keyingi savol' }).tap();
    }
  }
  await expect(top(page).getByRole('status', { name: 'Imtihon natijasi' })).toContainText('Toʻgʻri javoblar: 8');
  await page.goBack();
  expect(await listedMistakes(page)).toEqual([]);

  await openTicket(page, 'Bilet 1.1.1');
  await answerTicket(page, 1, 2);
  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();
  // This dialog spells the word with backticks, unlike the practice line and the results page, so
  // the strings can't be swapped.
  await expect(page.getByRole('dialog', { name: 'Natijalar' })).toContainText('Noto`g`ri javoblar: 4');
  await page.getByRole('button', { name: 'Biletlar' }).tap();
  await top(page).getByRole('button', { name: 'Orqaga' }).tap();
  expect(await listedMistakes(page)).toEqual(['Savol 1.1.1.1', 'Savol 1.1.1.2', 'Savol 1.1.1.3', 'Savol 1.1.1.4']);
  await openFromDrawer(page, 'Natijalarim');
  // All eight were right in the exam, then four were answered wrong in the ticket: 4 of 8 latest
  // answers are right.
  await expect(top(page).getByRole('group', { name: 'Kitob 1.1' })).toContainText('Toʻgʻri javoblar ulushi: 50%');

  // The ticket records are stored as they always were; their times are kept apart.
  expect(await stored(page, 'selected_answers')).toEqual(
    [10000, 10001, 10002, 10003].map((questionId) => ({ topicId: 1000, questionId, answerId: expect.any(Number), right: false, time: 15 })),
  );
  expect(await stored(page, 'selected_answer_times')).toEqual(
    [10000, 10001, 10002, 10003].map((questionId) => ({ questionId, time: expect.any(Number) })),
  );
});

test('after "Boshidan boshlash", a question put right in practice and answered wrong again in its ticket is due again at once', async ({
  page,
  serve,
}) => {
  await page.goto((await serve({ catalogue: book() })).url);
  await answerTwo(page);
  await top(page).getByRole('button', { name: 'Orqaga' }).tap();
  await openFromDrawer(page, 'Xatolarim');
  await top(page).getByRole('button', { name: 'Mashq qilish' }).tap();
  await option(page, '1.1.1.1', 1).tap();
  await expect(top(page)).toContainText('Toʻgʻri: 1 · Notoʻgʻri: 0 · Qoldi: 0');
  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();
  await expect(top(page)).toContainText('Bugungi takrorlash tugadi.');
  await page.goBack();
  // Waiting for the home page first gives the next check something to judge; a "not" check would
  // also pass on a page that has not drawn yet.
  await expect(top(page).getByRole('button', { name: 'Bilet 1.1.1', exact: true }).first()).toBeVisible();
  await expect(top(page)).not.toContainText('Bugun takrorlash kerak');

  await openTicket(page, 'Bilet 1.1.1');
  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();
  await page.getByRole('button', { name: 'Boshidan boshlash' }).tap();
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('Savol 1.1.1.1');
  // Starting again clears the answer times too. The heading is awaited before this line because
  // `stored` reads once and does not retry.
  expect(await stored(page, 'selected_answer_times')).toEqual([]);
  await option(page, '1.1.1.1', 3).tap();
  await expect(option(page, '1.1.1.1', 3)).toBeDisabled();
  await top(page).getByRole('button', { name: 'Orqaga' }).tap();
  // The new wrong answer outweighs the earlier right one in practice, so the question is due today
  // again.
  await expect(top(page).getByRole('button', { name: 'Bugun takrorlash kerak: 1 ta xato' })).toBeVisible();
  expect(await listedMistakes(page)).toEqual(['Savol 1.1.1.1']);
});

test('two tabs practising at the same moments keep all four answers', async ({ context, serve }) => {
  const served = await serve({ catalogue: book() });
  // Every question of ticket 1.1.1 answered wrong: four mistakes to practise.
  const wrong = [0, 1, 2, 3].map((i) => ({ topicId: 1000, questionId: 10000 + i, answerId: 100000 + i * 3 + 1, right: false, time: 15 }));
  // Pages of one context share `localStorage`, which is what makes the two tabs write to the same
  // records.
  const [a, b] = [await context.newPage(), await context.newPage()];
  await a.goto(served.url);
  // Storage belongs to an origin, so tab a has to load the app before it can be seeded. The loop
  // below then loads both tabs with the four mistakes already in place.
  await a.evaluate((text) => localStorage.setItem('CapacitorStorage.selected_answers', text), JSON.stringify(wrong));
  for (const tab of [a, b]) {
    await tab.goto(served.url);
    await openFromDrawer(tab, 'Xatolarim');
    await top(tab).getByRole('region', { name: 'Kitob 1.1' }).getByRole('button', { name: 'Mashq qilish' }).tap();
  }
  // The tabs answer different questions together, 1 with 2 and then 3 with 4. If one tab wrote
  // back an old copy of the list, the other's answer would be missing at the end.
  for (const [qa, qb] of [
    [1, 2],
    [3, 4],
  ]) {
    await goToQuestion(a, qa);
    await goToQuestion(b, qb);
    await Promise.all([option(a, `1.1.1.${qa}`, 1).tap(), option(b, `1.1.1.${qb}`, 1).tap()]);
    await expect(option(a, `1.1.1.${qa}`, 1)).toBeDisabled();
    await expect(option(b, `1.1.1.${qb}`, 1)).toBeDisabled();
  }
  // The default sort compares as text, which gives numeric order here because all the ids have
  // five digits.
  const practised = async () => ((await stored(a, 'practice_answers')) as { questionId: number }[]).map((r) => r.questionId).sort();
  // Polled, as a button may be disabled before its answer has reached storage.
  await expect.poll(practised).toEqual([10000, 10001, 10002, 10003]);

  // Every mistake was answered right in one tab or the other: each moved up a box, none is due again today.
  const boxes = async () => ((await stored(a, 'review_boxes')) as { questionId: number; box: number }[]).map((c) => [c.questionId, c.box]).sort();
  await expect.poll(boxes).toEqual([10000, 10001, 10002, 10003].map((q) => [q, 2]));
  // Tab a answered only questions 1 and 3 itself, so its closing message also depends on the
  // answers given in tab b.
  await top(a).getByRole('button', { name: 'Yakunlash' }).tap();
  await expect(top(a)).toContainText('Bugungi takrorlash tugadi.');
});
