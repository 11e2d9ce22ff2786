/*
 * Checks that answers survive what can happen around the browser's storage: a reload straight
 * after a tap, two tabs at work together, unusual stored text, and a store that throws. The tests
 * compare the screen with the stored JSON text, for which record writes the exact form of one
 * answer and withStoredText plants a text for the app to start from. An option that turns disabled
 * is the usual sign that a tap has been taken, so it is awaited before a step that depends on the
 * answer.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { finish, openTicket } from './support/screens';
import {
  book,
  colours,
  expectQuestion,
  goToQuestion,
  letterBox,
  openFirstTicket,
  option,
  resultLines,
  storedAnswers,
  storedAnswersKey,
  storedText,
} from './support/ticket_screen';

/** The stored form of an answer to question `q` (1-based) of ticket 1 of `book()`, option `a`. */
const record = (q: number, a: number, time = '15') => {
  const questionId = 10000 + q - 1;
  // Answer ids run on through the ticket, three to a question: record(2, 2) gives question 10001
  // and answer 100000 + 3 + 1 = 100004, with right false, since only option 1 is right. The time
  // is passed as text so that a huge value is not rounded here.
  const answerId = 100000 + (q - 1) * 3 + a - 1;
  return `{"topicId":1000,"questionId":${questionId},"answerId":${answerId},"right":${a === 1},"time":${time}}`;
};

/** Stores `text` as the answers of the app served at `url`, then loads the app afresh. */
async function withStoredText(page: Page, url: string, text: string) {
  // Storage belongs to an origin, so the page must be at the app's address before the text can be
  // set; the reload then makes the app start from it.
  await page.goto(url);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [storedAnswersKey, text]);
  await page.reload();
}

test('an answer whose sound is held back is coloured without waiting for it and is kept by a reload at once', async ({
  page,
  serve,
}) => {
  // The player accepts a sound only after 10 s.
  await page.addInitScript(() => {
    // The script runs again after the reload, so the second answer's sound is held back too.
    HTMLMediaElement.prototype.play = () => new Promise((resolve) => setTimeout(resolve, 10_000));
  });
  const served = await serve({ catalogue: book() });
  await openFirstTicket(page, served);
  await option(page, 1, 1, 2).tap();
  // The tap has been taken once the options no longer take taps; the tab goes at once.
  await expect(option(page, 1, 1, 1)).toBeDisabled();
  await page.reload();

  await openTicket(page, 'Bilet 1.1.1');
  await expectQuestion(page, 1, 2);
  expect(await storedText(page)).toBe(`[${record(1, 2)}]`);
  await option(page, 1, 2, 2).tap();
  // The 5 s limit is shorter than the 10 s for which the sound is held, so colouring that waited
  // for the sound would fail.
  await expect(letterBox(option(page, 1, 2, 2), 'B')).toHaveCSS('background-color', colours.red, { timeout: 5_000 });
  await expect(letterBox(option(page, 1, 2, 1), 'A')).toHaveCSS('background-color', colours.green, { timeout: 5_000 });
});

test('two tabs answering at the same moment both keep their answers', async ({ context, serve }) => {
  const served = await serve({ catalogue: book() });
  // Pages of one context share their storage, which is what lets one tab's write collide with the
  // other's.
  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) await openFirstTicket(tab, served);
  await goToQuestion(tabs[1], 2);
  await expectQuestion(tabs[1], 1, 2);
  // Both tabs start from an empty store. If each simply wrote its own list, the later write would
  // wipe out the earlier answer. The ids are sorted below because either tab may come first.
  await Promise.all([option(tabs[0], 1, 1, 1).tap(), option(tabs[1], 1, 2, 2).tap()]);
  for (const tab of tabs) {
    await expect.poll(async () => (await storedAnswers(tab)).map((r) => r.questionId).sort()).toEqual([10000, 10001]);
  }

  // The first tab has the other's answer without a reload: question 2 shows it and takes no tap.
  await goToQuestion(tabs[0], 2);
  await expectQuestion(tabs[0], 1, 2);
  await expect(letterBox(option(tabs[0], 1, 2, 2), 'B')).toHaveCSS('background-color', colours.red);
  await expect(option(tabs[0], 1, 2, 1)).toBeDisabled();
});

