/*
 * Drives the button that shows a question in another language without changing the app's own
 * language. Each tap moves one step round a ring, from Uzbek Latin to Russian to Uzbek Cyrillic
 * and back, so the steps of a test build on each other and can't be reordered. The first test
 * follows one question through the whole ring on the ticket screen, then moves to the next
 * question. The second checks in the exam review that the state belongs to a single question of
 * the list.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { answer, startExam } from './support/exam_screen';
import { expect, test } from './support/fixtures';
import { openTicket, stored, top } from './support/screens';

/**
 * Matched by its start only, because the accessible name grows while a peek is on, as in "Boshqa
 * tilda: Русский".
 */
const peek = (page: Page) => top(page).getByRole('button', { name: /^Boshqa tilda/ });
const heading = (page: Page) => top(page).getByRole('heading', { level: 2 });
/**
 * Both scripts are needed: an option without a Cyrillic text of its own is written over, so
 * "Javob" turns into "Жавоб" in the middle of the test.
 */
const options = (page: Page) => top(page).getByRole('button', { name: /Javob|Жавоб/ });
/** The `lang` of every marked text inside `page`'s question and options, in order. */
const marks = (page: Page) =>
  top(page)
    .locator('h2 [lang], li [lang]')
    .evaluateAll((nodes) => nodes.map((node) => `${node.getAttribute('lang')}: ${node.textContent}`));

test('a peek shows the question and its options in Russian, then Cyrillic, then Uzbek again, and changes nothing else', async ({
  page,
  serve,
}) => {
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 2, answersPerQuestion: 2 });
  // Texts a record lacks fall back as everywhere: Russian to Uzbek Latin, Cyrillic to the Latin one written over.
  catalogue.answers[1].name_ru_ru = '';
  catalogue.answers[1].name_uz_crl = '';
  await page.goto((await serve({ catalogue })).url);
  await openTicket(page, 'Bilet 1.1.1');
  await expect(heading(page)).toHaveText('Savol 1.1.1.1');
  await expect(peek(page)).toHaveAttribute('aria-pressed', 'false');

  await peek(page).tap();
  await expect(heading(page)).toHaveText('Savol 1.1.1.1 (ru)');
  await expect(options(page)).toHaveText(['A, Javob 1.1.1.1.1 (ru)', 'B, Javob 1.1.1.1.2']);
  // Two marks for three texts: option B has no Russian text and falls back to Uzbek, the language
  // of the page itself, so it carries no `lang`.
  expect(await marks(page)).toEqual(['ru: Savol 1.1.1.1 (ru)', 'ru: Javob 1.1.1.1.1 (ru)']);
  await expect(peek(page)).toHaveAccessibleName('Boshqa tilda: Русский');
  await expect(peek(page)).toHaveAttribute('aria-pressed', 'true');
  // What the peek adds reads rightly: marked languages, a named, pressed button.
  const rules = ['valid-lang', 'button-name', 'aria-allowed-attr', 'aria-valid-attr-value', 'nested-interactive'];
  expect((await new AxeBuilder({ page }).withRules(rules).analyze()).violations).toEqual([]);
  // The screen's own texts stay in the chosen language, and answering works as ever.
  await expect(top(page).getByRole('button', { name: 'Yakunlash' })).toBeVisible();
  // Answering happens while the peek is on, and the heading must still be Russian afterwards: an
  // answer doesn't end the peek.
  await top(page).getByRole('button', { name: 'B , Javob 1.1.1.1.2', exact: true }).tap();
  await expect(top(page).getByRole('button', { name: 'B , Javob 1.1.1.1.2', exact: true })).toBeDisabled();
  await expect(heading(page)).toHaveText('Savol 1.1.1.1 (ru)');

  // By keyboard too: the next language is Uzbek Cyrillic.
  await peek(page).focus();
  await page.keyboard.press('Enter');
  await expect(heading(page)).toHaveText('Savol 1.1.1.1 (uz-crl)');
  await expect(options(page)).toHaveText(['A, Javob 1.1.1.1.1 (uz-crl)', 'B, Жавоб 1.1.1.1.2']);
  // Now there are three marks. Option B is written over into Cyrillic, which differs from the
  // page's `uz`, so unlike the Russian fallback it has to be marked.
  expect(await marks(page)).toEqual(['uz-Cyrl: Savol 1.1.1.1 (uz-crl)', 'uz-Cyrl: Javob 1.1.1.1.1 (uz-crl)', 'uz-Cyrl: Жавоб 1.1.1.1.2']);
  await expect(peek(page)).toHaveAccessibleName('Boshqa tilda: Ўзбекча');

  await peek(page).click();
  await expect(heading(page)).toHaveText('Savol 1.1.1.1');
  await expect(options(page)).toHaveText(['A, Javob 1.1.1.1.1', 'B, Javob 1.1.1.1.2']);
  expect(await marks(page)).toEqual([]);
  await expect(peek(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('html')).toHaveAttribute('lang', 'uz');
  // Going round the ring must leave no language choice in storage, or the next start would open in
  // a language the learner only peeked at.
  expect(await stored(page, 'language')).toBeNull();

  // A peek belongs to its question: the next one opens in the chosen language.
  await peek(page).tap();
  await expect(heading(page)).toHaveText('Savol 1.1.1.1 (ru)');
  await top(page).getByRole('navigation', { name: 'Savollar' }).getByRole('button', { name: 'Keyingi savol' }).tap();
  await expect(heading(page)).toHaveText('Savol 1.1.1.2');
  await expect(peek(page)).toHaveAttribute('aria-pressed', 'false');
});

