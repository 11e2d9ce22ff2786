/// <reference lib="webworker" />
import type { PluginState, WorkboxPlugin } from 'workbox-core';

import { contentTimeoutSeconds } from '@/constants';
import { readBody } from '@/platform/body_reader';
import { StallTimer } from '@/platform/stall_timer';

import { downloadProgressMessage, type DownloadProgressReport, progressReportGapMs } from './protocol';

declare const self: ServiceWorkerGlobalScope;

/** A content request of this worker's under way, and the page it is for ('' for none: a warm-up). */
interface Download {
  url: string;
  clientId: string;
  stop: AbortController;
  timer: StallTimer;
}

const downloads = new Set<Download>();

function stopDownload(download: Download, why: string): void {
  console.warn(`Content request for ${download.url} stopped: ${why}`);
  download.stop.abort(new Error(why));
}

/** Stops this worker's requests of `url` for the page `clientId`: the page has given up on them. */
export function stopDownloadsFor(clientId: string, url: string): void {
  for (const download of downloads) {
    if (download.clientId === clientId && download.url === url) stopDownload(download, 'the page gave up on it');
  }
}

/**
 * Before a new request of `url` goes out: stops those of it under way that no open page
 * waits for any more (their page was closed or reloaded, or they are a warm-up). Left to
 * run, a stalled one would hold up the new one: the browser's HTTP cache lets one request
 * of an address wait for the server at a time, and the next waits behind it.
 */
async function makeWayFor(url: string): Promise<void> {
  for (const download of [...downloads]) {
    if (download.url !== url) continue;
    const waitedFor = download.clientId !== '' && (await self.clients.get(download.clientId)) !== undefined;
    if (!waitedFor) stopDownload(download, 'no page waits for it, and a new request of it goes out');
  }
}

function done(state: PluginState | undefined): void {
  const download = state?.download as Download | undefined;
  if (!download) return;
  download.timer.stop();
  downloads.delete(download);
}

/**
 * The content limits of the page's requests, on this worker's own requests of the content:
 * a request whose answer has not begun within the content timeout, or whose body brings no
 * byte for as long, is stopped, and so is one whose page has given up on it. The page hears
 * how the answer comes: the worker takes in the whole answer before it hands it on, as
 * streamed through the worker to both the page and the cache a list of megabytes reached
 * the page several times slower than it downloaded. An answer whose body breaks off counts
 * as no answer, so the last whole copy is served instead.
 */
export const contentLimits: WorkboxPlugin = {
  requestWillFetch: async ({ request, event, state }) => {
    // A content address opened in a tab of its own keeps the browser's handling: no Request can be made anew from a navigation's.
    if (request.mode === 'navigate') return request;
    await makeWayFor(request.url);
    const clientId = event instanceof FetchEvent ? event.clientId : '';
    const stop = new AbortController();
    const download: Download = {
      url: request.url,
      clientId,
      stop,
      timer: new StallTimer(contentTimeoutSeconds * 1000, (answered) =>
        stopDownload(download, answered ? `no byte of the body for ${contentTimeoutSeconds} s` : `no answer within ${contentTimeoutSeconds} s`),
      ),
    };
    downloads.add(download);
    if (state) state.download = download;
    // The page's own stop too, where the browser passes it on in the request's signal.
    request.signal.addEventListener('abort', () => stop.abort(request.signal.reason));
    return new Request(request, { signal: stop.signal });
  },
  fetchDidFail: async ({ state }) => done(state),
  fetchDidSucceed: async ({ response, state }) => {
    const download = state?.download as Download | undefined;
    try {
      const page = download?.clientId ? await self.clients.get(download.clientId) : undefined;
      let toldAt = -Infinity;
      const body = await readBody(response, (progress) => {
        if (!download) return;
        download.timer.alive();
        const now = performance.now();
        if (now - toldAt < progressReportGapMs) return;
        toldAt = now;
        page?.postMessage({ type: downloadProgressMessage, url: download.url, ...progress } satisfies DownloadProgressReport);
      });
      return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    } finally {
      done(state);
    }
  },
};