test("an open ticket's results follow a restart made in another tab", async ({ context, serve }) => {
  const served = await serve({ catalogue: book() });
  const [a, b] = [await context.newPage(), await context.newPage()];
  await openFirstTicket(a, served);
  for (const q of [1, 2]) {
    await goToQuestion(a, q);
    await option(a, 1, q, 1).tap();
    await expect(option(a, 1, q, 1)).toBeDisabled();
  }
  // Later than the time within which a text written elsewhere may not yet know of this tab's answers.
  await a.waitForTimeout(3500);
  await openFirstTicket(b, served);
  await expectQuestion(b, 1, 3);
  await finish(b);
  await b.getByRole('button', { name: 'Boshidan boshlash' }).tap();
  await expect.poll(() => storedAnswers(a)).toEqual([]);

  await goToQuestion(a, 3);
  await option(a, 1, 3, 2).tap();
  await expect(option(a, 1, 3, 2)).toBeDisabled();
  await finish(a);
  // The restart took away the answers to questions 1 and 2, so of four questions one is wrong and
  // three are open. The line for right answers is missing because there are none.
  expect(await resultLines(a)).toEqual(['Noto`g`ri javoblar: 1', 'Belgilanmagan savollar:  3']);
  // The questions the restart forgot take answers again.
  await a.getByRole('button', { name: 'Davom etish' }).tap();
  await goToQuestion(a, 1);
  await expect(option(a, 1, 1, 1)).toBeEnabled();
});

test('a stored time beyond what a number holds exactly is written back byte for byte', async ({ page, serve }) => {
  const served = await serve({ catalogue: book() });
  // The value is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it
  // survives only if its text is kept.
  const stored = record(1, 1, '9007199254740993');
  await withStoredText(page, served.url, `[${stored}]`);
  await openTicket(page, 'Bilet 1.1.1');
  await expectQuestion(page, 1, 2);
  await option(page, 1, 2, 1).tap();
  await expect.poll(() => storedText(page)).toBe(`[${stored},${record(2, 1)}]`);
});

test('a stored text holding an element 10 000 deep loses no valid record on the next write', async ({ page, serve }) => {
  const served = await serve({ catalogue: book() });
  const depth = 10_000;
  // Valid JSON but no record, so it is dropped at the next write. Code that descends by recursion
  // could overflow the stack at such a depth and lose the records around it.
  const deepArray = `${'['.repeat(depth)}${']'.repeat(depth)}`;
  const deepObject = `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  // A record with a member the store ignores, however deep, is still a record.
  const withDeepMember = record(2, 2).replace(/}$/, `,"notes":${deepObject}}`);
  await withStoredText(page, served.url, `[${record(1, 1)},${deepArray},${withDeepMember}]`);
  await openTicket(page, 'Bilet 1.1.1');
  await expectQuestion(page, 1, 3);
  await option(page, 1, 3, 2).tap();
  // The second record comes back without its extra member, and the new answer is added at the end.
  await expect.poll(() => storedText(page)).toBe(`[${record(1, 1)},${record(2, 2)},${record(3, 2)}]`);
});

test('with a store that cannot be opened, the session keeps its answers and counts each once', async ({ page, serve }) => {
  // The getter throws on every access, even a mere look at the property, and is installed before
  // the app's own scripts run.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('Storage is disabled', 'SecurityError');
      },
    });
  });
  await openFirstTicket(page, await serve({ catalogue: book() }));
  await option(page, 1, 1, 1).tap();
  await expect(letterBox(option(page, 1, 1, 1), 'A')).toHaveCSS('background-color', colours.green);
  await goToQuestion(page, 2);
  await expectQuestion(page, 1, 2);
  await goToQuestion(page, 1);
  await expectQuestion(page, 1, 1);
  await expect(option(page, 1, 1, 2)).toBeDisabled();
  await expect(letterBox(option(page, 1, 1, 1), 'A')).toHaveCSS('background-color', colours.green);
  await finish(page);
  // Going back to question 1 must not count its answer again: 1 right and 3 open make up the
  // ticket's four questions.
  expect(await resultLines(page)).toEqual(['To`g`ri javoblar: 1', 'Belgilanmagan savollar:  3']);
});
