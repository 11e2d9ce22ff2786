import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { builtApp } from './served_app';

const checkout = fileURLToPath(new URL('../..', import.meta.url));
const checkoutHash = createHash('sha256').update(checkout).digest('hex');
const variantsDir = join(tmpdir(), `quiz-e2e-builds-${checkoutHash.slice(0, 8)}`);

/**
 * The address of the content server that the build `contentElsewhere` is made for: another
 * name of the loopback address than the app's, so another origin, on a port fixed per
 * checkout (a build names it) and below the range the system hands out for port 0, so that
 * no server of another test takes it.
 */
const contentElsewherePort = 20000 + (parseInt(checkoutHash.slice(8, 12), 16) % 10000);
export const contentElsewhere = { port: contentElsewherePort, url: `http://localhost:${contentElsewherePort}` };

/**
 * Builds of the app with other settings, for the tests of what a setting changes, by name.
 * Each one is built after dist-test/, one after the other: builds of this project running
 * side by side spoil each other's service worker.
 */
const variants = {
  contentTimeout3s: { VITE_CONTENT_TIMEOUT_SECONDS: '3' },
  contentTimeout60s: { VITE_CONTENT_TIMEOUT_SECONDS: '60' },
  contentElsewhere: { VITE_CONTENT_BASE_URL: contentElsewhere.url },
};

/** The folder of a build with other settings, made by the run's setup. */
export function variantApp(name: keyof typeof variants): string {
  return join(variantsDir, name);
}

/**
 * Builds the app into `outDir` with `settings` set in its environment. The house ads fill
 * no load unless a test asks for ads with `?ads=always` in the page's address, so that no
 * ad covers what a test is tapping.
 */
function buildApp(outDir: string, settings: Record<string, string> = {}): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_HOUSE_ADS_FILL: process.env.VITE_HOUSE_ADS_FILL ?? 'never', ...settings },
  });
}

/** Builds the app once for the whole run into dist-test/, and its variants; the tests serve them from their own servers. */
export default function build(): void {
  if (process.env.E2E_SKIP_BUILD) return;
  buildApp(builtApp);
  for (const [name, settings] of Object.entries(variants)) buildApp(variantApp(name as keyof typeof variants), settings);
}
