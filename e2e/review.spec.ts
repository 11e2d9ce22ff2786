import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { Language } from '../src/i18n/language';
import { messagesIn } from '../src/i18n/messages';
import { makeCatalogue } from '../test-support/catalogue';
import { expect, test } from './support/fixtures';
import { openFromDrawer, openTicket, startInLanguage, stored, top } from './support/screens';

/** One book of one ticket of four questions, the first option of each right. */
const book = () => makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 4, answersPerQuestion: 3 });

// Tashkent's clock, five hours ahead of UTC: the review's days are the device's own.
test.use({ timezoneId: 'Asia/Tashkent' });

const option = (page: Page, q: number, a: number) => top(page).getByRole('button', { name: new RegExp(`Javob 1\\.1\\.1\\.${q}\\.${a}$`) });
const shownQuestion = (page: Page) => top(page).getByRole('heading', { level: 2 });
const dueLine = (page: Page) => top(page).getByRole('button', { name: /^Bugun takrorlash kerak/ });
const drawerMistakes = (page: Page) => page.getByRole('navigation', { name: 'Menyu' }).last().getByRole('button', { name: /^Xatolarim/ });

/** The questions "Xatolarim" lists, in their order. */
const listed = (page: Page) => top(page).locator('li');

/** Taps option `a` of the question on screen, question `q`, and waits until it is taken. */
async function answer(page: Page, q: number, a: number) {
  await expect(shownQuestion(page)).toHaveText(`Savol 1.1.1.${q}`);
  await option(page, q, a).tap();
  await expect(option(page, q, a)).toBeDisabled();
}

/** The learner opens the app again at `time` (Tashkent), on the home page. */
async function reopenAt(page: Page, time: string) {
  await page.clock.setSystemTime(new Date(time));
  await page.reload();
  await expect(top(page).getByRole('button', { name: 'Bilet 1.1.1', exact: true }).first()).toBeVisible();
}

/** From "Xatolarim", practises the answers given, the questions in the order practice takes them, and finishes. */
async function practise(page: Page, answers: [q: number, a: number][]) {
  await top(page).getByRole('button', { name: 'Mashq qilish' }).tap();
  for (const [i, [q, a]] of answers.entries()) {
    if (i > 0) await top(page).getByRole('navigation', { name: 'Savollar' }).getByRole('button', { name: 'Keyingi savol' }).tap();
    await answer(page, q, a);
  }
  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();
}

