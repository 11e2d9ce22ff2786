/*
 * Plays exams in the browser against a catalogue that each test serves for itself, from the intro
 * or the drawer to the result, the review and the list of past exams. What the page on top shows
 * is checked beside what the app has stored: `exam_current` holds a sitting while it runs and is
 * null once it has ended or been left, and `exam_results` lists the finished ones. Tests that move
 * time install Playwright's clock before the app is opened, so the app runs on it from its first
 * timer. That clock also runs on in real time, which is why expected times are ranges.
 */
import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { consoleLines } from './support/console';
import { answer, currentPage, nextQuestion, option, question, startExam, timer } from './support/exam_screen';
import { expect, test } from './support/fixtures';
import { leaveAndReturn, openFromDrawer, stored, top } from './support/screens';

/** One book of six tickets of four questions: 24 questions, the first option of each right. */
const book = () => makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 6, questionsPerTopic: 4, answersPerQuestion: 3 });

/**
 * Only the fields these tests read. `answers` can be shorter than `questionIds`, because an
 * unanswered question has no entry: a result with 20 ids and 5 answers left 15 open.
 */
type StoredResult = { startedAt: number; questionIds: number[]; answers: { right: boolean }[]; passed: boolean; seconds: number };
/** The finished exams the app keeps, in their one list. */
const examResults = async (page: Page) => ((await stored(page, 'exam_results')) ?? []) as StoredResult[];

test('an exam of 20 drawn questions runs to its end, shows the result and a review, and is kept apart from the tickets', async ({
  page,
  serve,
}) => {
  await page.goto((await serve({ catalogue: book() })).url);
  await startExam(page);
  // No clock is installed in this test, so real seconds have passed since the start at 25:00 and a
  // time in the 24th minute is right too.
  await expect(timer(page)).toHaveText(/^2[45]:\d\d$/);

  // Collects the question texts; a question drawn twice would add nothing, and the size would end
  // below 20.
  const seen = new Set<string>();
  for (let q = 1; q <= 20; q++) {
    // Waiting for the number first keeps the next line from reading the text of the question
    // before, which would look like a repeat.
    await expect(currentPage(page)).toHaveText(String(q));
    seen.add((await question(page).textContent()) ?? '');
    // Questions 3 and 7 are answered wrong: two mistakes still pass.
    const a = q === 3 || q === 7 ? 2 : 1;
    // The last answer ends the exam, and its options go with it.
    if (q === 20) await option(page, a).tap();
    else {
      await answer(page, a);
      await nextQuestion(page).tap();
    }
  }
  expect(seen.size).toBe(20);

  const result = top(page).getByRole('status', { name: 'Imtihon natijasi' });
  await expect(result).toContainText('Imtihondan oʻtdingiz!');
  // 20 questions less the two answered wrong, 3 and 7, leaves 18 right and none open.
  await expect(result).toContainText('Toʻgʻri javoblar: 18');
  await expect(result).toContainText('Notoʻgʻri javoblar: 2');
  await expect(result).toContainText('Belgilanmagan savollar: 0');
  await expect(result).toContainText(/Sarflangan vaqt: \d\d:\d\d/);

  const review = top(page).getByRole('list', { name: 'Savollar tahlili' });
  // `:scope > li` counts the direct items only, so a list nested inside an item would not add to
  // the 20.
  await expect(review.locator(':scope > li')).toHaveCount(20);
  // `nth` counts from 0, so this is question 3, the first one answered with option 2. That option
  // is B in the review, and the right one, option 1, is A.
  const third = review.locator(':scope > li').nth(2);
  await expect(third).toContainText('Sizning javobingiz: B');
  await expect(third).toContainText('Toʻgʻri javob: A');
  // `exact` picks the element whose whole text is the letter, not the sentences above that contain
  // it. The wrong choice is red, the right option green.
  await expect(third.getByText('B', { exact: true })).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(third.getByText('A', { exact: true })).toHaveCSS('background-color', 'rgb(76, 175, 80)');

  // With nothing stored the list is empty and `kept` undefined, so the next check fails rather
  // than passing unnoticed.
  const [kept] = await examResults(page);
  expect(kept).toMatchObject({ passed: true });
  expect(new Set(kept.questionIds).size).toBe(20);
  expect(kept.answers.filter((a) => !a.right)).toHaveLength(2);
  // No ticket was answered in this test, so any entry here would have come from the exam.
  expect(await stored(page, 'selected_answers')).toBeNull();
  expect(await stored(page, 'exam_current')).toBeNull();

  await page.goBack();
  await openFromDrawer(page, 'Natijalarim');
  await expect(top(page)).toContainText('Oxirgi 1 ta imtihondan 1 tasidan oʻtdingiz.');
  await expect(top(page).getByRole('region', { name: 'Oxirgi imtihonlar' })).toContainText(/18 \/ 20\s*Oʻtdi/);
});

