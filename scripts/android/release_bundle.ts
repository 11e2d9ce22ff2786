// What the web build inside the Android shell must be: a release build, made with the
// content server's address and allowed by its own page to reach it. Checked on the
// settings before the sync builds (web_build.ts), and on the bundle that android/ ships
// (check.ts), which may have been built some other way.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { policyOfPage } from '../../build/security_policy';

/** The settings a release depends on, as the `VITE_…` variables give them. */
export interface ReleaseSettings {
  readonly contentBaseUrl: string | undefined;
  readonly houseAdsFill: string | undefined;
}

/** What is wrong with the settings for a release build, one line each; none when they fit. */
export function releaseSettingFailures({ contentBaseUrl, houseAdsFill }: ReleaseSettings): string[] {
  const failures: string[] = [];
  if (!contentBaseUrl) {
    failures.push(
      'VITE_CONTENT_BASE_URL is not set: inside the Android shell the page has no origin of its own to fetch ' +
        "the content from; set the content server's address (https://…) in the environment or in .env.production",
    );
  } else if (!contentOrigin(contentBaseUrl)?.startsWith('https://')) {
    failures.push(
      `VITE_CONTENT_BASE_URL "${contentBaseUrl}" is not an https address: the shell's page, itself on https, ` +
        'loads no pictures over plain http',
    );
  }
  if (houseAdsFill === 'never') {
    failures.push('VITE_HOUSE_ADS_FILL is "never", as in the test builds: a release is built without that setting');
  }
  return failures;
}

function contentOrigin(contentBaseUrl: string): string | undefined {
  try {
    return new URL(contentBaseUrl).origin;
  } catch {
    return undefined;
  }
}

/**
 * The value of `VITE_<name>` that a build wrote into its scripts, undefined when it
 * wrote none: Vite inlines `import.meta.env` as an object literal that lists only the
 * variables that were set, each value a string in one of the three quotes.
 */
function builtSetting(scripts: readonly string[], name: string, failures: string[]): string | undefined {
  const entry = new RegExp(`\\bVITE_${name}:(["'\`])(.*?)\\1`, 'g');
  const values = new Set(scripts.flatMap((script) => [...script.matchAll(entry)].map((match) => match[2]!)));
  if (values.size > 1) failures.push(`the bundle holds different values of VITE_${name}: ${[...values].join(', ')}`);
  return [...values][0];
}

/** The sources a directive of a Content-Security-Policy lists. */
function sourcesOf(policy: string, directive: string): string[] {
  const entry = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === directive);
  return entry?.slice(1) ?? [];
}

/** What is wrong with the built web app in `dir` for a release, one line each; none when it fits. */
export function bundleFailures(dir: string): string[] {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) return ['there is no index.html'];
  const scripts = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'));

  const failures: string[] = [];
  const settings = {
    contentBaseUrl: builtSetting(scripts, 'CONTENT_BASE_URL', failures),
    houseAdsFill: builtSetting(scripts, 'HOUSE_ADS_FILL', failures),
  };
  failures.push(...releaseSettingFailures(settings).map((failure) => `as built, ${failure}`));

  const policy = policyOfPage(readFileSync(page, 'utf8'));
  if (policy === undefined) return [...failures, 'index.html carries no Content-Security-Policy'];
  const origin = settings.contentBaseUrl && contentOrigin(settings.contentBaseUrl);
  for (const directive of ['connect-src', 'img-src']) {
    const sources = sourcesOf(policy, directive);
    if (origin && !sources.includes(origin)) {
      failures.push(`the page's policy keeps ${directive} from the content server ${origin}: "${[directive, ...sources].join(' ')}"`);
    }
  }
  return failures;
}
