import { createHash } from 'node:crypto';

import type { Plugin } from 'vite';

import { cataloguePath } from '../src/constants';
import { earlyRequestScript } from '../src/platform/early_catalogue_request';

/**
 * Ships the early catalogue request: a small script file of its own (the page's policy
 * allows scripts of its own origin only), loaded by index.html ahead of the bundle, so
 * that the catalogue downloads while the bundle loads and runs.
 */
export function earlyCatalogueRequest(): Plugin {
  let source = '';
  let fileName = '';
  let base = './';
  return {
    name: 'early-catalogue-request',
    apply: 'build',
    configResolved(config) {
      source = earlyRequestScript(config.env.VITE_CONTENT_BASE_URL ?? '', cataloguePath);
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
      fileName = `${config.build.assetsDir}/catalogue_request-${hash}.js`;
      base = config.base;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source });
    },
    // A plain script in the head: it runs before the bundle, which is a module and so deferred.
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: `${base}${fileName}` }, injectTo: 'head' }],
  };
}
