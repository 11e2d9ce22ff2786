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

/** The time of one frame at 60 Hz. */
export const FRAME = 1000 / 60;

/**
 * Each interval as the whole frames it took: a frame drawn in time reads 16.7 ms, one that
 * missed its turn 33.3 ms or more. The raw intervals scatter around 16.7 ms by a few
 * tenths even when no frame is missed, which a percentile would count as missed.
 */
export function inWholeFrames(intervals: readonly number[]): number[] {
  return intervals.map((interval) => Math.max(1, Math.round(interval / FRAME)) * FRAME);
}

/** The cards a swipe crosses: the first card to the tenth and back, nine page changes each way. */
export const SWIPED_CARDS = 10;

/** A finger swipes the carousel at height `y` across `SWIPED_CARDS` cards, one page at a time, and back. */
export async function swipeCarousel(page: Page, y: number): Promise<void> {
  const finger = await Finger.on(page);
  const each = SWIPED_CARDS - 1;
  for (let swipe = 0; swipe < 2 * each; swipe++) {
    const [from, to] = swipe < each ? [320, 80] : [80, 320];
    await finger.down(from, y);
    for (let step = 1; step <= 30; step++) {
      await finger.moveTo(from + ((to - from) * (step - 1)) / 30, from + ((to - from) * step) / 30, y, 1);
      await page.waitForTimeout(16);
    }
    await finger.up();
    await page.waitForTimeout(400);
  }
}
