/**
 * Opening the pictures tab again in Chromium with a thousand pictures against ten: the
 * time from the tap to the first frame drawn after it, the list already fetched.
 */
import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { type Benchmark, ms, type Row } from './report';
import { picture, withServedApp } from './support';

const RUNS = 20;

/** Milliseconds from a click on the tab to the next frame, on the page itself. */
function timeTabOpening(page: Page, tab: string): Promise<number> {
  return page.evaluate(async (label) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
    if (!button) throw new Error(`no "${label}" button`);
    const start = performance.now();
    button.click();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    return performance.now() - start;
  }, tab);
}

async function openingTime(pictures: number): Promise<number> {
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: pictures, answersPerQuestion: 2 });
  const media: Record<string, string> = {};
  catalogue.questions.slice(0, pictures).forEach((question, i) => {
    question.image = `p${i}.svg`;
    media[`p${i}.svg`] = picture(i, 60, 40);
  });
  return withServedApp(catalogue, media, async (browser, url) => {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await page.goto(url);
    await page.getByRole('button', { name: 'Rasmlar' }).click();
    await page.getByRole('list', { name: 'Rasmlar' }).waitFor();
    let total = 0;
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole('button', { name: 'Biletlar' }).click();
      total += await timeTabOpening(page, 'Rasmlar');
    }
    return total / RUNS;
  });
}

export const galleryOpening: Benchmark = {
  name: 'gallery',
  async run(): Promise<Row[]> {
    const few = await openingTime(10);
    const many = await openingTime(1000);
    return [
      {
        what: 'opening the pictures tab again, 1000 pictures vs 10',
        value: many / few,
        unit: '×',
        detail: `10 pictures ${ms(few)}, 1000 pictures ${ms(many)}, means of ${RUNS}`,
      },
    ];
  },
};
