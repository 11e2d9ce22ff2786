import type { Page } from '@playwright/test';
import { makeCatalogue } from './support/catalogue';
import { expect, test } from './support/fixtures';

const books = () => makeCatalogue({ groups: 1, booksPerGroup: 3, topicsPerBook: 2, questionsPerTopic: 2, answersPerQuestion: 2 });
const catalogueRequests = '**/tests/GetAllData/**';

const texts = {
  outOfDate: 'Internet yoʻq: oxirgi yuklangan testlar koʻrsatilmoqda, ular eskirgan boʻlishi mumkin',
  noConnection: 'Internetga ulanib boʻlmadi, testlar yuklanmadi. Aloqani tekshirib, qayta urinib koʻring.',
  serverUnreadable: 'Serverdan kelgan testlarni oʻqib boʻlmadi. Birozdan soʻng qayta urinib koʻring.',
};

/** The console's lines, as the app writes them. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const bookCard = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

test('a start whose download fails shows the catalogue kept by the last one, marked as maybe out of date, until a download succeeds', async ({
  page,
  serve,
}) => {
  const { url } = await serve({ catalogue: books() });
  await page.goto(url);
  await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);

  const lines = consoleLines(page);
  await page.route(catalogueRequests, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kitoblar' })).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('status')).toHaveText(texts.outOfDate);
  await expect.poll(() => lines.filter((line) => line.includes('showing the catalogue kept on the device'))).toHaveLength(1);

  await page.unroute(catalogueRequests);
  await page.reload();
  await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
});

for (const { failure, fail, message } of [
  { failure: 'no connection', fail: 'connectionrefused', message: texts.noConnection },
  { failure: 'a server error', fail: { status: 500 }, message: texts.serverUnreadable },
] as const) {
  test(`a first start with ${failure} says so, and the retry shows the catalogue once the server is back`, async ({ page, serve }) => {
    const { url } = await serve({ catalogue: books() });
    await page.route(catalogueRequests, (route) => (typeof fail === 'string' ? route.abort(fail) : route.fulfill(fail)));
    await page.goto(url);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(message);
    const retry = alert.getByRole('button', { name: 'Qayta urinish' });

    await retry.tap();
    await expect(alert).toContainText(message);
    await expect(retry).toBeEnabled();

    await page.unroute(catalogueRequests);
    await retry.tap();
    await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^(Testlar|Kitoblar|Biletlar|Rasmlar)$/ })).toHaveText(['Kitoblar', 'Rasmlar']);
    await bookCard(page, 'Kitob 1.1').tap();
    await expect(page.getByRole('button', { name: 'Bilet 1.1.1', exact: true }).first()).toBeVisible();
  });
}

test('a server that takes the request and never answers: the app opens after the content timeout', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: books() });
  const lines = consoleLines(page);
  await page.route(catalogueRequests, () => undefined);
  await page.goto(url);
  await expect(page.getByRole('alert')).toContainText(texts.noConnection, { timeout: 25_000 });
  expect(lines.filter((line) => line.includes('/tests/GetAllData/?type_id=3 within 15 s'))).toHaveLength(1);
});