test('an exam resumes after a reload with the time it had left and ends when its time runs out', async ({ page, serve }) => {
  await page.clock.install();
  await page.goto((await serve({ catalogue: book() })).url);
  await startExam(page);
  await answer(page, 1);
  // 25:00 less five minutes is 20:00; the range down to 19:50 leaves ten seconds for the real time
  // the steps take.
  await page.clock.fastForward('05:00');
  await expect(timer(page)).toHaveText(/^(19:5\d|20:00)$/);

  // The reload drops what the page held in memory, so the time left and the one answer must come
  // from the stored sitting.
  await page.reload();
  await openFromDrawer(page, 'Imtihon');
  await expect(timer(page)).toHaveText(/^(19:5\d|20:00)$/);
  await expect(top(page)).toContainText('Javob berilgan: 1 / 20');

  // At most 20:00 is left at this point, so a jump of 20:01 passes the deadline even if the steps
  // before took no time.
  await page.clock.fastForward('20:01');
  const result = top(page).getByRole('status', { name: 'Imtihon natijasi' });
  await expect(result).toContainText('Vaqt tugadi.');
  await expect(result).toContainText('Imtihondan oʻta olmadingiz');
  await expect(result).toContainText('Toʻgʻri javoblar: 1');
  // An exam that times out counts the questions not reached as open, not as wrong: 20 less the one
  // answered is 19.
  await expect(result).toContainText('Belgilanmagan savollar: 19');
  await expect(result).toContainText(/Sarflangan vaqt: 2[45]:\d\d/);
  const [kept] = await examResults(page);
  expect(kept).toMatchObject({ passed: false });
});

/**
 * Matches a full-screen ad of whatever kind; the check after the exam asks for the value
 * `interstitial`.
 */
const fullScreenAd = (page: Page) => page.locator('[role="dialog"][data-house-ad]');

