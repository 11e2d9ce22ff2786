/*
 * Checks that answers given while localStorage is full are held by the app and written once there
 * is room. Each test opens the app first, because localStorage belongs to its origin, then fills
 * it, answers, and expects a single alert. After the filler is removed, the tests differ in what
 * sets off the writing: coming back to the app in one, the next answer in the other.
 */
import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { answer, nextQuestion, option as examOption, startExam } from './support/exam_screen';
import { expect, test } from './support/fixtures';
import { leaveAndReturn, openFromDrawer, openTicket, top } from './support/screens';
import { expectQuestion, goToQuestion, option, storedAnswers } from './support/ticket_screen';

/** One book of five tickets of four questions: an exam draws all 20, whose first option is right. */
const book = () => makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 5, questionsPerTopic: 4, answersPerQuestion: 3 });

const savingFails = (page: Page) => page.getByRole('alert').filter({ hasText: 'Javoblar saqlanmayapti: qurilmada joy yoʻq. Joy boʻshating.' });
/**
 * The good news has the role `status` and the failure `alert`, so the two messages are told apart
 * by role as well as by text.
 */
const savingAgain = (page: Page) => page.getByRole('status').filter({ hasText: 'Javoblar yana saqlanmoqda.' });

/** Fills the origin's localStorage until it takes not one more character. */
const fillStorage = (page: Page) =>
  page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let n = 0; chunk.length > 0; n++) {
      try {
        localStorage.setItem(`filler.${n}`, chunk);
      } catch {
        // A refused chunk is halved and tried again, since stopping at the first refusal could
        // leave close to a million characters free, ample for the answers. A chunk of one
        // character halves to the empty string, which ends the loop.
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });

const freeStorage = (page: Page) =>
  page.evaluate(() => {
    // `Object.keys` returns a fixed list, so removing entries on the way skips none. The app's own
    // entries stay.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler.')) localStorage.removeItem(key);
  });

/** Answers questions `from` to `to` of ticket 1 with their right option, `gapMs` apart on the page's clock. */
async function answerTicket(page: Page, from: number, to: number, gapMs: number) {
  for (let q = from; q <= to; q++) {
    await goToQuestion(page, q);
    await expectQuestion(page, 1, q);
    await option(page, 1, q, 1).tap();
    // The option is disabled once the answer is taken; only then may the clock move on.
    await expect(option(page, 1, q, 1)).toBeDisabled();
    await page.clock.fastForward(gapMs);
  }
}

const storedQuestions = async (page: Page) => (await storedAnswers(page)).map((r) => r.questionId);

test('with the storage full, ticket answers and a finished exam are kept, and written once the learner made room and came back', async ({
  page,
  serve,
}) => {
  await page.clock.install();
  await page.goto((await serve({ catalogue: book() })).url);
  await fillStorage(page);

  await openTicket(page, 'Bilet 1.1.1');
  await answerTicket(page, 1, 3, 3500);
  await expect(savingFails(page)).toHaveCount(1);
  await page.goBack();

  await startExam(page);
  // Stops at 19, because the twentieth answer ends the exam and leaves no next question to go to.
  for (let q = 1; q < 20; q++) {
    await answer(page, 1);
    await nextQuestion(page).tap();
  }
  await examOption(page, 1).tap();
  await expect(top(page).getByRole('status', { name: 'Imtihon natijasi' })).toContainText('Imtihondan oʻtdingiz!');
  // Told once, though every answer and every tick of the clock was refused.
  await expect(savingFails(page)).toHaveCount(1);
  // Proves that the storage did refuse the answers, so what is found later was written after room
  // was made.
  expect(await storedQuestions(page)).toEqual([]);

  await freeStorage(page);
  await leaveAndReturn(page);
  await expect(savingAgain(page)).toBeVisible();
  await expect(savingFails(page)).toHaveCount(0);

  // After the reload nothing is left in memory, so the answers and the result below come from the
  // storage. The list has the ticket's three questions and none of the exam's 20.
  await page.reload();
  expect(await storedQuestions(page)).toEqual([10000, 10001, 10002]);
  await openTicket(page, 'Bilet 1.1.1');
  await expectQuestion(page, 1, 4);
  await page.goBack();
  await openFromDrawer(page, 'Natijalarim');
  await expect(top(page)).toContainText('Oxirgi 1 ta imtihondan 1 tasidan oʻtdingiz.');
  await expect(top(page).getByRole('region', { name: 'Oxirgi imtihonlar' })).toContainText(/20 \/ 20\s*Oʻtdi/);
});

test('answers given 3.5 s apart on a full storage are all written with the first answer after room was made', async ({ page, serve }) => {
  await page.clock.install();
  await page.goto((await serve({ catalogue: book() })).url);
  await fillStorage(page);
  await openTicket(page, 'Bilet 1.1.1');
  await answerTicket(page, 1, 3, 3500);
  await expect(savingFails(page)).toHaveCount(1);

  await freeStorage(page);
  // The app is not left here, so it is this fourth answer that brings the three held ones into the
  // storage, in the order they were given.
  await answerTicket(page, 4, 4, 0);
  await expect(savingAgain(page)).toBeVisible();
  expect(await storedQuestions(page)).toEqual([10000, 10001, 10002, 10003]);
});
