/**
 * Opening a ticket with 10 000 answers stored on the device against none, with the CPU
 * slowed 4×: from the tap on the ticket's card to the moment its first question is on the
 * page. Each opening is the first of a fresh start, the one that reads the stored text (a
 * later one finds the text it has read already). The extra time is set against
 * JSON.parse of the stored text in the same page.
 */
import type { Browser, Page } from '@playwright/test';

import { top } from '../e2e/support/screens';
import { type Benchmark, median, ms, type Row } from './report';
import { largeCatalogue, slowDown, withPhonePage, withServedApp } from './support';

const STORED = 10_000;
/**
 * Openings of each kind, alternating. With nothing in an opening that grows with the
 * stored answers, the row compares two medians that scatter by ±10 ms around an
 * allowance of ~20 ms: fifteen of each left one run in a few over it.
 */
const OPENINGS = 31;

/** 10 000 answers to questions of other tickets, as the app stores them. */
function storedAnswers(): string {
  const records = Array.from({ length: STORED }, (_, i) => ({
    topicId: 1000 + (i % 480),
    questionId: 20_000 + i,
    answerId: 200_000 + i,
    right: i % 3 !== 0,
    time: 15,
  }));
  return JSON.stringify(records);
}

const openAndTime = `new Promise((resolve) => {
  const layers = document.querySelectorAll('[data-page-layer]:not([inert])');
  const card = layers[layers.length - 1].querySelector('[data-page-index] button[tabindex="0"]');
  const observer = new MutationObserver(() => {
    if (![...document.querySelectorAll('[data-page-layer]:not([inert]) h2')].some((h) => h.textContent.startsWith('Savol'))) return;
    observer.disconnect();
    resolve(performance.now() - start);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const start = performance.now();
  card.click();
})`;

const parseTime = `(() => {
  const text = localStorage.getItem('CapacitorStorage.selected_answers') ?? '[]';
  const times = [];
  for (let i = 0; i < 7; i++) { const start = performance.now(); JSON.parse(text); times.push(performance.now() - start); }
  return times.sort((a, b) => a - b)[3];
})()`;

/** Takes `page` to the tickets of the first book, with `stored` as the stored answers. */
async function openTickets(page: Page, url: string, stored: string | undefined): Promise<void> {
  if (stored) {
    await page.addInitScript(`if (!localStorage.getItem('CapacitorStorage.selected_answers')) localStorage.setItem('CapacitorStorage.selected_answers', ${JSON.stringify(stored)});`);
  }
  await page.goto(`${url}?ads=never`);
  await top(page).getByRole('button', { name: 'Kitob 1.1' }).first().click();
  await top(page).getByRole('button', { name: 'Bilet 1.1.1' }).first().waitFor();
  await slowDown(page);
}

/** The first opening of the ticket after a fresh start. */
function firstOpening(browser: Browser, url: string, stored: string | undefined): Promise<number> {
  return withPhonePage(browser, async (page) => {
    await openTickets(page, url, stored);
    return (await page.evaluate(openAndTime)) as number;
  });
}

export const ticketAnswers: Benchmark = {
  name: 'answers',
  async run(): Promise<Row[]> {
    const { catalogue, media } = largeCatalogue();
    const { none, many, parse } = await withServedApp(catalogue, media, async (browser, url) => {
      const stored = storedAnswers();
      const times = { none: [] as number[], many: [] as number[] };
      for (let i = 0; i < OPENINGS; i++) {
        times.none.push(await firstOpening(browser, url, undefined));
        times.many.push(await firstOpening(browser, url, stored));
      }
      const parsed = await withPhonePage(browser, async (page) => {
        await openTickets(page, url, stored);
        return (await page.evaluate(parseTime)) as number;
      });
      return { none: median(times.none), many: median(times.many), parse: parsed };
    });
    return [
      {
        what: `opening a ticket with ${STORED} stored answers: extra time vs JSON.parse`,
        value: (many - none) / parse,
        unit: '×',
        goal: { atMost: 2 },
        detail: `none ${ms(none)}, ${STORED} ${ms(many)}, JSON.parse ${ms(parse)}, medians of ${OPENINGS} first openings`,
      },
    ];
  },
};
