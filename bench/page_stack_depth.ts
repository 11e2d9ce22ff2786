/**
 * The page stack at depth 1 and at depth 200, in one session of the built app in Chromium
 * with the CPU slowed 4×: a card tap's push (from the tap to the frame that shows the new
 * page), one pointermove on the top page, the frame rate of a carousel swipe on the top
 * page; and what the app holds at depth 20 and at depth 400: JS heap, DOM nodes, event
 * listeners and the renderer's resident memory. Depth counts the pages on the stack, the
 * first root included; the way up goes as a learner's would: level changes, a ticket and
 * its results.
 */
import { readFileSync } from 'node:fs';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { top } from '../e2e/support/screens';
import { FRAME, framesPerSecond, frameTimes, intervals, inWholeFrames, swipeCarousel,SWIPED_CARDS } from './frames';
import { type Benchmark, median, ms, percentile, type Row } from './report';
import { largeCatalogue, phonePage, withServedApp } from './support';

const DEEP = 200;
/** Memory is compared between these depths: a day of study against its first minutes. */
const MEMORY_SHALLOW = 20;
const MEMORY_DEEP = 400;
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
  /* How many pages are open over the first one, as the app writes it into the session history at each push and back. */
  window.benchDepth = () => history.state?.depth ?? 0;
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

/**
 * Waits until the number of open pages differs from `before`, and the page has drawn
 * since. Layers are not counted: those of pages well below the top leave the document.
 */
async function depthChangedFrom(page: Page, before: number): Promise<void> {
  await page.waitForFunction(`window.benchDepth() !== ${before}`, undefined, { polling: 'raf' });
}

async function tapAndWait(page: Page, tap: () => Promise<void>): Promise<void> {
  const before = (await page.evaluate('window.benchDepth()')) as number;
  await tap();
  await depthChangedFrom(page, before);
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

interface Held {
  heapMegabytes: number;
  nodes: number;
  listeners: number;
  rssMegabytes: number;
}

/** The resident memory of the largest renderer: the app's page (Linux only: read from /proc). */
async function rendererRssMegabytes(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  const sizes = processInfo
    .filter((process) => process.type === 'renderer')
    .map((process) => {
      const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
      return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) / 1024;
    });
  return Math.max(0, ...sizes);
}

/**
 * What the page holds once the work it leaves for idle moments is done and garbage is
 * collected: detached nodes and their listeners count until then.
 */
async function held(page: Page, cdp: CDPSession, browserCdp: CDPSession): Promise<Held> {
  await page.waitForTimeout(2000);
  await page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }))');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heapMegabytes: usedSize / 1e6, nodes, listeners: jsEventListeners, rssMegabytes: await rendererRssMegabytes(browserCdp) };
}

interface AtDepth {
  push: number;
  /** The fastest push: what one costs when no garbage collection falls into it. */
  fastestPush: number;
  pointermove: number;
  swipe: Swipe;
}

async function measure(page: Page, cdp: CDPSession): Promise<AtDepth> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const pushes = await pushTimes(page);
  const push = median(pushes);
  const fastestPush = Math.min(...pushes);
  const batches: number[] = [];
  for (let i = 0; i < POINTERMOVE_BATCHES; i++) batches.push((await page.evaluate(`window.benchPointermoves(${POINTERMOVES})`)) as number);
  const pointermove = median(batches);
  const swiped = await swipe(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { push, fastestPush, pointermove, swipe: swiped };
}

/**
 * From the books level at depth 1 to the books level at `to`: the first time into a book,
 * through a ticket, its results and the next ticket's back to the tickets and up to the
 * books, then in and out of books. Returns the depth reached.
 */
async function climb(page: Page, from: number, to: number): Promise<number> {
  const card = () => tapCard(page);
  const button = (name: string) => () => tapButton(page, name);
  const opening = [card, card, button('Yakunlash'), button('Keyingi bilet'), button('Yakunlash'), button('Biletlar'), button('Orqaga')];
  let depth = from;
  if (depth === 1) {
    for (const step of opening) {
      await tapAndWait(page, step);
      depth++;
    }
  }
  while (depth < to) {
    await tapAndWait(page, card);
    await tapAndWait(page, button('Orqaga'));
    depth += 2;
  }
  return depth;
}

function heldRows(shallow: Held, deep: Held): Row[] {
  const row = (what: string, pick: (at: Held) => number, unit: string): Row => ({
    what: `${what} at depth ${MEMORY_DEEP} vs depth ${MEMORY_SHALLOW}`,
    value: pick(deep) / pick(shallow),
    unit: '×',
    goal: { atMost: 1.2 },
    detail: `depth ${MEMORY_SHALLOW} ${pick(shallow).toFixed(1)} ${unit}, depth ${MEMORY_DEEP} ${pick(deep).toFixed(1)} ${unit}`,
  });
  return [
    row('JS heap', (at) => at.heapMegabytes, 'MB'),
    row('DOM nodes', (at) => at.nodes, 'nodes'),
    row('event listeners', (at) => at.listeners, 'listeners'),
    row('renderer RSS', (at) => at.rssMegabytes, 'MB'),
  ];
}

interface Session {
  shallow: AtDepth;
  deep: AtDepth;
  heldShallow: Held;
  heldDeep: Held;
}

async function session(browser: Browser, url: string): Promise<Session> {
  const page = await phonePage(browser);
  await page.addInitScript(inPageHelpers);
  await page.goto(`${url}?ads=never`);
  await top(page).getByRole('button', { name: 'Kitob 1.1' }).first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  const browserCdp = await browser.newBrowserCDPSession();
  const shallow = await measure(page, cdp);
  let depth = await climb(page, 1, MEMORY_SHALLOW);
  const heldShallow = await held(page, cdp, browserCdp);
  depth = await climb(page, depth, DEEP);
  const deep = await measure(page, cdp);
  await climb(page, depth, MEMORY_DEEP);
  const heldDeep = await held(page, cdp, browserCdp);
  return { shallow, deep, heldShallow, heldDeep };
}

export const pageStackDepth: Benchmark = {
  name: 'depth',
  async run(): Promise<Row[]> {
    const { catalogue, media } = largeCatalogue();
    const { shallow, deep, heldShallow, heldDeep } = await withServedApp(catalogue, media, (browser, url) => session(browser, url));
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
      ...heldRows(heldShallow, heldDeep),
    ];
  },
};
