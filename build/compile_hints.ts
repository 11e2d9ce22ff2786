import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Plugin } from 'vite';

/** V8's hint, on a script's first line, that every function in it runs as the page loads. */
export const compileEagerly = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry bundle for compiling up front. Without the hint V8 compiles each
 * function on the page's main thread when it is first called, which is most of the
 * bundle during the first screen's draw; with it the whole bundle is compiled on a
 * background thread while it streams in, and the main thread is free for the
 * catalogue's download meanwhile. Chunks loaded later stay compiled on demand.
 *
 * The hint is written into the files once they are on disk: while the bundle is still
 * being generated, later steps put lines above it (the table of a split bundle's
 * chunks), and V8 heeds it on the first line only. The service worker's list of files
 * is made after this, from the files as they are then.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(dir, chunk.fileName);
        await writeFile(file, compileEagerly + (await readFile(file, 'utf8')));
        if (!chunk.sourcemapFileName) continue;
        // The hint is a line of its own above the code: every line the source map names moves one down.
        const mapFile = join(dir, chunk.sourcemapFileName);
        const map = JSON.parse(await readFile(mapFile, 'utf8')) as { mappings: string };
        await writeFile(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}
