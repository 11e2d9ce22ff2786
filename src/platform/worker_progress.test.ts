/*
 * Runs withWorkerProgress with a fetch the test steers and an EventTarget in the place of the
 * browser's worker container. Each test starts a run, sends reports from the worker, the page or
 * both, ends the fetch, and checks what reached the listener or was posted to the worker. The
 * worker object is shared, so its postMessage mock is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DownloadProgress, HttpResponse, ProgressListener } from './http';
import { withWorkerProgress } from './worker_progress';

const url = '/tests/GetAllData/?type_id=3';
const address = 'http://localhost:8080/tests/GetAllData/?type_id=3';
const answer: HttpResponse = { status: 200, contentType: null, body: new Uint8Array() };

/** A fetch whose reports and end the test decides. */
function controlledFetch() {
  // Both are set while withWorkerProgress is being called: it runs up to its first await at once,
  // and that includes calling `fetching`. So a test may report straight after the call.
  let report!: ProgressListener;
  let end!: (response: HttpResponse) => void;
  const fetching = (listener: ProgressListener) => {
    report = listener;
    return new Promise<HttpResponse>((resolve) => (end = resolve));
  };
  // `report` goes through an arrow because the variable is still unset when this object is made.
  return { fetching, report: (progress: DownloadProgress) => report(progress), end: () => end(answer) };
}

describe('withWorkerProgress', () => {
  // A real EventTarget makes the removal of listeners count, and the controller that is not null
  // leads into the branch that listens to the worker.
  const worker = Object.assign(new EventTarget(), { controller: { postMessage: vi.fn() } });
  const fromWorker = (data: object) => worker.dispatchEvent(new MessageEvent('message', { data }));
  beforeEach(() => {
    vi.stubGlobal('navigator', { serviceWorker: worker });
    // The path in `url` is resolved against this base, giving `address`, which messages must match
    // exactly.
    vi.stubGlobal('location', { href: 'http://localhost:8080/' });
    worker.controller.postMessage.mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("passes on the worker's reports for the address, then none of the page's own reading of what they told of", async () => {
    const heard: DownloadProgress[] = [];
    const fetch = controlledFetch();
    const done = withWorkerProgress(url, undefined, (progress) => heard.push(progress), fetch.fetching);
    fromWorker({ type: 'download-progress', url: address, received: 0, total: 2000 });
    // 700 is ahead of the last report, 0, so only the address keeps it out.
    fromWorker({ type: 'download-progress', url: 'http://localhost:8080/tests/GetQuestions?type_id=3', received: 700 });
    fromWorker({ type: 'download-progress', url: address, received: 2000, total: 2000 });
    // The last report passed on was 2000, so 0 and 1000 are behind it, and an equal 2000 is
    // dropped too.
    for (const received of [0, 1000, 2000]) fetch.report({ received, total: 2000 });
    fetch.end();
    await done;
    // 3000 would be ahead of 2000: its absence from `heard` shows that the listener went with the
    // end of the run.
    fromWorker({ type: 'download-progress', url: address, received: 3000 });
    expect(heard).toEqual([
      { received: 0, total: 2000 },
      { received: 2000, total: 2000 },
    ]);
  });

  it.each([
    { why: 'the page gives up', stop: (abort: AbortController) => abort.abort() },
    { why: 'the page goes away', stop: () => window.dispatchEvent(new Event('pagehide')) },
  ])('tells the worker when $why, and not once the answer is in', async ({ stop }) => {
    vi.stubGlobal('window', new EventTarget());
    const abort = new AbortController();
    const fetch = controlledFetch();
    const done = withWorkerProgress(url, abort.signal, undefined, fetch.fetching);
    stop(abort);
    expect(worker.controller.postMessage).toHaveBeenCalledWith({ type: 'give-up', url: address });

    const later = new AbortController();
    const next = controlledFetch();
    const second = withWorkerProgress(url, later.signal, undefined, next.fetching);
    next.end();
    fetch.end();
    await Promise.all([done, second]);
    // Both runs have ended, so neither the abort nor a second pagehide finds a listener, and the
    // count stays at the one message from before.
    stop(later);
    expect(worker.controller.postMessage).toHaveBeenCalledOnce();
  });


  it('without a worker, passes the reports on as they come', async () => {
    vi.stubGlobal('navigator', {});
    const heard: number[] = [];
    const fetch = controlledFetch();
    const done = withWorkerProgress(url, undefined, ({ received }) => heard.push(received), fetch.fetching);
    // The count starts at -1, so a first report of 0 gets through.
    for (const received of [0, 1000, 2000]) fetch.report({ received });
    fetch.end();
    await expect(done).resolves.toBe(answer);
    expect(heard).toEqual([0, 1000, 2000]);
  });
});
