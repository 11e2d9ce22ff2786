import { execFileSync } from 'node:child_process';

import { builtApp } from './served_app';

/**
 * Builds the app once for the whole run into dist-test/; the tests serve it from their own servers.
 * The house ads fill no load unless a test asks for ads with `?ads=always` in the
 * page's address, so that no ad covers what a test is tapping.
 */
export default function build(): void {
  if (process.env.E2E_SKIP_BUILD) return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', builtApp], {
    stdio: 'inherit',
    env: { ...process.env, VITE_HOUSE_ADS_FILL: process.env.VITE_HOUSE_ADS_FILL ?? 'never' },
  });
}