test('a mistake is due again after its box\'s rest, by the calendar day, and leaves once put right on two days', async ({ page, serve }) => {
  await page.clock.install({ time: new Date('2026-03-02T22:00:00+05:00') });
  await page.goto((await serve({ catalogue: book() })).url);
  // Questions 1 and 2 wrong in their ticket.
  await openTicket(page, 'Bilet 1.1.1');
  await answer(page, 1, 2);
  await top(page).getByRole('navigation', { name: 'Savollar' }).getByRole('button', { name: '2', exact: true }).tap();
  await answer(page, 2, 2);
  await top(page).getByRole('button', { name: 'Orqaga' }).tap();

  // A learner who never practised the mistakes is shown no count, in the drawer or on the home page.
  await expect(top(page).getByRole('button', { name: 'Bilet 1.1.1', exact: true }).first()).toBeVisible();
  await expect(dueLine(page)).toHaveCount(0);
  await openFromDrawer(page, 'Xatolarim');
  await expect(top(page)).not.toContainText('takrorla');
  expect(await stored(page, 'review_boxes')).toBeNull();

  // Question 1 right, question 2 wrong; then question 1 right again minutes later, which moves it no further.
  await practise(page, [
    [1, 1],
    [2, 2],
  ]);
  await expect(top(page)).toContainText('Bugungi takrorlash tugadi.');
  await practise(page, [[1, 1]]);
  const boxes = async () => ((await stored(page, 'review_boxes')) as { questionId: number; box: number }[]).map((c) => [c.questionId, c.box]);
  expect(await boxes()).toEqual([
    [10001, 1],
    [10000, 2],
  ]);
  await expect(listed(page)).toHaveText(['Savol 1.1.1.1', 'Savol 1.1.1.2']);
  await page.goBack();
  await expect(dueLine(page)).toHaveCount(0);

  // Ten past midnight in Tashkent, still the same day in UTC: question 2 has rested its day, question 1 not its three.
  await reopenAt(page, '2026-03-03T00:10:00+05:00');
  await expect(dueLine(page)).toHaveText('Bugun takrorlash kerak: 1 ta xato');
  await top(page).getByRole('button', { name: 'Menyuni ochish' }).tap();
  await expect(drawerMistakes(page)).toContainText('Bugun takrorlash kerak: 1 ta xato');
  await page.keyboard.press('Escape');
  await dueLine(page).tap();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Xatolarim' })).toBeVisible();
  // The due one first, in the list and in its practice.
  await expect(listed(page)).toHaveText(['Savol 1.1.1.2', 'Savol 1.1.1.1']);
  await practise(page, [[2, 1]]);
  await expect(listed(page)).toHaveText(['Savol 1.1.1.1', 'Savol 1.1.1.2']);

  // Three days after its right answer, question 1 is due; right on this second day, it leaves the list.
  await reopenAt(page, '2026-03-05T09:00:00+05:00');
  await expect(dueLine(page)).toHaveText('Bugun takrorlash kerak: 1 ta xato');
  await openFromDrawer(page, 'Xatolarim');
  await practise(page, [[1, 1]]);
  await expect(listed(page)).toHaveText(['Savol 1.1.1.2']);

  // Question 2 has rested its three days; question 1, put right on two days, stays out for a week, then is due once more.
  await reopenAt(page, '2026-03-11T23:50:00+05:00');
  await expect(dueLine(page)).toHaveText('Bugun takrorlash kerak: 1 ta xato');
  await openFromDrawer(page, 'Xatolarim');
  await expect(listed(page)).toHaveText(['Savol 1.1.1.2']);
  await reopenAt(page, '2026-03-12T08:00:00+05:00');
  await expect(dueLine(page)).toHaveText('Bugun takrorlash kerak: 2 ta xato');
  await openFromDrawer(page, 'Xatolarim');
  await expect(listed(page)).toHaveText(['Savol 1.1.1.1', 'Savol 1.1.1.2']);
  // The ticket records stay as the ticket wrote them.
  expect(await stored(page, 'selected_answers')).toEqual([
    { topicId: 1000, questionId: 10000, answerId: 100001, right: false, time: 15 },
    { topicId: 1000, questionId: 10001, answerId: 100004, right: false, time: 15 },
  ]);
});

/** Question 1 wrong in its ticket, practised long ago and due again: one mistake due today. */
async function oneMistakeDue(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.selected_answers', '[{"topicId":1000,"questionId":10000,"answerId":100001,"right":false,"time":15}]');
    localStorage.setItem('CapacitorStorage.review_boxes', '[{"questionId":10000,"box":1,"day":0,"time":0}]');
  });
}

const sizes = [
  { name: 'a tall phone', width: 400, height: 800 },
  { name: 'a small phone', width: 360, height: 640 },
  { name: 'a phone turned', width: 800, height: 360 },
];

const cases: { lang: Language; look: 'light' | 'dark' }[] = [
  { lang: 'uz', look: 'light' },
  { lang: 'uz-Cyrl', look: 'dark' },
  { lang: 'ru', look: 'light' },
];

for (const { lang, look } of cases) {
  test(`the count of mistakes due reads in ${lang} and fits the home page and the drawer, upright and turned, in the ${look} look`, async ({
    page,
    serve,
  }) => {
    const t = messagesIn(lang);
    await oneMistakeDue(page);
    await startInLanguage(page, lang);
    await page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.theme', chosen), look);
    await page.goto((await serve({ catalogue: book() })).url);
    const line = top(page).getByRole('button', { name: t.reviewDue(1) });
    for (const size of sizes) {
      await page.setViewportSize(size);
      await expect(line, size.name).toBeInViewport({ ratio: 1 });
      const box = (await line.boundingBox())!;
      expect(box.x + box.width, size.name).toBeLessThanOrEqual(size.width);
      const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      expect(violations.flatMap((v) => v.nodes.filter((n) => n.html.includes(t.reviewDue(1))).map((n) => n.html))).toEqual([]);

      await top(page).getByRole('button', { name: t.openMenu }).tap();
      const entry = page.getByRole('navigation', { name: t.menu }).last().getByRole('button', { name: t.drawerMistakes });
      await expect(entry, size.name).toContainText(t.reviewDue(1));
      await expect(entry.getByText(t.reviewDue(1)), size.name).toBeInViewport({ ratio: 1 });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('navigation', { name: t.menu })).toBeHidden();
    }
    await line.tap();
    await expect(top(page).getByRole('heading', { level: 1, name: t.drawerMistakes })).toBeVisible();
    await expect(top(page)).toContainText(t.reviewDue(1));
  });
}
