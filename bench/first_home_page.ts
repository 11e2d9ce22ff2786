/**
 * The first usable home page against the floor, with the CPU slowed 4× and an empty cache:
 * from navigation start to the first frame in which the home page's card is there to
 * tap, against a blank page of the same origin that fetches and parses the same catalogue
 * from navigation start (what no app can beat). Loads alternate, medians are compared.
 * Both load in a Chromium that no inspector watches (see bare_chromium.ts).
 */
import type { Page } from '@playwright/test';

import { BareChromium, readyPoll } from './bare_chromium';
import { type Benchmark, median, ms, type Row } from './report';
import { largeCatalogue, slowDown, withServer } from './support';

const LOADS = 5;

export const usableCard = `document.querySelector('[data-page-layer]:not([inert]) [data-page-index] button[tabindex="0"]')`;
const floorPage = `<!doctype html><html><head><script>fetch('/tests/GetAllData/?type_id=3').then((r) => r.text()).then((text) => { JSON.parse(text); window.floorDone = true; });</script></head><body></body></html>`;

/**
 * Milliseconds from navigation start to the first frame in which `ready` holds, as the page
 * saw it, with the CPU slowed 4×.
 */
export async function readyTime(page: Page, open: (page: Page) => Promise<unknown>, ready: string): Promise<number> {
  await slowDown(page);
  await page.addInitScript(readyPoll(ready));
  await open(page);
  const handle = await page.waitForFunction('window.benchReady', undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

export const firstHomePage: Benchmark = {
  name: 'start',
  async run(): Promise<Row[]> {
    const { catalogue, media } = largeCatalogue();
    const { app, floor } = await withServer(catalogue, media, async ({ url }) => {
      const chromium = BareChromium.launch();
      try {
        const times = { app: [] as number[], floor: [] as number[] };
        for (let i = 0; i < LOADS; i++) {
          times.app.push(await chromium.timeLoad({ url: `${url}?ads=never`, ready: usableCard }));
          times.floor.push(await chromium.timeLoad({ url: new URL('bench-floor.html', url).href, ready: 'window.floorDone', document: floorPage }));
        }
        return { app: median(times.app), floor: median(times.floor) };
      } finally {
        await chromium.close();
      }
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
