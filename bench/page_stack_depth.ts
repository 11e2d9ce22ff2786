/**
 * The page stack at depth 1 and at depth 200, in one session of the built app in Chromium
 * with the CPU slowed 4×: a card tap's push (from the tap to the frame that shows the new
 * page), one pointermove on the top page, the frame rate of a carousel swipe on the top
 * page, and the JS heap. Depth counts the pages on the stack, the first root included;
 * the way up goes as a learner's would: level changes, a ticket and its results.
 */
import type { CDPSession, Page } from '@playwright/test';

import { top } from '../e2e/support/screens';
import { FRAME, framesPerSecond, frameTimes, intervals, inWholeFrames, swipeCarousel,SWIPED_CARDS } from './frames';
import { type Benchmark, median, ms, percentile, type Row } from './report';
import { largeCatalogue, phonePage, withServedApp } from './support';

const DEEP = 200;
const PUSHES = 12;
/**
 * Pointermoves are timed in batches; the median batch leaves out one that a garbage
 * collection fell into. A batch lasts about 150 ms at 4×: batches of a few milliseconds
 * scattered between runs by more than the goal's margin.
 */
const POINTERMOVE_BATCHES = 15;
const POINTERMOVES = 3000;

// In-page code goes as text: the TypeScript runner would wrap functions in helpers the page lacks.
const inPageHelpers = `
  addEventListener('pointerdown', (event) => { window.benchTapAt = event.timeStamp; }, true);
  window.benchLayers = () => document.querySelectorAll('[data-page-layer]').length;
  /* Resolves, once a page layer has come, with the time from the last tap to the frame after it. */
  window.benchArmPush = () => {
    window.benchPushed = new Promise((resolve) => {
      const observer = new MutationObserver((records) => {
        const added = records.some((record) => [...record.addedNodes].some((node) => node.nodeType === 1 && node.hasAttribute('data-page-layer')));
        if (!added) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.benchTapAt)));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  };
  window.benchCard = () => {
    const layers = document.querySelectorAll('[data-page-layer]:not([inert])');
    const card = layers[layers.length - 1].querySelector('[data-page-index] button[tabindex="0"]');
    const box = card.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  window.benchPointermoves = (count) => {
    const { x, y } = window.benchCard();
    const target = document.elementFromPoint(x, y);
    const init = { bubbles: true, cancelable: true, composed: true, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y };
    const start = performance.now();
    for (let i = 0; i < count; i++) target.dispatchEvent(new PointerEvent('pointermove', init));
    return (performance.now() - start) / count;
  };
`;

/** Waits until the number of page layers differs from `before`, and the page has drawn since. */
async function layersChangedFrom(page: Page, before: number): Promise<void> {
  await page.waitForFunction(`window.benchLayers() !== ${before}`, undefined, { polling: 'raf' });
}

async function tapAndWait(page: Page, tap: () => Promise<void>): Promise<void> {
  const before = (await page.evaluate('window.benchLayers()')) as number;
  await tap();
  await layersChangedFrom(page, before);
}

const tapCard = (page: Page) => top(page).locator('[data-page-index] button[tabindex="0"]').click();
const tapButton = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).click();

async function goBack(page: Page): Promise<void> {
  await tapAndWait(page, () => page.evaluate('history.back()'));
}

/**
 * Milliseconds from a tap on the top page's book card to the frame that shows the book's
 * tickets. The back arrow then makes the books level current again (the back action
 * changes no level), and two back actions return to the page the tap was made on.
 */
async function pushTimes(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < PUSHES; i++) {
    const { x, y } = (await page.evaluate('window.benchCard()')) as { x: number; y: number };
    await page.evaluate('window.benchArmPush()');
    await page.touchscreen.tap(x, y);
    times.push((await page.evaluate('window.benchPushed')) as number);
    await tapAndWait(page, () => tapButton(page, 'Orqaga'));
    await goBack(page);
    await goBack(page);
    await page.waitForTimeout(300);
  }
  return times;
}

interface Swipe {
  fps: number;
  /** The p99 of the frame times, in whole 60 Hz frames. */
  p99: number;
  /** Frames that took longer than one. */
  missed: number;
}

