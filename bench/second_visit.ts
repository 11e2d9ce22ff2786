/**
 * A second visit against the first, in one browser profile, as a learner comes back to
 * the web app: the bytes the content server sends for each (the first visit's include
 * what the service worker fetches to install), and the time to the first usable home
 * page with the CPU slowed 4× and the page's network that of a slow phone connection
 * (Lighthouse's mobile profile: 150 ms round trips, 1.6 Mbit/s down). On loopback alone
 * both visits would spend all their time decoding, and the ratio would say nothing of
 * the network. The second visit takes the app from the worker's cache and revalidates
 * the catalogue (a 304). Visits are repeated in fresh profiles; medians.
 */
import type { Page } from '@playwright/test';

import { emulateSlowLine } from '../test-support/slow_line';
import { readyTime, usableCard } from './first_home_page';
import { type Benchmark, median, ms, type Row } from './report';
import { largeCatalogue, withPhonePage, withServedApp } from './support';

const ROUNDS = 3;

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Opens the app over a slow phone connection. */
async function openOverSlowNetwork(page: Page, url: string): Promise<void> {
  await emulateSlowLine(page);
  await page.goto(url);
}

/** Waits until nothing more goes to the server for a while: the worker's installing is done. */
async function quiet(page: Page, bytesSent: () => number): Promise<void> {
  let before = -1;
  while (bytesSent() !== before) {
    before = bytesSent();
    await page.waitForTimeout(1500);
  }
}

export const secondVisit: Benchmark = {
  name: 'revisit',
  async run(): Promise<Row[]> {
    const { catalogue, media } = largeCatalogue();
    const rounds = await withServedApp(catalogue, media, async (browser, url, served) => {
      const measured: { bytes: [number, number]; times: [number, number] }[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        await withPhonePage(browser, async (first) => {
          const start = served.bytesSent();
          const firstTime = await readyTime(first, (page) => openOverSlowNetwork(page, url), usableCard);
          await first.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 60_000 });
          await quiet(first, served.bytesSent);
          const context = first.context();
          await first.close();
          const between = served.bytesSent();

          const second = await context.newPage();
          const secondTime = await readyTime(second, (page) => openOverSlowNetwork(page, url), usableCard);
          await quiet(second, served.bytesSent);
          measured.push({ bytes: [between - start, served.bytesSent() - between], times: [firstTime, secondTime] });
        });
      }
      return measured;
    });
    const bytes = [0, 1].map((visit) => median(rounds.map((r) => r.bytes[visit]!)));
    const times = [0, 1].map((visit) => median(rounds.map((r) => r.times[visit]!)));
    return [
      {
        // First over second: the second is so small that its share would print as 0.00×.
        what: 'bytes on the wire: first visit vs second',
        value: bytes[0]! / bytes[1]!,
        unit: '×',
        goal: { atLeast: 20 },
        detail: `first ${kilobytes(bytes[0]!)}, second ${kilobytes(bytes[1]!)}, medians of ${ROUNDS} profiles`,
      },
      {
        what: 'first usable home page: second visit vs first, 4× CPU, slow 4G',
        value: times[1]! / times[0]!,
        unit: '×',
        goal: { atMost: 0.8 },
        detail: `first ${ms(times[0]!)}, second ${ms(times[1]!)}, medians of ${ROUNDS} profiles`,
      },
    ];
  },
};
