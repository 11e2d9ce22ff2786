/**
 * The first opening of the pictures tab, with the CPU slowed 4×: from the tap on
 * "Rasmlar" to the first frame that shows the grid, the list fetched, decoded and drawn,
 * with 10 000 pictures against 10, and against the floor: a blank page of the same origin
 * that fetches the same list and JSON.parses it, timed to the frame after (what no app
 * can beat). Each opening is the first of a fresh load of the app, made once the service
 * worker controls it, as it does every visit after the first; each floor is the first
 * fetch of a fresh blank page.
 */
import type { Browser } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { type Benchmark, median, ms, type Row } from './report';
import { blankPageAt, type Media, picture, slowDown, withPhonePage, withServedApp } from './support';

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

const fetchAndParse = `new Promise((resolve) => {
  const start = performance.now();
  fetch('/tests/GetQuestions?type_id=3').then((answer) => answer.text()).then((text) => {
    JSON.parse(text);
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
})`;

function floor(browser: Browser, url: string): Promise<number> {
  return withPhonePage(browser, async (page) => {
    await blankPageAt(page, url);
    await slowDown(page);
    return (await page.evaluate(fetchAndParse)) as number;
  });
}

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

/** Medians of the first openings and of the floors, loads alternating. */
async function openings(pictures: number): Promise<{ app: number; floor: number }> {
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: pictures / 2, answersPerQuestion: 2 });
  const media: Media = {};
  for (let i = 0; i < 10; i++) media[`q${i}.svg`] = picture(i, 60, 40);
  catalogue.questions.forEach((question, i) => {
    question.image = `q${i % 10}.svg`;
  });
  return withServedApp(catalogue, media, async (browser, url) => {
    const times = { app: [] as number[], floor: [] as number[] };
    for (let i = 0; i < LOADS; i++) {
      times.app.push(await firstOpening(browser, url));
      times.floor.push(await floor(browser, url));
    }
    return { app: median(times.app), floor: median(times.floor) };
  });
}

export const picturesTab: Benchmark = {
  name: 'pictures',
  async run(): Promise<Row[]> {
    const few = await openings(10);
    const many = await openings(10_000);
    return [
      {
        what: 'first opening of the pictures tab, 10 000 pictures vs the floor',
        value: many.app / many.floor,
        unit: '×',
        goal: { atMost: 1.3 },
        detail: `opening ${ms(many.app)}, floor (fetch and JSON.parse of the list) ${ms(many.floor)}, medians of ${LOADS}`,
      },
      {
        what: 'first opening of the pictures tab, 10 000 pictures vs 10',
        value: many.app / few.app,
        unit: '×',
        goal: { atMost: 1.2 },
        detail: `10 pictures ${ms(few.app)}, 10 000 pictures ${ms(many.app)}, medians of ${LOADS}`,
      },
    ];
  },
};
