/**
 * The first opening of the pictures tab, with the CPU slowed 4×: from the tap on
 * "Rasmlar" to the first frame that shows the grid, the list fetched, decoded and drawn,
 * with 10 000 pictures against 10. Each opening is the first of a fresh load of the app,
 * made once the service worker controls it, as it does every visit after the first.
 */
import type { Browser } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { type Benchmark, median, ms, type Row } from './report';
import { type Media, picture, slowDown, withPhonePage, withServedApp } from './support';

const LOADS = 5;

// The grid's list is drawn once the list is taken in; the frame after it shows it. Timed
// as that frame begins: a timer after it would wait for the grid's pictures, which load
// and are drawn in tasks of their own, in whatever order they come.
const openAndTime = `new Promise((resolve) => {
  const tab = [...document.querySelectorAll('button')].find((button) => button.textContent === 'Rasmlar');
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[role="list"][aria-label="Rasmlar"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const start = performance.now();
  tab.click();
})`;

function firstOpening(browser: Browser, url: string): Promise<number> {
  return withPhonePage(browser, async (page) => {
    await page.goto(`${url}?ads=never`);
    await page.getByRole('button', { name: 'Rasmlar' }).waitFor();
    // The service worker takes over a first visit a moment after its first draw; it
    // serves every later one. The tap waits for it, so that each opening takes one path.
    await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 30_000 });
    await slowDown(page);
    return (await page.evaluate(openAndTime)) as number;
  });
}

async function openings(pictures: number): Promise<number> {
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: pictures / 2, answersPerQuestion: 2 });
  const media: Media = {};
  for (let i = 0; i < 10; i++) media[`q${i}.svg`] = picture(i, 60, 40);
  catalogue.questions.forEach((question, i) => {
    question.image = `q${i % 10}.svg`;
  });
  return withServedApp(catalogue, media, async (browser, url) => {
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) times.push(await firstOpening(browser, url));
    return median(times);
  });
}

export const picturesTab: Benchmark = {
  name: 'pictures',
  async run(): Promise<Row[]> {
    const few = await openings(10);
    const many = await openings(10_000);
    return [
      {
        what: 'first opening of the pictures tab, 10 000 pictures vs 10',
        value: many / few,
        unit: '×',
        goal: { atMost: 1.2 },
        detail: `10 pictures ${ms(few)}, 10 000 pictures ${ms(many)}, medians of ${LOADS}`,
      },
    ];
  },
};
