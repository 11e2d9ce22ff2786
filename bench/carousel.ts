/**
 * A touch swipe through the browse carousel in Chromium with the CPU slowed four
 * times (a phone-class CPU): frame intervals during the swipe against those of the
 * same page standing still, so the ratio shows what the swipe costs per frame.
 */
import type { Page } from '@playwright/test';
import { makeCatalogue } from '../e2e/support/catalogue';
import { Finger } from '../e2e/support/gestures';
import { withServedApp } from './support';

const BOOKS = 12;

// In-page code goes as text: the TypeScript runner would wrap functions in helpers the page lacks.
const startRecording = `window.frameTimes = []; window.recording = true;
  requestAnimationFrame(function tick(t) { window.frameTimes.push(t); if (window.recording) requestAnimationFrame(tick); });`;
const stopRecording = 'window.recording = false; window.frameTimes';

async function frameIntervals(page: Page, during: () => Promise<void>): Promise<number[]> {
  await page.evaluate(startRecording);
  await during();
  const times = (await page.evaluate(stopRecording)) as number[];
  return times.slice(1).map((t, i) => t - times[i]);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function swipes(page: Page): Promise<void> {
  const finger = await Finger.on(page);
  for (let swipe = 0; swipe < 6; swipe++) {
    const [from, to] = swipe < 3 ? [320, 80] : [80, 320];
    await finger.down(from, 420);
    for (let step = 1; step <= 30; step++) {
      await finger.moveTo(from + ((to - from) * (step - 1)) / 30, from + ((to - from) * step) / 30, 420, 1);
      await page.waitForTimeout(16);
    }
    await finger.up();
    await page.waitForTimeout(400);
  }
}

export async function carouselSwipe(): Promise<void> {
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: BOOKS, topicsPerBook: 1, questionsPerTopic: 1, answersPerQuestion: 2 });
  const media: Record<string, string> = {};
  catalogue.books.forEach((book, i) => {
    book.image = `b${i}.svg`;
    media[`b${i}.svg`] = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="hsl(${i * 30},60%,50%)"/><circle cx="150" cy="100" r="60" fill="#fff"/></svg>`;
  });
  const [swiping, still] = await withServedApp(catalogue, media, async (browser, url) => {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true });
    await page.goto(`${url}?ads=never`);
    await page.getByRole('button', { name: 'Kitob 1.1' }).first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const moving = await frameIntervals(page, () => swipes(page));
    const standing = await frameIntervals(page, () => page.waitForTimeout(3000));
    return [moving, standing];
  });
  const budget = 1000 / 60 + 1;
  const late = swiping.filter((interval) => interval > budget).length / swiping.length;
  console.log(
    `carousel swipe at 4× CPU throttling: ${swiping.length} frames, median ${percentile(swiping, 50).toFixed(1)} ms, ` +
      `p95 ${percentile(swiping, 95).toFixed(1)} ms, ${(late * 100).toFixed(1)} % over one 60 Hz frame; ` +
      `p95 ratio swiping/still ${(percentile(swiping, 95) / percentile(still, 95)).toFixed(2)}`,
  );
}
