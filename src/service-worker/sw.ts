/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, registerQuotaErrorCallback, type RouteMatchCallback, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, type Strategy } from 'workbox-strategies';

import { mediaAddress } from '@/constants';

import { ByteBudget } from './byte_budget';
import { contentLimits, stopDownloadsFor } from './content_limits';
import {
  type GiveUp,
  giveUpMessage,
  type HeldPictures,
  type HeldPicturesQuery,
  heldPicturesQuery,
  type KeepPicture,
  keepPictureMessage,
  offlineCopyHeader,
  type PictureKept,
  type WarmUp,
  warmUpMessage,
} from './protocol';
import { indexedDbLedger } from './use_ledger';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

// The app shell: every file of the build, under its revision. A new build's worker installs
// beside the running one and waits: it takes over at the next start, once no page of the
// old version is open, so a ticket never changes version halfway.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every navigation within the app is the app's page; the content server's own paths are not.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/(tests|media|static)\//] }));
// The first install has no older version to wait for: it serves the page that installed it at once.
clientsClaim();

/** Marks an answer taken from this worker's cache for want of one from the server. */
const markOfflineCopy: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
    if (!cachedResponse) return null;
    const headers = new Headers(cachedResponse.headers);
    headers.set(offlineCopyHeader, '1');
    return new Response(await cachedResponse.blob(), { status: cachedResponse.status, statusText: cachedResponse.statusText, headers });
  },
};

/**
 * The room the pictures may take, counted in the bytes the cache holds: a count of entries
 * says nothing of their size, and the browser's quota is the whole origin's.
 */
const pictureCacheBytes = 150 * 1024 * 1024;
const pictureCache = 'pictures';
const pictures = new ByteBudget(pictureCache, pictureCacheBytes, indexedDbLedger('picture-uses'));
// The device is short of room: the pictures go first, so that answers and the catalogue can still be written.
registerQuotaErrorCallback(() => pictures.clear());
self.addEventListener('activate', (event) => event.waitUntil(pictures.reconcile()));

const routes: { match: RouteMatchCallback; strategy: Strategy }[] = [
  {
    // The catalogue and the picture list: the server's answer when there is one, else the last 200.
    match: ({ url }) => url.pathname.endsWith('/tests/GetAllData/') || url.pathname.endsWith('/tests/GetQuestions'),
    strategy: new NetworkFirst({
      cacheName: 'content',
      plugins: [new CacheableResponsePlugin({ statuses: [200] }), markOfflineCopy, contentLimits],
    }),
  },
  {
    // Pictures (and the drawer's avatar) never change under their name on the content server.
    // Only whole answers that the worker can read are kept: an opaque one (a picture asked for
    // without CORS from another origin) may be an error, and the browser counts each one at
    // megabytes of quota whatever its size.
    match: ({ url }) => url.pathname.includes('/media/') || url.pathname.includes('/static/'),
    strategy: new CacheFirst({
      cacheName: pictureCache,
      plugins: [new CacheableResponsePlugin({ statuses: [200] }), pictures],
    }),
  },
];
for (const { match, strategy } of routes) registerRoute(match, strategy);

// A page that gives up on a content request tells this worker, which stops its own request:
// the browser does not pass the page's stop on to it.
self.addEventListener('message', (event) => {
  const message = event.data as GiveUp | undefined;
  if (message?.type === giveUpMessage && event.source instanceof Client) stopDownloadsFor(event.source.id, String(message.url));
});

// What the page fetched before this worker served it (the first visit's catalogue, picture
// list and pictures) goes into the caches as if it had come through the worker.
self.addEventListener('message', (event) => {
  const message = event.data as WarmUp | undefined;
  if (message?.type !== warmUpMessage || !Array.isArray(message.urls)) return;
  const caching = message.urls.map((address) => {
    const url = new URL(address, self.location.href);
    const request = new Request(url);
    const route = routes.find(({ match }) => match({ url, request, event, sameOrigin: url.origin === self.location.origin }));
    return route?.strategy.handle({ request, event }).catch((error: unknown) => console.warn(`Not cached for offline use: ${url.href}: ${String(error)}`));
  });
  event.waitUntil(Promise.all(caching));
});

/**
 * Pictures the learner asked to keep for use offline: from the cache when they are there,
 * else fetched under the content limits, so that a stalled one fails rather than holding
 * up the download, and kept out of the budget's trimming.
 */
const keptPictures = new CacheFirst({
  cacheName: pictureCache,
  plugins: [new CacheableResponsePlugin({ statuses: [200] }), pictures, contentLimits],
});

async function keepPicture(url: string, signal: AbortSignal, event: ExtendableEvent): Promise<void> {
  // The address comes from the catalogue: only the content server's pictures are fetched for it,
  // kept under the address the cache records them by.
  const address = mediaAddress(url);
  if (!address) throw new Error('not a picture of the content server');
  await pictures.keep(address, async () => {
    const [response] = await Promise.all(keptPictures.handleAll({ request: new Request(address, { signal }), event }));
    if (response.status !== 200) throw new Error(`the server answered ${response.status}`);
  });
}

self.addEventListener('message', (event) => {
  const message = event.data as KeepPicture | undefined;
  const port = event.ports[0];
  if (message?.type !== keepPictureMessage || !port) return;
  const url = String(message.url);
  const stop = new AbortController();
  port.onmessage = () => stop.abort(new Error('the page stopped the download'));
  const answer = (kept: PictureKept) => {
    port.postMessage(kept);
    port.close();
  };
  event.waitUntil(
    keepPicture(url, stop.signal, event).then(
      () => answer({ url }),
      (error: unknown) => answer({ url, error: String(error) }),
    ),
  );
});

self.addEventListener('message', (event) => {
  const message = event.data as HeldPicturesQuery | undefined;
  const port = event.ports[0];
  if (message?.type !== heldPicturesQuery || !port || !Array.isArray(message.urls)) return;
  event.waitUntil(
    pictures.recordsOf(message.urls.map(String)).then(
      (records) => port.postMessage({ held: records.map(({ url, bytes, kept }) => ({ url, bytes, kept: kept === true })) } satisfies HeldPictures),
      (error: unknown) => port.postMessage({ held: [], error: String(error) } satisfies HeldPictures),
    ),
  );
});
