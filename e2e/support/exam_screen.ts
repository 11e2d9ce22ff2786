import { expect, type Page } from '@playwright/test';

import { openFromDrawer, top } from './screens';

export const timer = (page: Page) => top(page).getByRole('timer', { name: 'Qolgan vaqt' });
export const question = (page: Page) => top(page).getByRole('heading', { level: 2 });
export const option = (page: Page, a: number) => top(page).getByRole('button', { name: new RegExp(`^[A-K]\\W*Javob [\\d.]+\\.${a}$`) });
const pagination = (page: Page) => top(page).getByRole('navigation', { name: 'Savollar' });
export const nextQuestion = (page: Page) => pagination(page).getByRole('button', { name: 'Keyingi savol' });
export const currentPage = (page: Page) => pagination(page).locator('[aria-current="page"]');

/** Opens the exam from the drawer and starts an exam of 20 questions. */
export async function startExam(page: Page) {
  await openFromDrawer(page, 'Imtihon');
  await expect(top(page)).toContainText('20 ta savol, 25 daqiqa.');
  await top(page).getByRole('button', { name: 'Imtihonni boshlash' }).tap();
  await expect(timer(page)).toBeVisible();
}

/** Answers the question on screen with option `a` and waits for the answer to be taken. */
export async function answer(page: Page, a: number) {
  await option(page, a).tap();
  await expect(option(page, a)).toBeDisabled();
}
