/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type RouteMatchCallback, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, type Strategy } from 'workbox-strategies';

import { contentLimits, stopDownloadsFor } from './content_limits';
import { type GiveUp, giveUpMessage, offlineCopyHeader, type WarmUp, warmUpMessage } from './protocol';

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
    // Pictures (and the drawer's avatar) never change under their name on the content server;
    // the oldest seen go first once the bound is reached, and all of them if storage runs short.
    match: ({ url }) => url.pathname.includes('/media/') || url.pathname.includes('/static/'),
    strategy: new CacheFirst({
      cacheName: 'pictures',
      plugins: [new CacheableResponsePlugin({ statuses: [0, 200] }), new ExpirationPlugin({ maxEntries: 1500, purgeOnQuotaError: true })],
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
