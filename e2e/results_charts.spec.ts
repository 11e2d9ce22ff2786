/*
 * Checks the bars, readiness figures and exam chart of the results page against progress written
 * straight into storage. `record` and `exam` build the entries, `keepProgress` registers them to
 * be stored, and `openResults` then loads the app and opens the page from the drawer. Expected
 * texts come from `messagesIn`, so the same checks run in several languages and screen sizes. The
 * ids built here must agree with the numbering of the generated catalogue, or the answers would
 * belong to other books.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import type { Language } from '../src/i18n/language';
import { messagesIn } from '../src/i18n/messages';
import { makeCatalogue } from '../test-support/catalogue';
import { expect, test } from './support/fixtures';
import { openFromDrawer, startInLanguage, top } from './support/screens';

/** Two books of five tickets of four questions: 20 questions each, ids 10000.. and 10020... */
const catalogue = () => makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 5, questionsPerTopic: 4, answersPerQuestion: 3 });

/**
 * Derives ticket and answer from the question's position. For 10022 answered wrong, the ticket is
 * 1000 + floor(22 / 4) = 1005, the first of the second book, and the answer is 100000 + 66 + 1 =
 * 100067; the right one would be 100066.
 */
const record = (questionId: number, right: boolean, time = 15) => ({
  topicId: 1000 + Math.floor((questionId - 10000) / 4),
  questionId,
  answerId: 100000 + (questionId - 10000) * 3 + (right ? 0 : 1),
  right,
  time,
});

/** An exam of the first book's 20 questions with its first `right` answered right and the rest left unanswered. */
const exam = (startedAt: number, right: number) => {
  // All 20 ids are listed as asked, but only the first `right` of them get an answer record. The
  // answers are a millisecond apart, and 18 right is the pass mark.
  const ids = Array.from({ length: 20 }, (_, i) => 10000 + i);
  const answers = ids.slice(0, right).map((id, i) => record(id, true, startedAt + i));
  return { bookId: 100, startedAt, questionIds: ids, answers, seconds: 600, passed: right >= 18 };
};

/**
 * The first book has three exams, 12, 19 and 17 right: its questions 1 to 19 are last
 * answered right. The second has one ticket answered, three of its four questions right.
 */
async function keepProgress(page: Page) {
  // Stored newest first, while the chart is expected oldest first: 12, 19, 17. The newest exam
  // leaves questions 18 and 19 unanswered, so their right answers from 2 January still count, and
  // question 20 has none.
  const exams = [exam(Date.UTC(2026, 0, 3), 17), exam(Date.UTC(2026, 0, 2), 19), exam(Date.UTC(2026, 0, 1), 12)];
  const tickets = [record(10020, true), record(10021, true), record(10022, false), record(10023, true)];
  // The function runs inside the page and can't see the test's variables, so the lists are passed
  // in as JSON text.
  await page.addInitScript(
    ([results, answers]) => {
      localStorage.setItem('CapacitorStorage.exam_results', results);
      localStorage.setItem('CapacitorStorage.selected_answers', answers);
    },
    [JSON.stringify(exams), JSON.stringify(tickets)],
  );
}

async function openResults(page: Page, language: Language, url: string) {
  const t = messagesIn(language);
  // Language and progress are both set up before `goto`, so the app finds them when it starts.
  await startInLanguage(page, language);
  await keepProgress(page);
  await page.goto(url);
  await openFromDrawer(page, t.drawerResults, { openMenu: t.openMenu, menu: t.menu });
}

/** Whether the element lies within the viewport's width, and the page scrolls no way but down. */
async function fitsAcross(page: Page, element: Locator) {
  const box = await element.boundingBox();
  const width = page.viewportSize()!.width;
  // `boundingBox` gives null for an element that is not visible; the expression is then null, not
  // true, and the check fails.
  expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);
}

// `as const` keeps each language a literal type and each entry a pair, so `language` can be passed
// where a `Language` is required.
for (const [language, viewport] of [
  ['uz', { width: 400, height: 800 }],
  ['uz-Cyrl', { width: 360, height: 640 }],
  ['ru', { width: 740, height: 360 }],
] as const) {
  test(`the charts present with their text alternatives, in ${language} at ${viewport.width} × ${viewport.height}`, async ({ page, serve }) => {
    const t = messagesIn(language);
    await page.setViewportSize(viewport);
    await openResults(page, language, (await serve({ catalogue: catalogue() })).url);
    const [first, second] = [0, 1].map((i) => top(page).getByRole('group').nth(i));

    const firstBar = first.getByRole('img', { name: t.ticketMark(19, 19, 20), exact: true });
    await expect(firstBar).toBeVisible();
    await fitsAcross(page, firstBar);
    // 95% of the questions right, one exam of three passed: (95 + 33.3) / 2.
    await expect(first).toContainText(t.resultsReadiness(64));
    await expect(first).toContainText(t.resultsReadinessWeighs(95, 1, 3));

    // The arguments are answered, right and total: four answered, three of them right, out of 20.
    await expect(second.getByRole('img', { name: t.ticketMark(4, 3, 20), exact: true })).toBeVisible();
    // 3 of 20 is 15%. With no exam for this book, the share of right answers stands alone and is
    // not averaged.
    await expect(second).toContainText(t.resultsReadiness(15));
    await expect(second).toContainText(t.resultsReadinessAnswersOnly(15));

    const exams = top(page).getByRole('region', { name: t.resultsExams });
    const chart = exams.getByRole('img', { name: t.resultsExamChart('12 / 20, 19 / 20, 17 / 20', 18, 20), exact: true });
    await chart.scrollIntoViewIfNeeded();
    await expect(chart).toBeInViewport({ ratio: 1 });
    // One bar for each exam.
    await expect(chart.locator('rect')).toHaveCount(3);
    await fitsAcross(page, chart);
    // The list under the chart stays as it was.
    await expect(exams.getByRole('button')).toHaveCount(3);
  });
}

test('a book with nothing answered and no exam has an empty bar and no readiness; with no exam there is no chart', async ({ page, serve }) => {
  const t = messagesIn('uz');
  // No progress is stored here, so the page is drawn from an empty start.
  await page.goto((await serve({ catalogue: catalogue() })).url);
  await openFromDrawer(page, t.drawerResults);
  const book = top(page).getByRole('group', { name: 'Kitob 1.1' });
  await expect(book.getByRole('img', { name: t.ticketMark(0, 0, 20), exact: true })).toBeVisible();
  // Readiness must be missing altogether, not shown as 0%. The bar is awaited first, so the book
  // is already drawn when this is checked.
  await expect(book).not.toContainText(t.resultsReadiness(0));
  const exams = top(page).getByRole('region', { name: t.resultsExams });
  await expect(exams).toContainText(t.resultsNoExams);
  await expect(exams.getByRole('img')).toHaveCount(0);
});

for (const look of ['light', 'dark']) {
  test(`the charts' page reads well in the ${look} look`, async ({ page, serve }) => {
    await page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.theme', chosen), look);
    await openResults(page, 'uz', (await serve({ catalogue: catalogue() })).url);
    await expect(top(page).getByRole('region', { name: messagesIn('uz').resultsExams }).getByRole('img')).toBeVisible();
    // Colours caught halfway through a transition would give a false contrast, so the scan waits
    // until no animation is running.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    // Comparing the HTML of the failing elements with an empty list makes a failure print which
    // elements are hard to read.
    expect(violations.flatMap((violation) => violation.nodes.map((node) => node.html))).toEqual([]);
  });
}
