import { isMediaUrl } from '@/constants';
import {
  type HeldPicture,
  type HeldPictures,
  type HeldPicturesQuery,
  heldPicturesQuery,
  type KeepPicture,
  keepPictureMessage,
  type PictureKept,
} from '@/service-worker/protocol';

export type { HeldPicture };

/**
 * Keeping the content server's pictures on the device for use without a connection, on
 * the learner's request. On the web the service worker keeps them in its picture cache.
 */
export interface PictureKeeper {
  /** Whether this platform keeps pictures on request at all. */
  readonly supported: boolean;
  /** Whether pictures can be kept here now: on the web, once a service worker serves the page. */
  available(): boolean;
  /** Those among `urls` that are on the device, with their sizes and whether they are kept. */
  heldOf(urls: readonly string[]): Promise<HeldPicture[]>;
  /** Keeps one picture, fetching it unless it is on the device already; rejects with the reason it is not kept. */
  keep(url: string, signal: AbortSignal): Promise<void>;
  /**
   * Fetches `urls` into the pictures seen (not kept: the budget may drop them later);
   * settles when each has come or failed, at once when nothing can be fetched ahead here.
   */
  fetchAhead(urls: readonly string[]): Promise<void>;
}

function controller(): ServiceWorker | undefined {
  return (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker?.controller) ?? undefined;
}

/** Posts `message` to the worker with a port of its own, and settles with the first answer on it. */
function ask<T>(worker: ServiceWorker, message: KeepPicture | HeldPicturesQuery, signal?: AbortSignal): Promise<T> {
  const channel = new MessageChannel();
  return new Promise<T>((resolve, reject) => {
    const stop = () => {
      // The worker stops its request on any message on the port.
      channel.port1.postMessage('stop');
      reject(signal?.reason instanceof Error ? signal.reason : new Error('stopped'));
    };
    if (signal?.aborted) return stop();
    signal?.addEventListener('abort', stop, { once: true });
    channel.port1.onmessage = (event: MessageEvent<T>) => {
      signal?.removeEventListener('abort', stop);
      channel.port1.close();
      resolve(event.data);
    };
    worker.postMessage(message, [channel.port2]);
  });
}

function worker(): ServiceWorker {
  const serving = controller();
  if (!serving) throw new Error('no service worker serves this page');
  return serving;
}

export const webPictureKeeper: PictureKeeper = {
  supported: true,
  available: () => controller() !== undefined,
  async heldOf(urls) {
    const answer = await ask<HeldPictures>(worker(), { type: heldPicturesQuery, urls: [...urls] });
    if (answer.error !== undefined) throw new Error(answer.error);
    return answer.held;
  },
  async keep(url, signal) {
    const answer = await ask<PictureKept>(worker(), { type: keepPictureMessage, url }, signal);
    if (answer.error !== undefined) throw new Error(answer.error);
  },
  async fetchAhead(urls) {
    // Without a worker a fetched picture would go to the browser's HTTP cache alone, which keeps it at its own choosing.
    if (!controller()) return;
    await Promise.all(
      urls.filter(isMediaUrl).map((url) =>
        fetch(url).then(
          (response) => {
            if (!response.ok) console.warn(`Picture ${url} not fetched ahead: the server answered ${response.status}`);
          },
          (error: unknown) => console.warn(`Picture ${url} not fetched ahead: ${String(error)}`),
        ),
      ),
    );
  },
};

/**
 * The Android shell has no service worker, and its pictures are the WebView's to cache:
 * nothing is kept on request there.
 */
export const androidPictureKeeper: PictureKeeper = {
  supported: false,
  available: () => false,
  heldOf: async () => [],
  keep: async () => {
    throw new Error('pictures are not kept for use offline in the Android app');
  },
  fetchAhead: async () => undefined,
};