test('no full-screen ad covers a running exam or stops its countdown; the interstitial comes after the result', async ({ page, serve }) => {
  await page.clock.install();
  // Collecting starts before the page is opened, so that lines logged while it loads are not
  // missed.
  const log = consoleLines(page, 'debug');
  await page.goto(`${(await serve({ catalogue: book() })).url}?ads=always`);
  // An ad has to be loaded and ready first. Without one, finding no ad over the exam would prove
  // nothing.
  await expect.poll(() => log.filter((line) => /^AppOpenAd#\d+\(.+\) loaded$/.test(line))).toHaveLength(1);
  await startExam(page);
  await expect(timer(page)).toHaveText(/^(24:59|25:00)$/);
  // The clock runs on in real time too: a second's slack.
  await page.clock.runFor(10_000);
  // `runFor` fires the timers due on the way one after another, where `fastForward` fires each at
  // most once. Ten seconds from 25:00 give 24:50, or 24:49 with the second of slack.
  await expect(timer(page)).toHaveText(/^24:(49|50)$/);
  await expect(fullScreenAd(page)).toHaveCount(0);

  await leaveAndReturn(page);
  // The log line shows that the return did try to bring up an ad and was refused. Only after it
  // does the count of 0 below mean something; checked earlier, it could pass before the attempt.
  await expect.poll(() => log).toContain('Tried to show ad while an exam runs.');
  await expect(fullScreenAd(page)).toHaveCount(0);
  await expect(timer(page)).toHaveText(/^24:(4\d|50)$/);
  await answer(page, 1);

  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();
  await page.getByRole('dialog', { name: 'Imtihonni yakunlaysizmi?' }).getByRole('button', { name: 'Yakunlash' }).tap();
  await expect(page.locator('[role="dialog"][data-house-ad="interstitial"]')).toBeVisible();
  await page.getByRole('button', { name: 'Reklamani yopish' }).tap();
  // The ten seconds run above plus a few real ones: 00:10 to 00:19. Neither the ad nor leaving the
  // app has added to the time by more than that.
  await expect(top(page).getByRole('status', { name: 'Imtihon natijasi' })).toContainText(/Sarflangan vaqt: 00:1\d/);
});

test('setting the clock back or forward neither gives time nor takes it, open or across a reload', async ({ page, serve }) => {
  await page.clock.install();
  await page.goto((await serve({ catalogue: book() })).url);
  await startExam(page);
  await page.clock.runFor('10:00');
  await expect(timer(page)).toHaveText(/^1[45]:\d\d$/);

  // Reads the page's clock, not the test runner's: the two are ten minutes apart after the
  // `runFor` above.
  const now = async () => page.evaluate(() => Date.now());
  // `setSystemTime` shifts `Date.now()` without firing timers, so a second is run after each shift
  // to let the countdown tick. A time left worked out from the date alone would now be near 35
  // minutes, and after the next shift, two hours forward, the exam would be over.
  await page.clock.setSystemTime((await now()) - 20 * 60_000);
  await page.clock.runFor(1000);
  await expect(timer(page)).toHaveText(/^14:[45]\d$/);
  await page.clock.setSystemTime((await now()) + 120 * 60_000);
  await page.clock.runFor(1000);
  await expect(timer(page)).toHaveText(/^14:[45]\d$/);

  await page.reload();
  // Set back after the reload but before the exam is opened, so the resumed countdown meets a
  // clock that disagrees with the one it was stored under.
  await page.clock.setSystemTime((await now()) - 60 * 60_000);
  await openFromDrawer(page, 'Imtihon');
  await expect(timer(page)).toHaveText(/^14:[45]\d$/);
});

test('an exam left past its deadline ends timed out with its result when it is opened again', async ({ page, serve }) => {
  await page.clock.install();
  await page.goto((await serve({ catalogue: book() })).url);
  await startExam(page);
  await answer(page, 1);
  await page.clock.runFor('05:00');
  await expect(timer(page)).toHaveText(/^(19:5\d|20:00)$/);

  // Leaves the app altogether, so that no countdown of its own runs while the deadline passes.
  await page.goto('about:blank');
  // With at most 20:00 left, 21 minutes more lie about a minute past the deadline.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 21 * 60_000);
  await page.goBack();
  await openFromDrawer(page, 'Imtihon');
  const result = top(page).getByRole('status', { name: 'Imtihon natijasi' });
  await expect(result).toContainText('Vaqt tugadi.');
  await expect(result).toContainText('Toʻgʻri javoblar: 1');
  // About 26 minutes have gone by since the start, 5 and then 21, but the time spent stops at the
  // exam's full 25:00.
  await expect(result).toContainText('Sarflangan vaqt: 25:00');
  expect(await stored(page, 'exam_current')).toBeNull();
});

test('after a reload the home page tells of the exam waiting, with its time left, and a tap resumes it', async ({ page, serve }) => {
  await page.clock.install();
  await page.goto((await serve({ catalogue: book() })).url);
  // Takes whatever time the button shows, so one locator still finds it as the minutes count down.
  const waiting = page.getByRole('button', { name: /^Tugallanmagan imtihon: \d\d:\d\d qoldi\. Davom etish$/ });
  await expect(top(page).getByRole('heading', { level: 1, name: 'VELORA 2024' })).toBeVisible();
  // Checked once the heading is there, so the home page has been drawn and the button is absent
  // because no exam waits.
  await expect(waiting).toHaveCount(0);
  await startExam(page);
  await answer(page, 1);
  await page.clock.runFor('05:00');

  await page.reload();
  await expect(waiting).toHaveText(/(19:5\d|20:00) qoldi/);
  // The button counts down by itself while the exam is not open: two minutes on, 20:00 has become
  // 18:00, and the resumed exam goes on from the same time.
  await page.clock.runFor('02:00');
  await expect(waiting).toHaveText(/(17:5\d|18:00) qoldi/);
  await waiting.tap();
  await expect(timer(page)).toHaveText(/^(17:5\d|18:00)$/);
  await expect(top(page)).toContainText('Javob berilgan: 1 / 20');
});

/** Ends the running exam with "Yakunlash", confirmed, and waits for its result. */
async function finishExam(page: Page) {
  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();
  // The confirming button has the same name as the one that opened the dialog, so it is looked up
  // inside the dialog.
  await page.getByRole('dialog', { name: 'Imtihonni yakunlaysizmi?' }).getByRole('button', { name: 'Yakunlash' }).tap();
  await expect(top(page).getByRole('status', { name: 'Imtihon natijasi' })).toBeVisible();
}

test('the review shows each question with its picture, a tap enlarges it, and a past exam in the results opens its review again', async ({
  page,
  serve,
  pictureMedia,
}) => {
  const pictured = book();
  // Each of the 24 questions gets the picture, so the review has 20 of them whichever questions
  // are drawn.
  for (const q of pictured.questions) q.image = 'savol.jpg';
  await page.goto((await serve({ catalogue: pictured, media: pictureMedia })).url);
  await startExam(page);
  await answer(page, 2);
  await finishExam(page);

  const review = (page: Page) => top(page).getByRole('list', { name: 'Savollar tahlili' });
  const pictures = (page: Page) => review(page).getByRole('button', { name: 'Rasmni kattalashtirish' });
  await expect(pictures(page)).toHaveCount(20);
  await pictures(page).first().tap();
  const dialog = page.getByRole('dialog', { name: 'Savol rasmi' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'close' }).tap();
  await expect(dialog).toBeHidden();

  await page.goBack();
  await openFromDrawer(page, 'Natijalarim');
  // The only answer was wrong, so the exam is listed as 0 of 20; the score and the verdict
  // together find its button.
  await top(page).getByRole('region', { name: 'Oxirgi imtihonlar' }).getByRole('button', { name: /0 \/ 20\s*Oʻtmadi/ }).tap();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Imtihon natijasi' })).toBeVisible();
  await expect(top(page).getByRole('status', { name: 'Imtihon natijasi' })).toContainText('Notoʻgʻri javoblar: 1');
  // A past exam opens with the same heading, result and review as one just finished, but without
  // the button for a new exam.
  await expect(top(page).getByRole('button', { name: 'Yangi imtihon' })).toHaveCount(0);
  await expect(review(page).locator(':scope > li')).toHaveCount(20);
  await expect(review(page).locator(':scope > li').first()).toContainText('Sizning javobingiz: B');
  await expect(pictures(page)).toHaveCount(20);
  await page.goBack();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Natijalarim' })).toBeVisible();
});

test('results kept one per key by an earlier version are taken into the list, shown, and their keys removed', async ({ page, serve }) => {
  const catalogue = book();
  const questions = catalogue.questions.slice(0, 20) as { id: number; topic_id: number }[];
  const ids = questions.map((q) => q.id);
  // A result in the older form with the first `right` questions answered correctly and the rest
  // left open. It is passed from 18 on, so of the two below the one with 19 passes and the one
  // with 5 does not.
  const kept = (startedAt: number, right: number) => ({
    bookId: catalogue.books[0].id as number,
    startedAt,
    questionIds: ids,
    answers: questions.slice(0, right).map((q, i) => ({ topicId: q.topic_id, questionId: q.id, answerId: 1, right: true, time: startedAt + i })),
    seconds: 600,
    passed: right >= 18,
  });
  const old = [kept(Date.UTC(2026, 0, 1), 19), kept(Date.UTC(2026, 0, 2), 5)];
  await page.addInitScript((results) => {
    // An init script runs again on each load, the reload below included. Once the list exists it
    // must not write the old keys, or they would be back after the app had removed them.
    if (localStorage.getItem('CapacitorStorage.exam_results') !== null) return;
    for (const result of results) localStorage.setItem(`CapacitorStorage.exam_result_${result.startedAt}`, JSON.stringify(result));
  }, old);
  await page.goto((await serve({ catalogue })).url);
  // Polled, because the app takes the old results in some time after the page has loaded. `sort()`
  // compares numbers as text, which gives the right order here since both times have the same
  // number of digits.
  await expect.poll(async () => (await examResults(page)).map((r) => r.startedAt).sort()).toEqual(old.map((r) => r.startedAt));
  // The underscore at the end of the prefix matters: `exam_results`, the list itself, does not
  // match it.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.exam_result_')))).toEqual([]);

  await page.reload();
  await openFromDrawer(page, 'Natijalarim');
  await expect(top(page)).toContainText('Oxirgi 2 ta imtihondan 1 tasidan oʻtdingiz.');
  const exams = top(page).getByRole('region', { name: 'Oxirgi imtihonlar' });
  await expect(exams).toContainText(/19 \/ 20\s*Oʻtdi/);
  await expect(exams).toContainText(/5 \/ 20\s*Oʻtmadi/);
});

test('the intro offers every book, the exam draws from the one chosen, one question from each of its tickets', async ({ page, serve }) => {
  // 25 tickets are more than the 20 questions of an exam, so each question can come from a ticket
  // of its own.
  const two = makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 25, questionsPerTopic: 2, answersPerQuestion: 3 });
  await page.goto((await serve({ catalogue: two })).url);
  await openFromDrawer(page, 'Imtihon');
  const books = top(page).getByRole('radiogroup', { name: 'Kitobni tanlang' });
  await expect(books.getByRole('radio')).toHaveCount(2);
  await expect(books.getByRole('radio', { name: 'Kitob 1.1' })).toBeChecked();
  await books.getByRole('radio', { name: 'Kitob 1.2' }).tap();
  await expect(top(page)).toContainText('Kitob: Kitob 1.2');
  await top(page).getByRole('button', { name: 'Imtihonni boshlash' }).tap();
  await expect(timer(page)).toBeVisible();

  const sitting = (await stored(page, 'exam_current')) as { bookId: number; questionIds: number[] };
  expect(sitting.bookId).toBe(two.books[1].id);
  const ticketOf = new Map(two.questions.map((q) => [q.id as number, q.topic_id as number]));
  const tickets = sitting.questionIds.map((id) => ticketOf.get(id));
  const ofBook = new Set(two.topics.filter((t) => t.book_id === two.books[1].id).map((t) => t.id as number));
  // An id that the catalogue lacks gives undefined, which is not in the set either, so this fails
  // for it too.
  expect(tickets.every((t) => ofBook.has(t!))).toBe(true);
  expect(new Set(tickets).size).toBe(20);
  await expect(question(page)).toHaveText(/^Savol 1\.2\.\d+\.\d$/);
});

