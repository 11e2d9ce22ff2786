/*
 * Follows saved questions from the star that saves them to the list that groups them by book, and
 * checks the stored ids along the way. The first test saves one question from a ticket and one
 * from an exam review, in different books, then removes them by two routes: during practice and
 * from the list itself. The second repeats a shorter path in Russian with a reload in between.
 * Both end on the empty list, so each step depends on what the steps before it saved or removed.
 */
import type { Page } from '@playwright/test';

import { messagesIn } from '../src/i18n/messages';
import { makeCatalogue } from '../test-support/catalogue';
import { expect, test } from './support/fixtures';
import { openFromDrawer, openTicket, startInLanguage, stored, top } from './support/screens';

/** Two books of one ticket of four questions, the first option of each right: book 1.1 has questions 10000..10003. */
const catalogue = () => makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 1, questionsPerTopic: 4, answersPerQuestion: 3 });

/**
 * The button's name changes with its state, so a locator for one name stops matching once the star
 * is tapped; the tests look it up again under the other name.
 */
const star = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

test('a question saved on the question screen and in an exam review is listed by book, practised and unsaved', async ({ page, serve }) => {
  await page.goto((await serve({ catalogue: catalogue() })).url);
  await page.getByRole('button', { name: 'Kitob 1.1', exact: true }).first().tap();
  await openTicket(page, 'Bilet 1.1.1');
  // Measured before the tap and compared after it: saving must not shift or resize the question's
  // heading.
  const heading = await top(page).getByRole('heading', { level: 2 }).boundingBox();
  await star(page, 'Savolni saqlash').tap();
  await expect(star(page, 'Saqlanganlardan olib tashlash')).toHaveAttribute('aria-pressed', 'true');
  expect(await top(page).getByRole('heading', { level: 2 }).boundingBox()).toEqual(heading);
  expect(await stored(page, 'saved_questions')).toEqual([10000]);
  // Saving is no answer: the ticket's records are untouched.
  expect(await stored(page, 'selected_answers')).toBeNull();
  await top(page).getByRole('button', { name: 'Orqaga' }).tap();

  // An exam of book 1.2, finished at once; its review saves the first question shown.
  await openFromDrawer(page, 'Imtihon');
  // The other book is chosen so that the two saved questions land in separate sections of the
  // list.
  await top(page).getByRole('radiogroup', { name: 'Kitobni tanlang' }).getByRole('radio', { name: 'Kitob 1.2' }).tap();
  await top(page).getByRole('button', { name: 'Imtihonni boshlash' }).tap();
  await top(page).getByRole('button', { name: 'Yakunlash' }).tap();
  await page.getByRole('dialog', { name: 'Imtihonni yakunlaysizmi?' }).getByRole('button', { name: 'Yakunlash' }).tap();
  const review = top(page).getByRole('list', { name: 'Savollar tahlili' });
  const first = review.locator('li').filter({ has: page.getByRole('heading', { level: 3 }) }).first();
  const reviewed = ((await first.getByRole('heading', { level: 3 }).textContent()) ?? '').replace(/^1\. /, '');
  await first.getByRole('button', { name: 'Savolni saqlash' }).tap();
  await expect(first.getByRole('button', { name: 'Saqlanganlardan olib tashlash' })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();

  await openFromDrawer(page, 'Saqlanganlar');
  const [book1, book2] = [top(page).getByRole('region', { name: 'Kitob 1.1' }), top(page).getByRole('region', { name: 'Kitob 1.2' })];
  await expect(book1.locator('li')).toHaveText(['Savol 1.1.1.1']);
  await expect(book2.locator('li')).toHaveText([reviewed]);
  await expect(book2).toContainText('1 ta savol');
  // The remove buttons share one name, so the description is what tells a screen reader user which
  // question a button belongs to.
  await expect(book1.getByRole('button', { name: 'Saqlanganlardan olib tashlash' })).toHaveAccessibleDescription('Savol 1.1.1.1');

  await book1.getByRole('button', { name: 'Mashq qilish' }).tap();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Saqlanganlar');
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('Savol 1.1.1.1');
  // Unsaving in the middle of practice must not pull the question out of the running round: it can
  // still be answered below, and counts as 1 right with 0 left.
  await star(page, 'Saqlanganlardan olib tashlash').tap();
  await expect(star(page, 'Savolni saqlash')).toHaveAttribute('aria-pressed', 'false');
  await top(page).getByRole('button', { name: /Javob 1\.1\.1\.1\.1$/ }).tap();
  await expect(top(page)).toContainText('Toʻgʻri: 1 · Notoʻgʻri: 0 · Qoldi: 0');
  await page.goBack();
  // Its one question is no longer saved, so the whole section goes, while the other book keeps its
  // own.
  await expect(book1).toBeHidden();
  await expect(book2.locator('li')).toHaveText([reviewed]);

  await book2.getByRole('button', { name: 'Saqlanganlardan olib tashlash' }).tap();
  await expect(top(page)).toContainText('Saqlangan savollar yoʻq.');
  // Removing the last question leaves an empty array in storage, not a missing entry.
  expect(await stored(page, 'saved_questions')).toEqual([]);
});

test('the star and the saved list speak Russian, and a saved question stays saved after a reload', async ({ page, serve }) => {
  const t = messagesIn('ru');
  await startInLanguage(page, 'ru');
  await page.goto((await serve({ catalogue: catalogue() })).url);
  await page.getByRole('button', { name: 'Kitob 1.1 (ru)', exact: true }).first().tap();
  await openTicket(page, 'Bilet 1.1.1 (ru)');
  await star(page, t.saveQuestion).tap();
  await expect(star(page, t.unsaveQuestion)).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  // The messages are handed over too, so that the helper works with the Russian texts.
  await openFromDrawer(page, t.drawerSaved, t);
  await expect(top(page).getByRole('region', { name: 'Kitob 1.1 (ru)' }).locator('li')).toHaveText(['Savol 1.1.1.1 (ru)']);
  // No section is named here: with one question saved, a single button matches.
  await top(page).getByRole('button', { name: t.unsaveQuestion }).tap();
  await expect(top(page)).toContainText(t.savedNone);
});
