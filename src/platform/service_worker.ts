import { Capacitor } from '@capacitor/core';

import { type WarmUp, warmUpMessage } from '@/service-worker/protocol';

/**
 * Installs the web app's service worker, which keeps the app, the last catalogue and
 * picture list and the pictures seen for use without a connection. Not in the Android
 * shell, which has the app on the device already, nor on the development server.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const worker = navigator.serviceWorker;
  // A first install takes over the page that made it, after the page has fetched its content:
  // the worker is told what that was, so that it is there for the next start without a connection.
  const firstInstall = worker.controller === null;
  worker.addEventListener('controllerchange', () => {
    const controller: ServiceWorker | null = worker.controller;
    if (!firstInstall || !controller) return;
    const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
    controller.postMessage({ type: warmUpMessage, urls } satisfies WarmUp);
  });
  worker.register('./sw.js').catch((error: unknown) => console.error(`Service worker not installed; no offline use: ${String(error)}`));
}