/** How the frames came while a finger swiped the top page's carousel across ten cards and back. */
async function swipe(page: Page): Promise<Swipe> {
  const { y } = (await page.evaluate('window.benchCard()')) as { x: number; y: number };
  const times = await frameTimes(page, () => swipeCarousel(page, y));
  const frames = inWholeFrames(intervals(times));
  return { fps: framesPerSecond(times), p99: percentile(frames, 99), missed: frames.filter((frame) => frame > FRAME).length };
}

async function heapMegabytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

interface AtDepth {
  push: number;
  /** The fastest push: what one costs when no garbage collection falls into it. */
  fastestPush: number;
  pointermove: number;
  swipe: Swipe;
  heap: number;
}

async function measure(page: Page, cdp: CDPSession): Promise<AtDepth> {
  const heap = await heapMegabytes(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const pushes = await pushTimes(page);
  const push = median(pushes);
  const fastestPush = Math.min(...pushes);
  const batches: number[] = [];
  for (let i = 0; i < POINTERMOVE_BATCHES; i++) batches.push((await page.evaluate(`window.benchPointermoves(${POINTERMOVES})`)) as number);
  const pointermove = median(batches);
  const swiped = await swipe(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { push, fastestPush, pointermove, swipe: swiped, heap };
}

/**
 * From the books level at depth 1 to the books level at depth 200: into a book, through
 * a ticket, its results and the next ticket's back to the tickets and up to the books,
 * then in and out of books.
 */
async function climb(page: Page): Promise<void> {
  const card = () => tapCard(page);
  const button = (name: string) => () => tapButton(page, name);
  const opening = [card, card, button('Yakunlash'), button('Keyingi bilet'), button('Yakunlash'), button('Biletlar'), button('Orqaga')];
  let depth = 1;
  for (const step of opening) {
    await tapAndWait(page, step);
    depth++;
  }
  while (depth < DEEP) {
    await tapAndWait(page, card);
    await tapAndWait(page, button('Orqaga'));
    depth += 2;
  }
}

export const pageStackDepth: Benchmark = {
  name: 'depth',
  async run(): Promise<Row[]> {
    const { catalogue, media } = largeCatalogue();
    const [shallow, deep] = await withServedApp(catalogue, media, async (browser, url) => {
      const page = await phonePage(browser);
      await page.addInitScript(inPageHelpers);
      await page.goto(`${url}?ads=never`);
      await top(page).getByRole('button', { name: 'Kitob 1.1' }).first().waitFor();
      const cdp = await page.context().newCDPSession(page);
      const atOne = await measure(page, cdp);
      await climb(page);
      return [atOne, await measure(page, cdp)];
    });
    return [
      {
        what: `push at depth ${DEEP} vs depth 1 (card tap to the frame showing the page)`,
        value: deep.push / shallow.push,
        unit: '×',
        goal: { atMost: 1.2 },
        detail:
          `depth 1 ${ms(shallow.push)}, depth ${DEEP} ${ms(deep.push)}, medians of ${PUSHES}; ` +
          `fastest ${ms(shallow.fastestPush)} and ${ms(deep.fastestPush)}`,
      },
      {
        what: `one pointermove on the top page, depth ${DEEP} vs 1`,
        value: deep.pointermove / shallow.pointermove,
        unit: '×',
        goal: { atMost: 1.2 },
        detail: `depth 1 ${ms(shallow.pointermove)}, depth ${DEEP} ${ms(deep.pointermove)}, medians of ${POINTERMOVE_BATCHES} batches of ${POINTERMOVES}`,
      },
      {
        what: `carousel swipe at depth ${DEEP}`,
        value: deep.swipe.fps,
        unit: 'fps',
        goal: { atLeast: 58 },
        detail: `depth 1 ${shallow.swipe.fps.toFixed(1)} fps`,
      },
      {
        what: `carousel swipe across ${SWIPED_CARDS} cards at depth ${DEEP}, p99 frame`,
        value: deep.swipe.p99,
        unit: 'ms',
        goal: { atMost: FRAME },
        detail: `frames that missed their turn: ${deep.swipe.missed} at depth ${DEEP}, ${shallow.swipe.missed} at depth 1 (p99 ${shallow.swipe.p99.toFixed(1)} ms)`,
      },
      {
        what: `JS heap at depth ${DEEP}`,
        value: deep.heap,
        unit: 'MB',
        detail: `depth 1 ${shallow.heap.toFixed(1)} MB, ${((deep.heap - shallow.heap) / (DEEP - 1)).toFixed(2)} MB per page`,
      },
    ];
  },
};
