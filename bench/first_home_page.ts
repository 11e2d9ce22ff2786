/**
 * The first usable home page against two floors, with the CPU slowed 4× and an empty
 * cache: from navigation start to the first frame in which the home page's card is there
 * to tap, against a blank page of the same origin that fetches and parses the same
 * catalogue from navigation start (what no app can beat), and against the same page
 * with a bare React root that draws one button once the catalogue is parsed (what an
 * app drawn with React can reach). Loads alternate, medians are compared. All load in a
 * Chromium that no inspector watches (see bare_chromium.ts).
 */
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';
import { build } from 'vite';

import { BareChromium, readyPoll } from './bare_chromium';
import { type Benchmark, median, ms, type Row } from './report';
import { largeCatalogue, slowDown, withServer } from './support';

const LOADS = 5;

export const usableCard = `document.querySelector('[data-page-layer]:not([inert]) [data-page-index] button[tabindex="0"]')`;
const fetchAndParse = `window.floorCatalogue = fetch('/tests/GetAllData/?type_id=3').then((r) => r.text()).then((text) => { JSON.parse(text); window.floorDone = true; });`;
const floorPage = `<!doctype html><html><head><script>${fetchAndParse}</script></head><body></body></html>`;
const reactFloorPage = `<!doctype html><html><head><script>${fetchAndParse}</script><script defer src="bench-react-root.js"></script></head><body><div id="root"></div></body></html>`;

/** The bare React root of bench/pages/react_root.tsx as one script, built as the app is: minified, for production. */
async function reactRootScript(): Promise<string> {
  const entry = fileURLToPath(new URL('./pages/react_root.tsx', import.meta.url));
  const output = await build({
    configFile: false,
    logLevel: 'error',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'benchReactRoot' } },
  });
  const [bundle] = Array.isArray(output) ? output : [output];
  if (!('output' in bundle)) throw new Error('the React root bundle was not built');
  return bundle.output[0].type === 'chunk' ? bundle.output[0].code : '';
}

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
    const reactRoot = await reactRootScript();
    const { app, floor, reactFloor } = await withServer(catalogue, media, async ({ url }) => {
      const chromium = BareChromium.launch();
      try {
        const times = { app: [] as number[], floor: [] as number[], reactFloor: [] as number[] };
        for (let i = 0; i < LOADS; i++) {
          times.app.push(await chromium.timeLoad({ url: `${url}?ads=never`, ready: usableCard }));
          times.floor.push(await chromium.timeLoad({ url: new URL('bench-floor.html', url).href, ready: 'window.floorDone', document: floorPage }));
          times.reactFloor.push(
            await chromium.timeLoad({
              url: new URL('bench-react-floor.html', url).href,
              ready: `document.querySelector('#root button')`,
              document: reactFloorPage,
              scripts: { [new URL('bench-react-root.js', url).href]: reactRoot },
            }),
          );
        }
        return { app: median(times.app), floor: median(times.floor), reactFloor: median(times.reactFloor) };
      } finally {
        await chromium.close();
      }
    });
    const detail = `app ${ms(app)}, fetch and parse ${ms(floor)}, with a React root ${ms(reactFloor)}, medians of ${LOADS} loads`;
    return [
      {
        what: 'first usable home page vs the floor (fetch and JSON.parse)',
        value: app / floor,
        unit: '×',
        goal: { atMost: 1.3 },
        detail,
      },
      {
        what: 'first usable home page vs fetch, parse and a bare React root',
        value: app / reactFloor,
        unit: '×',
        detail,
      },
    ];
  },
};
