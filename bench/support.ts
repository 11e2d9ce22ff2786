import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium, type Page } from '@playwright/test';

import { builtApp, serveApp, type ServedApp } from '../e2e/support/served_app';
import config from '../playwright.config';
import { type CatalogueJson, makeCatalogue } from '../test-support/catalogue';

const root = fileURLToPath(new URL('../', import.meta.url));

/**
 * Builds the app into dist-test/ for the browser benchmarks, as the end-to-end tests build it:
 * no house ad fills, so that none covers what a benchmark taps. The build's own output
 * is shown only when it fails, so that the printout holds the rows alone.
 */
export function buildApp(): void {
  try {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', builtApp], {
      cwd: root,
      stdio: 'pipe',
      env: { ...process.env, VITE_HOUSE_ADS_FILL: 'never' },
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw error;
  }
}

/** Media files by name, as SVG text. */
export type Media = Record<string, string>;

/**
 * Serves the built app over a catalogue (and media files) on a free port, runs `work`
 * with the app's address, and stops the server after.
 */
export async function withServer<T>(catalogue: CatalogueJson | string, media: Media, work: (served: ServedApp) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'quiz-bench-'));
  for (const [name, svg] of Object.entries(media)) writeFileSync(join(dir, name), svg);
  const served = await serveApp(catalogue, dir);
  try {
    return await work(served);
  } finally {
    served.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** `withServer`, with Playwright's Chromium opened for `work` and closed after. */
export function withServedApp<T>(
  catalogue: CatalogueJson | string,
  media: Media,
  work: (browser: Browser, url: string, served: ServedApp) => Promise<T>,
): Promise<T> {
  return withServer(catalogue, media, async (served) => {
    const browser = await chromium.launch(config.use?.launchOptions);
    try {
      return await work(browser, served.url, served);
    } finally {
      await browser.close();
    }
  });
}

/** A phone-sized page with touch, in a context of its own (so with an empty cache). */
export async function phonePage(browser: Browser): Promise<Page> {
  // The app's policy forbids evaluating strings, which the benchmarks' in-page probes are.
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true, bypassCSP: true });
  return context.newPage();
}

/** Runs `work` on a fresh `phonePage` (so with an empty cache) and closes its context after. */
export async function withPhonePage<T>(browser: Browser, work: (page: Page) => Promise<T>): Promise<T> {
  const page = await phonePage(browser);
  try {
    return await work(page);
  } finally {
    await page.context().close();
  }
}

/** Slows the page's CPU down `rate` times, as a phone's would be against this machine's. */
export async function slowDown(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A picture for the media folder, in the colour of its number. */
export function picture(n: number, width = 300, height = 200): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="hsl(${(n * 37) % 360},60%,50%)"/><circle cx="${width / 2}" cy="${height / 2}" r="${height / 3}" fill="#fff"/></svg>`;
}

/**
 * The benchmarks' catalogue, about 5 MB: one group of 12 books ("Kitob 1.1".."Kitob 1.12")
 * of 40 tickets of 10 questions of 4 options, so that the app opens at the books level.
 * Books and tickets have pictures, a dozen files shared among them.
 */
export function largeCatalogue(): { catalogue: CatalogueJson; media: Media } {
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 12, topicsPerBook: 40, questionsPerTopic: 10, answersPerQuestion: 4 });
  const media: Media = {};
  for (let i = 0; i < 12; i++) media[`p${i}.svg`] = picture(i);
  [...catalogue.groups, ...catalogue.books, ...catalogue.topics].forEach((record, i) => {
    record.image = `p${i % 12}.svg`;
  });
  return { catalogue, media };
}

/**
 * Opens an empty document at `origin` (the served app's), for code that needs the app's
 * origin but not the app. `head` goes into the document as it is.
 */
export async function blankPageAt(page: Page, origin: string, head = ''): Promise<void> {
  const address = new URL('bench-blank.html', origin).href;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><head>${head}</head><body></body></html>` }));
  await page.goto(address);
}
