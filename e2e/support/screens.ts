import { expect, type Page } from '@playwright/test';

/** The page on top: the one layer that takes input. */
export const top = (page: Page) => page.locator('[data-page-layer]:not([inert])');

/** Taps the ticket's card and waits for its question screen. */
export async function openTicket(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).first().tap();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

export const results = (page: Page) => page.getByRole('dialog', { name: 'Natijalar' });

/** Taps "Yakunlash" and waits for the results dialog. */
export async function finish(page: Page) {
  await page.getByRole('button', { name: 'Yakunlash' }).tap();
  await expect(results(page)).toBeVisible();
}

/** Opens the drawer of the page on top and taps one of its entries; `names` are the menu's in the language shown. */
export async function openFromDrawer(page: Page, entry: string, names = { openMenu: 'Menyuni ochish', menu: 'Menyu' }) {
  await top(page).getByRole('button', { name: names.openMenu }).tap();
  await page.getByRole('navigation', { name: names.menu }).last().getByRole('button', { name: entry }).tap();
  await expect(top(page).getByRole('heading', { level: 1, name: entry })).toBeVisible();
}

/** Chooses a language in the drawer's "Til" entry, whatever the language shown; the drawer stays open. */
export async function chooseLanguage(page: Page, menu: { open: string; language: string }, name: string) {
  await top(page).getByRole('button', { name: menu.open }).tap();
  await page.getByRole('button', { name: menu.language }).tap();
  const choice = page.getByRole('dialog', { name: menu.language });
  await choice.getByRole('radio', { name }).tap();
  await expect(choice).toBeHidden();
}

/** What the app keeps under a preferences key, decoded; null when nothing is kept. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null') as unknown, key);

/**
 * Waits until the page has kept the downloaded catalogue on the device, which it does at
 * its first idle moment after the first screen: a reload before then finds none kept.
 */
export async function untilCatalogueKept(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('kept-catalogue')).keys()).length))
    .toBeGreaterThan(0);
}

/** Makes every load of the page start in `language`, as if the learner had chosen it before. */
export const startInLanguage = (page: Page, language: string) =>
  page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.language', chosen), language);

/** Sends the page to the background and back, as switching to another app would. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