test('leaving a running exam with back asks first, and staying keeps it running', async ({ page, serve }) => {
  await page.goto((await serve({ catalogue: book() })).url);
  await startExam(page);
  await page.goBack();
  const ask = page.getByRole('dialog', { name: 'Imtihondan chiqasizmi?' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Davom etish' }).tap();
  await expect(ask).toBeHidden();
  await expect(timer(page)).toBeVisible();

  // Having stayed once does not use the question up: the next back asks again. Leaving this time
  // discards the sitting, so nothing is left to resume.
  await page.goBack();
  await page.getByRole('dialog', { name: 'Imtihondan chiqasizmi?' }).getByRole('button', { name: 'Chiqish' }).tap();
  await expect(top(page).getByRole('heading', { level: 1, name: 'VELORA 2024' })).toBeVisible();
  expect(await stored(page, 'exam_current')).toBeNull();
});

test('on a short screen, Escape keeps the exam running and an exam ended from below shows its result from the top', async ({
  page,
  serve,
}) => {
  await page.setViewportSize({ width: 740, height: 360 });
  await page.goto((await serve({ catalogue: book() })).url);
  await startExam(page);
  const ask = page.getByRole('dialog', { name: 'Imtihonni yakunlaysizmi?' });
  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();
  await expect(ask).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(ask).toBeHidden();
  await expect(timer(page)).toBeVisible();

  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();
  await ask.getByRole('button', { name: 'Yakunlash' }).tap();
  // Playwright scrolls a control into view before it taps it, so the page may stand scrolled down
  // when the exam ends. A ratio of 1 wants the whole line in view, which fails if the result opens
  // at the old scroll position.
  await expect(top(page).getByText('Imtihondan oʻta olmadingiz')).toBeInViewport({ ratio: 1 });
});

test('a book of fewer than 20 questions gives an exam of all of them, and its rules say how many', async ({ page, serve }) => {
  const small = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: 4, answersPerQuestion: 3 });
  await page.goto((await serve({ catalogue: small })).url);
  await openFromDrawer(page, 'Imtihon');
  // Two tickets of four questions make 8; the time stays at 25 minutes.
  await expect(top(page)).toContainText('8 ta savol, 25 daqiqa.');
  await top(page).getByRole('button', { name: 'Imtihonni boshlash' }).tap();
  await expect(top(page)).toContainText('Javob berilgan: 0 / 8');
});

