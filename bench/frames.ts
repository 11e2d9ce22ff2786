import type { Page } from '@playwright/test';

import { Finger } from '../e2e/support/gestures';

// In-page code goes as text: the TypeScript runner would wrap functions in helpers the page lacks.
const startRecording = `window.frameTimes = []; window.recording = true;
  requestAnimationFrame(function tick(t) { window.frameTimes.push(t); if (window.recording) requestAnimationFrame(tick); });`;
const stopRecording = 'window.recording = false; window.frameTimes';

/** The times of the frames the page drew while `during` ran. */
export async function frameTimes(page: Page, during: () => Promise<void>): Promise<number[]> {
  await page.evaluate(startRecording);
  await during();
  return (await page.evaluate(stopRecording)) as number[];
}

export function intervals(times: readonly number[]): number[] {
  return times.slice(1).map((t, i) => t - times[i]);
}

export function framesPerSecond(times: readonly number[]): number {
  return ((times.length - 1) * 1000) / (times.at(-1)! - times[0]);
}

/** A finger swipes the carousel at height `y` three pages on, then three pages back. */
export async function swipeCarousel(page: Page, y: number): Promise<void> {
  const finger = await Finger.on(page);
  for (let swipe = 0; swipe < 6; swipe++) {
    const [from, to] = swipe < 3 ? [320, 80] : [80, 320];
    await finger.down(from, y);
    for (let step = 1; step <= 30; step++) {
      await finger.moveTo(from + ((to - from) * (step - 1)) / 30, from + ((to - from) * step) / 30, y, 1);
      await page.waitForTimeout(16);
    }
    await finger.up();
    await page.waitForTimeout(400);
  }
}
