/**
 * Opening the pictures tab in Chromium with a thousand pictures against ten: the
 * time from the tap to the first frame drawn after it, the list already fetched.
 */
import type { Page } from '@playwright/test';
import { makeCatalogue } from '../e2e/support/catalogue';
import { withServedApp } from './support';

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
    media[`p${i}.svg`] = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40"><rect width="60" height="40" fill="#${(i * 7919).toString(16).padStart(6, '0').slice(-6)}"/></svg>`;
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

export async function galleryOpening(): Promise<void> {
  const few = await openingTime(10);
  const many = await openingTime(1000);
  console.log(`pictures tab opening: 10 pictures ${few.toFixed(1)} ms, 1000 pictures ${many.toFixed(1)} ms, ratio ${(many / few).toFixed(2)}`);
}
