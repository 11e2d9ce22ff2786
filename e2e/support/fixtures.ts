import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test as base } from '@playwright/test';

import { sampleCatalogue, sampleMedia } from '../../content-server/src/sample';
import type { CatalogueJson } from '../../test-support/catalogue';
import { serveApp, type ServedApp, type Wrap } from './served_app';

const appPicture = fileURLToPath(new URL('../../assets/images/img.jpg', import.meta.url));

export interface ServeOptions {
  /** A catalogue object, or the path of a catalogue file; the demo catalogue by default. */
  catalogue?: CatalogueJson | string;
  media?: string;
  /** The built app to serve; dist-test/ by default. */
  app?: string;
  /** Stands between the server and the app: sees every request first. */
  wrap?: Wrap;
  /** The port to listen on; a free one by default. */
  port?: number;
}

export type Served = Pick<ServedApp, 'url' | 'stop'>;

/**
 * `serve(options)` starts a demo content server over a catalogue, serving the built
 * app, on a free port of its own; it is stopped when the test ends.
 * `pictureMedia` is a media folder holding one question picture, "savol.jpg" (the
 * app's own picture), shared by the tests of one worker.
 * Every page of the test's browser context runs under the app's Content-Security-Policy:
 * a violation that Chromium reports on any of them fails the test.
 */
export const test = base.extend<{ serve: (options?: ServeOptions) => Promise<Served> }, { pictureMedia: string }>({
  context: async ({ context }, use) => {
    const violations: string[] = [];
    context.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        violations.push(`${message.location().url}: ${message.text()}`);
      }
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`Content Security Policy violated: ${event.violatedDirective} by ${event.blockedURI || 'inline code'}`);
      });
    });
    await use(context);
    expect(violations, 'Content-Security-Policy violations reported by Chromium').toEqual([]);
  },
  serve: async ({}, use) => {
    const servers: { close(): void }[] = [];
    await use(async (options = {}) => {
      const served = await serveApp(options.catalogue ?? sampleCatalogue, options.media ?? sampleMedia, options.app, options.wrap, options.port);
      servers.push(served);
      return { url: served.url, stop: served.stop };
    });
    for (const served of servers.reverse()) served.close();
  },
  pictureMedia: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'quiz-media-'));
      copyFileSync(appPicture, join(dir, 'savol.jpg'));
      await use(dir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

export { expect };
