import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CatalogueJson } from '../e2e/support/catalogue';
import { serveApp } from '../e2e/support/served_app';
import config from '../playwright.config';

const root = fileURLToPath(new URL('../', import.meta.url));

/** Builds the app into dist/ for the browser benchmarks. */
export function buildApp(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

/**
 * Serves the built app over a catalogue (and media files, name → SVG text) on a free
 * port, opens Chromium, runs `work` with the app's address, and tears all down.
 */
export async function withServedApp<T>(
  catalogue: CatalogueJson,
  media: Record<string, string>,
  work: (browser: Browser, url: string) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'quiz-bench-'));
  for (const [name, svg] of Object.entries(media)) writeFileSync(join(dir, name), svg);
  const served = await serveApp(catalogue, dir);
  const browser = await chromium.launch(config.use?.launchOptions);
  try {
    return await work(browser, served.url);
  } finally {
    await browser.close();
    served.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
