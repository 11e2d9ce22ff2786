import type { HttpResponse, ProgressListener } from './http';
import { readWebResponse } from './http_web';
import { withWorkerProgress } from './worker_progress';

/** The catalogue request that index.html's first script starts while the bundle loads. */
interface EarlyRequest {
  url: string;
  response: Promise<Response>;
  stop: AbortController;
}

const holderName = 'earlyCatalogueRequest';

/**
 * The text of the script that index.html loads ahead of the bundle: it sends the
 * catalogue request at once and leaves it for `takeEarlyRequest`. Only in a browser:
 * inside the native shell the request goes through the native HTTP client.
 * `contentBaseUrl` is the setting as built, empty for the page's own origin.
 */
export function earlyRequestScript(contentBaseUrl: string, path: string): string {
  return `(function () {
  var capacitor = window.Capacitor;
  if (capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform()) return;
  var url = (${JSON.stringify(contentBaseUrl)} || location.origin).replace(/\\/+$/, '') + ${JSON.stringify(path)};
  var stop = new AbortController();
  var response = fetch(url, { signal: stop.signal });
  /* Handled by whoever takes it; a request nobody takes must not be reported. */
  response.catch(function () {});
  window.${holderName} = { url: url, response: response, stop: stop };
})();
`;
}

/**
 * The answer to the early request, as the HTTP client gives one, when it asked for
 * `url`. It is taken once: a later request (a retry) goes out afresh. `signal` stops
 * it and `onProgress` hears how it comes, as with a request of the HTTP client.
 */
export function takeEarlyRequest(url: string, signal?: AbortSignal, onProgress?: ProgressListener): Promise<HttpResponse> | undefined {
  const holder = globalThis as { [holderName]?: EarlyRequest };
  const early = holder[holderName];
  if (!early || early.url !== url) return undefined;
  delete holder[holderName];
  signal?.addEventListener('abort', () => early.stop.abort(signal.reason));
  return withWorkerProgress(url, signal, onProgress, (report) => early.response.then((response) => readWebResponse(response, report)));
}
