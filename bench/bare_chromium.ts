/**
 * Chromium driven over its own DevTools pipe with no more than a load needs. Playwright
 * enables the inspector's runtime agent on every page, and with it V8 collects source
 * positions for the stack traces it records, re-reading the functions on the stack, the
 * bundle's whole top level among them: on this machine the app's bundle evaluated in
 * 78–110 ms under Playwright and in 21–27 ms without it, at full speed. Playwright's
 * routing also passes every request of a page with a route through the test process,
 * the floor's catalogue download included. Neither is anything a phone does, so the
 * times of a start are taken here: the runtime agent stays off, and only the floor's
 * document is answered by the harness.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import config from '../playwright.config';

/** A page script that sets `window.benchReady` to the time of the first frame in which `ready` holds. */
export const readyPoll = (ready: string) =>
  `requestAnimationFrame(function poll() { if (${ready}) window.benchReady = performance.now(); else requestAnimationFrame(poll); });`;

type Params = Record<string, unknown>;
interface Reply {
  id?: number;
  method?: string;
  params?: Params;
  sessionId?: string;
  result?: Params;
  error?: { message: string };
}

/** What a load does before the page's own requests: a page may be fulfilled by the harness. */
export interface BareLoad {
  url: string;
  /** An expression that holds once the page is ready; its time is read from `window.benchReady`. */
  ready: string;
  /** The body of the document at `url`, served by the harness instead of the server. */
  document?: string;
  /** Scripts the harness serves beside that document, by address. */
  scripts?: Record<string, string>;
}

/** A file the harness answers with in the server's place. */
interface Served {
  body: string;
  contentType: string;
}

export class BareChromium {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (result: Params) => void; reject: (error: Error) => void }>();
  private readonly listeners = new Set<(reply: Reply) => void>();
  private buffered = '';

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
  ) {
    const output = process.stdio[4] as Readable;
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      this.buffered += chunk;
      let end: number;
      while ((end = this.buffered.indexOf('\0')) >= 0) {
        const reply = JSON.parse(this.buffered.slice(0, end)) as Reply;
        this.buffered = this.buffered.slice(end + 1);
        this.receive(reply);
      }
    });
  }

  static launch(): BareChromium {
    const options = config.use?.launchOptions ?? {};
    const profile = mkdtempSync(join(tmpdir(), 'quiz-bench-chromium-'));
    const args = [...(options.args ?? []), '--headless', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'];
    const child = spawn(options.executablePath ?? 'chromium', args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    return new BareChromium(child, profile);
  }

  private receive(reply: Reply): void {
    if (reply.id !== undefined) {
      const waiting = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (reply.error) waiting?.reject(new Error(reply.error.message));
      else waiting?.resolve(reply.result ?? {});
      return;
    }
    for (const listener of this.listeners) listener(reply);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    (this.process.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  /**
   * Loads `load.url` in a fresh profile (so with an empty cache) on a 400 × 800 touch
   * screen with the CPU slowed `rate` times, and resolves with the milliseconds from
   * navigation start to the first frame in which `load.ready` held.
   */
  async timeLoad(load: BareLoad, rate = 4): Promise<number> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    try {
      const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
      const page = (method: string, params?: Params) => this.send(method, params, sessionId);
      await page('Emulation.setDeviceMetricsOverride', { width: 400, height: 800, deviceScaleFactor: 1, mobile: true });
      await page('Emulation.setTouchEmulationEnabled', { enabled: true });
      await page('Emulation.setCPUThrottlingRate', { rate });
      // The page agent only; the runtime agent stays off.
      await page('Page.enable');
      await page('Page.addScriptToEvaluateOnNewDocument', { source: readyPoll(load.ready) });
      const served: Record<string, Served> = {};
      if (load.document !== undefined) served[load.url] = { body: load.document, contentType: 'text/html' };
      for (const [url, body] of Object.entries(load.scripts ?? {})) served[url] = { body, contentType: 'text/javascript' };
      await this.fulfil(sessionId, served);
      await page('Page.navigate', { url: load.url });
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const { result } = (await page('Runtime.evaluate', { expression: 'window.benchReady', returnByValue: true })) as { result: { value?: number } };
        if (typeof result.value === 'number') return result.value;
      }
    } finally {
      await this.send('Target.disposeBrowserContext', { browserContextId });
    }
  }

  /**
   * Answers the page's first request for each address of `served` as the server would,
   * and lets the page's requests pass untouched once each has been answered.
   */
  private async fulfil(sessionId: string, served: Record<string, Served>): Promise<void> {
    const waiting = new Set(Object.keys(served));
    if (waiting.size === 0) return;
    const listener = (reply: Reply) => {
      if (reply.sessionId !== sessionId || reply.method !== 'Fetch.requestPaused') return;
      const { requestId, request } = reply.params as { requestId: string; request: { url: string } };
      const file = served[request.url];
      if (!file || !waiting.delete(request.url)) {
        void this.send('Fetch.continueRequest', { requestId }, sessionId);
        return;
      }
      if (waiting.size === 0) this.listeners.delete(listener);
      void this.send(
        'Fetch.fulfillRequest',
        {
          requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'Content-Type', value: file.contentType }],
          body: Buffer.from(file.body).toString('base64'),
        },
        sessionId,
      ).then(() => (waiting.size === 0 ? this.send('Fetch.disable', {}, sessionId) : undefined));
    };
    this.listeners.add(listener);
    await this.send('Fetch.enable', { patterns: [...waiting].map((urlPattern) => ({ urlPattern })) }, sessionId);
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    // Closed through the pipe, so that its helper processes are gone before its profile is.
    await this.send('Browser.close');
    await exited;
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 10 });
  }
}
