import type { Plugin } from 'vite';

/** V8's hint, on a script's first line, that every function in it runs as the page loads. */
export const compileEagerly = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry bundle for compiling up front. Without the hint V8 compiles each
 * function on the page's main thread when it is first called, which is most of the
 * bundle during the first screen's draw; with it the whole bundle is compiled on a
 * background thread while it streams in, and the main thread is free for the
 * catalogue's download meanwhile. Chunks loaded later stay compiled on demand.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) {
          chunk.code = compileEagerly + chunk.code;
          // The hint is a line of its own above the code: every line the source map names moves one down.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      }
    },
  };
}
