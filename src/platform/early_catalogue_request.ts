import type { HttpResponse, ProgressListener } from './http';
import { readWebResponse } from './http_web';
import { withWorkerProgress } from './worker_progress';

/** The catalogue request that index.html's first script starts while the bundle loads. */
interface EarlyRequest {
  url: string;
  /** The answer, and its body as read so far, going on as it comes. */
  response: Promise<{ answer: Response; body: Response['body'] }>;
  stop: AbortController;
}

const holderName = 'earlyCatalogueRequest';

/**
 * The text of the script that index.html loads ahead of the bundle: it sends the
 * catalogue request at once and leaves it for `takeEarlyRequest`. Only in a browser:
 * inside the native shell the request goes through the native HTTP client.
 * `contentBaseUrl` is the setting as built, empty for the page's own origin.
 *
 * The body is read as it arrives, into a stream of its own that the taker reads on: a
 * body nobody reads fills the browser's buffer, and then the download waits, while the
 * bundle runs, until the app asks for it.
 */
export function earlyRequestScript(contentBaseUrl: string, path: string): string {
  return `(function () {
  var capacitor = window.Capacitor;
  if (capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform()) return;
  var url = (${JSON.stringify(contentBaseUrl)} || location.origin).replace(/\\/+$/, '') + ${JSON.stringify(path)};
  var stop = new AbortController();
  var response = fetch(url, { signal: stop.signal }).then(function (answer) {
    if (!answer.body) return { answer: answer, body: null };
    var reader = answer.body.getReader();
    var body = new ReadableStream({
      start: function (controller) {
        (function readOn() {
          reader.read().then(function (piece) {
            if (piece.done) return controller.close();
            controller.enqueue(piece.value);
            readOn();
          }, function (error) {
            controller.error(error);
          });
        })();
      },
      cancel: function (reason) {
        return reader.cancel(reason);
      }
    });
    return { answer: answer, body: body };
  });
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
  return withWorkerProgress(url, signal, onProgress, (report) => early.response.then(({ answer, body }) => readWebResponse(answer, report, body)));
}
