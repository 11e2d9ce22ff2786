import { expect, type Locator, type Page } from '@playwright/test';

import { makeCatalogue } from '../../test-support/catalogue';
import type { Served } from './fixtures';
import { openTicket, results } from './screens';

/** One book of three tickets, four questions each, three options each, the first one right. */
export const book = () => makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 3, questionsPerTopic: 4, answersPerQuestion: 3 });

export const colours = {
  none: 'rgba(0, 0, 0, 0)',
  green: 'rgb(76, 175, 80)',
  red: 'rgb(244, 67, 54)',
  greenAccent: 'rgb(105, 240, 174)',
  redAccent: 'rgb(255, 82, 82)',
  grey: 'rgb(158, 158, 158)',
};

/** The answer option `a` (1 is right) of question `q` of ticket `t`. */
export const option = (page: Page, t: number, q: number, a: number) =>
  page.getByRole('button', { name: new RegExp(`Javob 1\\.1\\.${t}\\.${q}\\.${a}$`) });

export const letterBox = (item: Locator, label: string) => item.getByText(label, { exact: true });

/** Opens the app served at `url` on its first ticket, "Bilet 1.1.1". */
export async function openFirstTicket(page: Page, { url }: Served) {
  await page.goto(url);
  await openTicket(page, 'Bilet 1.1.1');
}

export const pagination = (page: Page) => page.getByRole('navigation', { name: 'Savollar' });

export async function expectQuestion(page: Page, t: number, q: number) {
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(`Savol 1.1.${t}.${q}`);
  await expect(pagination(page).locator('[aria-current="page"]')).toHaveText(String(q));
}

export const goToQuestion = (page: Page, q: number) => pagination(page).getByRole('button', { name: String(q), exact: true }).tap();

/** Where the web build keeps the stored answers. */
export const storedAnswersKey = 'CapacitorStorage.selected_answers';

/** The stored answers' text as it stands in the page's localStorage. */
export const storedText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storedAnswersKey);

/** One stored answer record, as the app writes it. */
export interface StoredAnswer {
  topicId: number;
  questionId: number;
  answerId: number;
  right: boolean;
  time: number;
}

export const storedAnswers = async (page: Page) => JSON.parse((await storedText(page)) ?? '[]') as StoredAnswer[];

/** The lines of the results dialog, top to bottom. */
export const resultLines = (page: Page) =>
  results(page)
    .locator('p')
    .evaluateAll((lines) => lines.map((line) => line.textContent ?? ''));
