// Relative, not through the @/ alias: vite.config.ts loads this file (through build/) before any alias exists.
import { offlineCopyHeader } from '../service-worker/protocol';
import { readBody } from './body_reader';
import type { HttpClient, HttpResponse, ProgressListener } from './http';
import { withWorkerProgress } from './worker_progress';

/**
 * The HTTP client's form of a fetch's answer, its body read as it comes: from `body` when
 * it has been taken off the answer already.
 */
export async function readWebResponse(response: Response, onProgress?: ProgressListener, body = response.body): Promise<HttpResponse> {
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await readBody(response, onProgress, body),
    offlineCopy: response.headers.has(offlineCopyHeader),
  };
}

export const webHttp: HttpClient = {
  get: (url, signal, onProgress) => withWorkerProgress(url, signal, onProgress, async (report) => readWebResponse(await fetch(url, { signal }), report)),
};
