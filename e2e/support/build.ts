import { execFileSync } from 'node:child_process';

/** Builds the app once for the whole run; the tests serve dist/ from their own servers. */
export default function build(): void {
  if (process.env.E2E_SKIP_BUILD) return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
