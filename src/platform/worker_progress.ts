import { downloadProgressMessage, type DownloadProgressReport, type GiveUp, giveUpMessage } from '../service-worker/protocol';
import type { HttpResponse, ProgressListener } from './http';

/**
 * Runs `fetching`, a fetch of `url` that reports how its answer comes, with the service
 * worker's reports joined to its own when a worker serves the page. The worker takes in the
 * whole answer before it hands it on, so until then its reports are the only ones, and
 * then the page reads again what the worker has told of: only a report ahead of the last
 * one passed on goes on to `onProgress`. When `signal` stops the fetch, or the page goes
 * away (a reload, a close) while it runs, the worker is told to stop its request too, as
 * the browser does not pass the stop on to it: a stalled request left to run would hold
 * up the next page's request of the same address.
 */
export async function withWorkerProgress(
  url: string,
  signal: AbortSignal | undefined,
  onProgress: ProgressListener | undefined,
  fetching: (report: ProgressListener) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let last = -1;
  const report: ProgressListener = (progress) => {
    if (progress.received <= last) return;
    last = progress.received;
    onProgress?.(progress);
  };
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  const controller = worker?.controller;
  if (!worker || !controller) return fetching(report);
  const address = new URL(url, location.href).href;
  const hear = (event: MessageEvent) => {
    const message = event.data as DownloadProgressReport | undefined;
    if (message?.type === downloadProgressMessage && message.url === address) report({ received: message.received, total: message.total });
  };
  const giveUp = () => controller.postMessage({ type: giveUpMessage, url: address } satisfies GiveUp);
  const page = typeof window === 'undefined' ? undefined : window;
  worker.addEventListener('message', hear);
  signal?.addEventListener('abort', giveUp);
  page?.addEventListener('pagehide', giveUp);
  try {
    return await fetching(report);
  } finally {
    worker.removeEventListener('message', hear);
    signal?.removeEventListener('abort', giveUp);
    page?.removeEventListener('pagehide', giveUp);
  }
}
