// Relative, not through the @/ alias: vite.config.ts loads this file (through build/) before any alias exists.
import { offlineCopyHeader } from '../service-worker/protocol';
import type { HttpClient, HttpResponse } from './http';

/** The HTTP client's form of a fetch's answer. */
export async function readWebResponse(response: Response): Promise<HttpResponse> {
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
    offlineCopy: response.headers.has(offlineCopyHeader),
  };
}

export const webHttp: HttpClient = {
  get: async (url, signal) => readWebResponse(await fetch(url, { signal })),
};
