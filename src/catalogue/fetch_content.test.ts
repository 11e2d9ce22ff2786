/*
 * Tests how getContent limits waiting, using a stub client that answers in timed pieces on fake
 * timers. One group of cases lets slow but steady answers through, the other stops silent ones.
 * Both step the clock by the same waits the stub was given, so the moment of each piece is known
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { HttpClient, HttpResponse } from '@/platform/http';

import { ContentFailure, getContent } from './fetch_content';

/**
 * The stub client ignores the address; it matters only for the failure messages.
 */
const url = 'http://localhost:8080/tests/GetAllData/?type_id=3';

/**
 * A client whose answer begins `waits[0]` ms after the request, and whose body then comes
 * in pieces of 1000 bytes, each the next of `waits` after the one before; it stops when the
 * request's signal says so.
 */
function trickling(waits: number[], keepsContentLimits?: boolean) {
  // Holds the signal getContent passes in, so that a test can see whether and why the request was
  // stopped.
  const seen: { signal?: AbortSignal } = {};
  const client: HttpClient = {
    keepsContentLimits,
    get: (_, signal, onProgress) =>
      new Promise<HttpResponse>((resolve, reject) => {
        seen.signal = signal;
        signal?.addEventListener('abort', () => reject(signal.reason));
        let received = 0;
        const next = (step: number) => {
          if (signal?.aborted) return;
          if (step === waits.length) {
            resolve({ status: 200, contentType: 'application/json', body: new Uint8Array(received) });
            return;
          }
          setTimeout(() => {
            // Step 0 is the answer beginning, which brings no bytes; n waits therefore make a body
            // of (n - 1) * 1000 bytes.
            if (step > 0) received += 1000;
            // A client that keeps the limits itself reports nothing here, and getContent sets no
            // stall timer for it, so its silent minute passes.
            if (!keepsContentLimits) onProgress?.({ received });
            next(step + 1);
          }, waits[step]);
        };
        next(0);
      }),
  };
  return { client, seen };
}

const total = (waits: number[]) => waits.reduce((sum, wait) => sum + wait, 0);

describe('getContent and the content timeout of 15 s', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['an answer that begins after 14 s, its body a piece every 14 s for over a minute', [14_000, 14_000, 14_000, 14_000, 14_000, 14_000], undefined],
    ['a client that keeps the limits itself, its whole answer in after a minute', [60_000], true],
  ])('takes in %s', async (_, waits, keepsContentLimits) => {
    const { client, seen } = trickling(waits, keepsContentLimits);
    const heard: number[] = [];
    const response = getContent(url, client, ({ received }) => heard.push(received));
    // The first case takes 84 s in all, yet no single pause reaches 15 s, since each report
    // restarts the wait.
    await vi.advanceTimersByTimeAsync(total(waits));
    await expect(response).resolves.toMatchObject({ status: 200, body: new Uint8Array((waits.length - 1) * 1000) });
    expect(seen.signal?.aborted).toBe(false);
    expect(heard).toEqual(keepsContentLimits ? [] : waits.map((__, step) => step * 1000));
  });

  it.each([
    ['an answer that has not begun', [15_001], `no answer from ${url} within 15 s`],
    ['a body that stops for 15 s', [100, 1000, 1000, 15_001], `${url} sent nothing for 15 s after 2000 bytes of its answer`],
  ])('stops %s as no answer', async (_, waits, message) => {
    const { client, seen } = trickling(waits);
    const response = getContent(url, client);
    // Attached before the clock moves, so that the rejection already has a handler when it comes.
    const failed = expect(response).rejects.toEqual(new ContentFailure(message, 'no-answer'));
    // One millisecond short of the limit: with waits of 100, 1000, 1000 and 15,001 the last piece
    // came at 2100 ms, this stops at 17,099, and the next step reaches 17,100, exactly 15 s of
    // silence.
    await vi.advanceTimersByTimeAsync(total(waits) - 2);
    expect(seen.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(seen.signal?.aborted).toBe(true);
    expect(seen.signal?.reason).toBeInstanceOf(ContentFailure);
  });
});
