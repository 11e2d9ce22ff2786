// Takes the installed web app's screenshots, as the browser's install prompt shows them:
//   npx tsx scripts/make-screenshots.ts
// It builds the app into a folder of its own, serves it with the demo content and photographs
// it in the machine's Chromium at a phone's size. The outputs are committed; run this again
// after a change to what the screens show, and keep build/web_app_manifest.ts's list in step.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from '@playwright/test';

import { webAppScreenshots } from '../build/web_app_manifest';
import { sampleCatalogue, sampleMedia } from '../content-server/src/sample';
import { serveApp } from '../e2e/support/served_app';
import config from '../playwright.config';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
/** The phone's width in CSS pixels, as in the end-to-end tests; the screenshot's size sets its pixel ratio. */
const PHONE_WIDTH = 400;

/** The screens photographed, each brought about from the app's first screen. */
const screens: Record<string, (page: Page) => Promise<void>> = {
  'browse.png': async (page) => {
    await page.getByRole('button', { name: 'Yoʻl harakati qoidalari', exact: true }).waitFor();
  },
  'question.png': async (page) => {
    await page.getByRole('button', { name: 'Yoʻl harakati qoidalari', exact: true }).tap();
    await page.getByRole('button', { name: 'A va B toifalari', exact: true }).tap();
    await page.getByRole('button', { name: '1-bilet', exact: true }).first().tap();
    await page.getByRole('heading', { level: 1, name: '1-bilet' }).waitFor();
    // An answer given, so that the screen shows its colours.
    await page.getByRole('button', { name: /A avtomobili$/ }).tap();
    await page.getByRole('button', { name: /A avtomobili$/ }).and(page.locator(':disabled')).waitFor();
  },
};

const app = mkdtempSync(join(tmpdir(), 'quiz-screenshots-'));
try {
  // No ads: the screenshots show the app.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', app, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_HOUSE_ADS_FILL: 'never' },
  });
  const served = await serveApp(sampleCatalogue, sampleMedia, app);
  const browser = await chromium.launch(config.use?.launchOptions);
  try {
    for (const shot of webAppScreenshots) {
      const take = screens[shot.src.replace(/^screenshots\//, '')];
      if (take === undefined) throw new Error(`no way to take ${shot.src}, listed in build/web_app_manifest.ts`);
      const [width, height] = shot.sizes.split('x').map(Number) as [number, number];
      const scale = width / PHONE_WIDTH;
      const context = await browser.newContext({
        viewport: { width: PHONE_WIDTH, height: height / scale },
        deviceScaleFactor: scale,
        hasTouch: true,
        isMobile: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(served.url);
      await take(page);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const file = join(ROOT, 'assets/web-app', shot.src);
      await page.screenshot({ path: file, animations: 'disabled' });
      console.log(`wrote assets/web-app/${shot.src}`);
      await context.close();
    }
  } finally {
    await browser.close();
    served.close();
  }
} finally {
  rmSync(app, { recursive: true, force: true });
}
