import { test as base, expect } from '@playwright/test';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sampleCatalogue, sampleMedia } from '../../content-server/src/sample';
import { createContentServer } from '../../content-server/src/server';
import type { CatalogueJson } from './catalogue';

const root = fileURLToPath(new URL('../../', import.meta.url));
const builtApp = join(root, 'dist');

export interface ServeOptions {
  /** A catalogue object, or the path of a catalogue file; the demo catalogue by default. */
  catalogue?: CatalogueJson | string;
  media?: string;
}

export interface Served {
  /** The address of the app, e.g. http://127.0.0.1:41234/ */
  url: string;
}

/**
 * `serve(options)` starts a demo content server over a catalogue, serving the built
 * app, on a free port of its own; it is stopped when the test ends.
 * `pictureMedia` is a media folder holding one question picture, "savol.jpg" (the
 * app's own picture), shared by the tests of one worker.
 */
export const test = base.extend<{ serve: (options?: ServeOptions) => Promise<Served> }, { pictureMedia: string }>({
  serve: async ({}, use) => {
    const cleanups: (() => void)[] = [];
    await use(async (options = {}) => {
      let catalogue = options.catalogue ?? sampleCatalogue;
      if (typeof catalogue !== 'string') {
        const dir = mkdtempSync(join(tmpdir(), 'quiz-e2e-'));
        cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
        const file = join(dir, 'catalogue.json');
        writeFileSync(file, JSON.stringify(catalogue));
        catalogue = file;
      }
      const server = createContentServer({ catalogue, media: options.media ?? sampleMedia, app: builtApp });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      cleanups.push(() => server.close());
      const { port } = server.address() as AddressInfo;
      return { url: `http://127.0.0.1:${port}/` };
    });
    for (const cleanup of cleanups.reverse()) cleanup();
  },
  pictureMedia: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'quiz-media-'));
      copyFileSync(join(root, 'assets/images/img.jpg'), join(dir, 'savol.jpg'));
      await use(dir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

export { expect };
