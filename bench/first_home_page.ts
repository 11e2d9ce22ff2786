/**
 * The first usable home page against the floor, with the CPU slowed 4× and an empty cache:
 * from navigation start to the first frame in which the home page's card is there to
 * tap, against a blank page of the same origin that fetches and parses the same catalogue
 * from navigation start (what no app can beat). Loads alternate, medians are compared.
 */
import type { Browser, Page } from '@playwright/test';
import { median, ms, type Benchmark, type Row } from './report';
import { blankPageAt, largeCatalogue, slowDown, withPhonePage, withServedApp } from './support';

const LOADS = 5;

export const usableCard = `document.querySelector('[data-page-layer]:not([inert]) [data-page-index] button[tabindex="0"]')`;
const floorScript = `<script>fetch('/tests/GetAllData/?type_id=3').then((r) => r.text()).then((text) => { JSON.parse(text); window.floorDone = true; });</script>`;

/**
 * Milliseconds from navigation start to the first frame in which `ready` holds, as the page
 * saw it, with the CPU slowed 4×.
 */
export async function readyTime(page: Page, open: (page: Page) => Promise<unknown>, ready: string): Promise<number> {
  await slowDown(page);
  await page.addInitScript(`requestAnimationFrame(function poll() {
    if (${ready}) window.benchReady = performance.now(); else requestAnimationFrame(poll);
  });`);
  await open(page);
  const handle = await page.waitForFunction('window.benchReady', undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

/** `readyTime` in a context of its own, so with an empty cache. */
function load(browser: Browser, open: (page: Page) => Promise<unknown>, ready: string): Promise<number> {
  return withPhonePage(browser, (page) => readyTime(page, open, ready));
}

export const firstHomePage: Benchmark = {
  name: 'start',
  async run(): Promise<Row[]> {
    const { catalogue, media } = largeCatalogue();
    const { app, floor } = await withServedApp(catalogue, media, async (browser, url) => {
      const times = { app: [] as number[], floor: [] as number[] };
      for (let i = 0; i < LOADS; i++) {
        times.app.push(await load(browser, (page) => page.goto(`${url}?ads=never`), usableCard));
        times.floor.push(await load(browser, (page) => blankPageAt(page, url, floorScript), 'window.floorDone'));
      }
      return { app: median(times.app), floor: median(times.floor) };
    });
    return [
      {
        what: 'first usable home page vs the floor (fetch and JSON.parse)',
        value: app / floor,
        unit: '×',
        goal: { atMost: 1.3 },
        detail: `app ${ms(app)}, floor ${ms(floor)}, medians of ${LOADS} loads`,
      },
    ];
  },
};