/** Taps "next" until question `n` is on screen. */
async function goToQuestion(page: Page, n: number) {
  // Goes forward only: with question `n` or a later one on screen it does nothing. Each tap waits
  // for the new number, so that no tap comes before the page has moved on.
  for (let at = Number(await currentPage(page).textContent()); at < n; at++) {
    await nextQuestion(page).tap();
    await expect(currentPage(page)).toHaveText(String(at + 1));
  }
}

/** Answers questions `from` to `to` right, in this order; the answer to the last question ends the exam. */
async function answerQuestions(page: Page, from: number, to: number) {
  for (let q = from; q <= to; q++) {
    await goToQuestion(page, q);
    // Fits exams of 20 questions only. After the last answer the options are gone, so it is tapped
    // directly, as in the first test.
    if (q === 20) await option(page, 1).tap();
    else await answer(page, 1);
  }
}

/**
 * Hands back the promise of a retrying check, so callers must await it; it then waits for the
 * count to arrive from the other tab.
 */
const answered = (page: Page, n: number) => expect(top(page)).toContainText(`Javob berilgan: ${n} / 20`);
const storedAnswerCount = async (page: Page) => ((await stored(page, 'exam_current')) as { answers: unknown[] } | null)?.answers.length;

// Two orders times two finishers give four tests. `starts` is the index of the tab that starts the
// exam; `ends` is 0 for that same tab and 1 for the one that resumed.
for (const [order, starts] of [
  ['A then B', 0],
  ['B then A', 1],
] as const) {
  for (const [finisher, ends] of [
    ['the tab that started it', 0],
    ['the tab that resumed it', 1],
  ] as const) {
    test(`two tabs sit one exam, ${order}: every answer is kept, and it ends in both with one result when ${finisher} ends it`, async ({
      context,
      serve,
    }) => {
      // Both tabs are pages of one context, so they share its localStorage and this clock.
      await context.clock.install();
      const served = await serve({ catalogue: book() });
      const tabs = [await context.newPage(), await context.newPage()];
      for (const tab of tabs) await tab.goto(served.url);
      const [first, second] = starts === 0 ? tabs : [tabs[1], tabs[0]];
      await startExam(first);
      await answerQuestions(first, 1, 5);

      await openFromDrawer(second, 'Imtihon');
      await expect(timer(second)).toBeVisible();
      // Five questions are answered, so the second tab opens at the first one still open.
      await expect(currentPage(second)).toHaveText('6');
      await answerQuestions(second, 6, 10);
      // The first tab has the other's answers without a reload: question 6 shows one and takes no tap.
      await answered(first, 10);
      await goToQuestion(first, 6);
      await expect(option(first, 1)).toBeDisabled();
      await answerQuestions(first, 11, 15);
      await answered(second, 15);
      expect(await storedAnswerCount(first)).toBe(15);

      const [ending, other] = ends === 0 ? [first, second] : [second, first];
      // The resuming tab still stands at question 10 when it is the one to end the exam. It steps
      // over 11 to 15, which the other tab answered, before it answers 16.
      await answerQuestions(ending, 16, 20);
      for (const tab of [ending, other]) {
        const result = top(tab).getByRole('status', { name: 'Imtihon natijasi' });
        await expect(result).toContainText('Toʻgʻri javoblar: 20');
        await expect(result).toContainText('Belgilanmagan savollar: 0');
        await expect(timer(tab)).toBeHidden();
      }
      // Some seconds of ticks later, in both tabs.
      await context.clock.runFor(5000);
      // Later ticks in either tab must not write the sitting back or add the same exam to the list
      // a second time.
      expect(await stored(other, 'exam_current')).toBeNull();
      const results = await examResults(other);
      expect(results).toHaveLength(1);
      expect(results[0].answers).toHaveLength(20);
    });
  }
}