test('in the exam review each question has its own peek', async ({ page, serve }) => {
  // Six tickets of four questions give 24, more than the 20 the review lists. The numbers of the
  // questions are therefore matched by pattern below, not by value.
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 6, questionsPerTopic: 4, answersPerQuestion: 3 });
  await page.goto((await serve({ catalogue })).url);
  await startExam(page);
  await answer(page, 2);
  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();
  await page.getByRole('dialog', { name: 'Imtihonni yakunlaysizmi?' }).getByRole('button', { name: 'Yakunlash' }).tap();
  // Direct children only: the options inside a question are list items too, and would raise the
  // count above 20.
  const reviewed = top(page).getByRole('list', { name: 'Savollar tahlili' }).locator(':scope > li');
  await expect(reviewed).toHaveCount(20);
  const [first, second] = [reviewed.nth(0), reviewed.nth(1)];
  await expect(first.getByRole('heading', { level: 3 })).toHaveText(/^1\. Savol [\d.]+$/);

  await first.getByRole('button', { name: /^Boshqa tilda/ }).tap();
  await expect(first.getByRole('heading', { level: 3 })).toHaveText(/^1\. Savol [\d.]+ \(ru\)$/);
  await expect(first.getByRole('heading', { level: 3 }).locator('[lang="ru"]')).toHaveText(/^Savol [\d.]+ \(ru\)$/);
  await expect(first.getByRole('listitem').filter({ hasText: 'Javob' })).toHaveText([/^A, Javob [\d.]+ \(ru\)$/, /^B, /, /^C, /]);
  await expect(first).toContainText('Sizning javobingiz: B');
  await expect(second.getByRole('heading', { level: 3 })).toHaveText(/^2\. Savol [\d.]+$/);

  // Two taps finish the ring, Russian to Cyrillic to Uzbek Latin. The `$` of the pattern proves
  // that no "(ru)" or "(uz-crl)" is left behind the number.
  await first.getByRole('button', { name: /^Boshqa tilda/ }).tap();
  await first.getByRole('button', { name: /^Boshqa tilda/ }).tap();
  await expect(first.getByRole('heading', { level: 3 })).toHaveText(/^1\. Savol [\d.]+$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'uz');
});
