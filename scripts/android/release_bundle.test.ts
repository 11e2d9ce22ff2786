/*
 * Tests the release checks on three kinds of input: small bundles written by hand, plain settings
 * objects, and real Vite builds. Bundles and builds go into temporary folders that are listed in
 * one shared array and removed after the last test. Expected failures are compared as whole lists,
 * so an extra message, a missing one or a changed order fails a test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { contentSecurityPolicy } from '../../build/security_policy';
import { ROOT } from './project';
import { bundleFailures, releaseSettingFailures } from './release_bundle';

const folders: string[] = [];
/**
 * The folder is listed as soon as it exists, so it is removed even when the test that asked for it
 * fails.
 */
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  folders.push(dir);
  return dir;
};
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A bundle as the build writes it: the page with its policy, the settings inlined in a script. */
function bundle({ policyFor, env }: { policyFor: string | undefined; env: Record<string, string> }): string {
  const dir = folder();
  mkdirSync(join(dir, 'assets'));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(policyFor)}" />`;
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><meta charset="UTF-8" />${meta}</head></html>`);
  const literal = Object.entries({ BASE_URL: './', MODE: 'production', ...env }).map(([name, value]) => `${name}:\`${value}\``);
  writeFileSync(join(dir, 'assets/index-a1.js'), `function s(e,t){let n={${literal.join(',')}}[\`VITE_\${e}\`];return n}`);
  return dir;
}

const content = 'https://content.example.org';

describe('a release bundle for the Android shell', () => {
  // In the second row the setting ends in a slash, but messages name the bare origin because only
  // the URL's origin is compared. In the third row policy and setting agree, so plain http is the
  // sole failure.
  it.each([
    { bundle: 'a release build', policyFor: content, env: { VITE_CONTENT_BASE_URL: content }, failures: [] },
    {
      bundle: 'a page whose policy names another content server',
      policyFor: 'https://old.example.org',
      env: { VITE_CONTENT_BASE_URL: `${content}/` },
      failures: [
        `the page's policy keeps connect-src from the content server ${content}: "connect-src 'self' https://old.example.org"`,
        `the page's policy keeps img-src from the content server ${content}: "img-src 'self' https://old.example.org data: blob:"`,
      ],
    },
    {
      bundle: 'a content server on plain http',
      policyFor: 'http://content.example.org',
      env: { VITE_CONTENT_BASE_URL: 'http://content.example.org' },
      failures: [expect.stringContaining('as built, VITE_CONTENT_BASE_URL "http://content.example.org" is not an https address')],
    },
  ])('$bundle', ({ policyFor, env, failures }) => {
    expect(bundleFailures(bundle({ policyFor, env }))).toEqual(failures);
  });

  it('is no folder without a page', () => {
    // A missing page ends the check at once, so no message about settings follows.
    expect(bundleFailures(folder())).toEqual(['there is no index.html']);
  });

  it('refuses settings that make no release before anything is built', () => {
    expect(releaseSettingFailures({ contentBaseUrl: content, houseAdsFill: undefined })).toEqual([]);
    expect(releaseSettingFailures({ contentBaseUrl: '', houseAdsFill: 'never' })).toEqual([
      expect.stringMatching(/^VITE_CONTENT_BASE_URL is not set: .* in the environment or in \.env\.production$/),
      'VITE_HOUSE_ADS_FILL is "never", as in the test builds: a release is built without that setting',
    ]);
    // Without a scheme the address does not parse as a URL, so it has no origin and counts as not
    // https. The value "always" adds no failure, since only "never" is refused.
    expect(releaseSettingFailures({ contentBaseUrl: 'content.example.org', houseAdsFill: 'always' })).toEqual([
      expect.stringContaining('is not an https address'),
    ]);
  });

  // Built as the app is built, so that the settings are read as Vite writes them into the bundle.
  it('passes a real release build, and refuses a real demo build as the tests make it', { timeout: 120_000 }, () => {
    const build = (env: Record<string, string>) => {
      const outDir = folder();
      // Under the test runner NODE_ENV is "test", which would make Vite build for development.
      const inherited = { ...process.env };
      delete inherited.NODE_ENV;
      // A failed build throws here and fails the test. The env argument is spread last, so each
      // call's settings win.
      execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
        cwd: ROOT,
        env: { ...inherited, VITE_CONTENT_BASE_URL: '', VITE_HOUSE_ADS_FILL: '', ...env },
        stdio: 'pipe',
      });
      return outDir;
    };
    expect(bundleFailures(build({ VITE_CONTENT_BASE_URL: content }))).toEqual([]);
    // With no content address there is no origin to look for in the page's policy, so neither
    // directive adds a failure.
    expect(bundleFailures(build({ VITE_HOUSE_ADS_FILL: 'never' }))).toEqual([
      expect.stringMatching(/^as built, VITE_CONTENT_BASE_URL is not set: /),
      'as built, VITE_HOUSE_ADS_FILL is "never", as in the test builds: a release is built without that setting',
    ]);
  });
});
