import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { emulateSlowLine } from '../test-support/slow_line';
import { variantApp } from './support/build';
import { expect, test } from './support/fixtures';
import type { Wrap } from './support/served_app';

// The app built to give up on a quiet request after 3 s, and after 60 s: a line slower
// than the first keeps a catalogue coming for several times as long, and a stall found out
// before the second was found out by something else than the limit.
const quickToGiveUp = variantApp('contentTimeout3s');
const slowToGiveUp = variantApp('contentTimeout60s');

const books = () => makeCatalogue({ groups: 1, booksPerGroup: 3, topicsPerBook: 2, questionsPerTopic: 2, answersPerQuestion: 2 });

/** The small catalogue with a text in it that does not compress: about 1.5 MB on the wire. */
function bulky() {
  const catalogue = books();
  catalogue.questions[0].name_en_us = randomBytes(1_100_000).toString('base64');
  return catalogue;
}

const bookCard = (page: Page) => page.getByRole('button', { name: 'Kitob 1.1', exact: true }).first();
const loadingView = (page: Page) => page.getByRole('progressbar', { name: 'Yuklanmoqda' });
const outOfDate = 'Internet yoʻq: oxirgi yuklangan testlar koʻrsatilmoqda, ular eskirgan boʻlishi mumkin';


test.describe('over a slow line, a catalogue that takes several times the content timeout to arrive', () => {
  test.setTimeout(90_000);

  test('opens at the first start, the loading view showing how far it has come', async ({ page, serve }) => {
    const { url } = await serve({ catalogue: bulky(), app: quickToGiveUp });
    await emulateSlowLine(page);
    await page.goto(url);
    await expect(loadingView(page)).toHaveText(/^Testlar yuklanmoqda: \d+,\d MB$/);
    await expect(bookCard(page)).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('opens at a retry, which shows how far it has come', async ({ page, serve }) => {
    const { url } = await serve({ catalogue: bulky(), app: quickToGiveUp });
    const catalogueRequests = '**/tests/GetAllData/**';
    await page.route(catalogueRequests, (route) => route.abort('connectionrefused'));
    await page.goto(url);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Internetga ulanib boʻlmadi');

    await page.unroute(catalogueRequests);
    await emulateSlowLine(page);
    await alert.getByRole('button', { name: 'Qayta urinish' }).tap();
    await expect(alert.getByText(/^Testlar yuklanmoqda: \d+,\d MB$/)).toBeVisible();
    await expect(bookCard(page)).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the installed web app', () => {
  test.use({ serviceWorkers: 'allow' });

  /**
   * The line to a server whose catalogue answers the test can spoil: the next catalogue
   * request taken and never answered (`stallNext`), or every answer sent whole and slowly,
   * 64 KB every quarter of a second (`trickle`), the browser's cached copy not asked about.
   */
  function catalogueLine() {
    let stallNext = false;
    let trickling = false;
    const stalled: { closed: boolean }[] = [];
    const wrap: Wrap = (handle) => (request, response) => {
      if (!request.url?.startsWith('/tests/GetAllData/')) {
        handle(request, response);
      } else if (stallNext) {
        stallNext = false;
        const entry = { closed: false };
        stalled.push(entry);
        request.socket.on('close', () => (entry.closed = true));
      } else if (trickling) {
        delete request.headers['if-none-match'];
        delete request.headers['if-modified-since'];
        trickle(response);
        handle(request, response);
      } else {
        handle(request, response);
      }
    };
    return {
      wrap,
      stallNext: () => (stallNext = true),
      trickle: () => (trickling = true),
      stalled: () => stalled.map(({ closed }) => (closed ? 'stopped' : 'waiting')),
    };
  }

  /** Sends the body the server ends the answer with in pieces, a piece every 250 ms. */
  function trickle(response: ServerResponse): void {
    const write = response.write.bind(response) as (piece: Buffer) => boolean;
    const end = response.end.bind(response) as () => ServerResponse;
    response.end = ((body?: Buffer) => {
      const bytes = body ?? Buffer.alloc(0);
      const next = (at: number) => {
        if (at >= bytes.length || response.destroyed) {
          end();
          return;
        }
        write(bytes.subarray(at, at + 64 * 1024));
        setTimeout(() => next(at + 64 * 1024), 250);
      };
      next(0);
      return response;
    }) as ServerResponse['end'];
  }

  async function installed(page: Page, url: string): Promise<void> {
    await page.goto(url);
    await expect(bookCard(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The first install fetches the page's content again for its cache: done, it takes none of a test's requests.
    const cachesCatalogue = () =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) {
          if ((await (await caches.open(name)).keys()).some((request) => request.url.includes('/tests/GetAllData/'))) return true;
        }
        return false;
      });
    await expect.poll(cachesCatalogue).toBe(true);
  }

  test('a catalogue that comes slowly for twice the content timeout opens, the loading view showing how far the download has come', async ({
    page,
    serve,
  }) => {
    const line = catalogueLine();
    const { url } = await serve({ catalogue: bulky(), app: quickToGiveUp, wrap: line.wrap });
    await installed(page, url);

    line.trickle();
    await page.reload();
    await expect(loadingView(page)).toHaveText(/^Testlar yuklanmoqda: \d+,\d MB$/);
    await expect(bookCard(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a catalogue request that never answers is stopped when the page gives up, and the three starts after it each open fresh, without the notice', async ({
    page,
    serve,
  }) => {
    const line = catalogueLine();
    const { url } = await serve({ catalogue: books(), app: quickToGiveUp, wrap: line.wrap });
    await installed(page, url);

    line.stallNext();
    await page.reload();
    await expect(bookCard(page)).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(outOfDate);
    await expect.poll(line.stalled).toEqual(['stopped']);

    for (let start = 0; start < 3; start++) {
      await page.reload();
      await expect(bookCard(page)).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(0);
    }
  });

  test('a start after a page that left a catalogue request waiting opens fresh at once, and the request left waiting is stopped', async ({
    page,
    serve,
  }) => {
    const line = catalogueLine();
    const { url } = await serve({ catalogue: books(), app: slowToGiveUp, wrap: line.wrap });
    await installed(page, url);

    line.stallNext();
    await page.reload();
    await expect(loadingView(page)).toBeVisible();
    await expect.poll(line.stalled).toEqual(['waiting']);

    await page.reload();
    await expect(bookCard(page)).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect.poll(line.stalled).toEqual(['stopped']);
  });
});
