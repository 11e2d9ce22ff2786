import { afterEach, describe, expect, it, vi } from 'vitest';

import { startEarlyRequest } from '../../test-support/unit';
import { takeEarlyRequest } from './early_catalogue_request';

const catalogueUrl = 'http://localhost:8080/tests/GetAllData/?type_id=3';

function answering(text: string) {
  return vi.fn(async (_url: string, _init: RequestInit) => new Response(text, { headers: { 'Content-Type': 'application/json; charset=utf-8' } }));
}

afterEach(() => {
  // Whatever a test left untaken.
  takeEarlyRequest(catalogueUrl);
  // The script returns early when this global reports a native platform, so one left behind would
  // keep the later cases from sending anything.
  Reflect.deleteProperty(globalThis, 'Capacitor');
});

describe('the early catalogue request', () => {
  it.each([
    ['', catalogueUrl],
    ['https://content.example.uz/', 'https://content.example.uz/tests/GetAllData/?type_id=3'],
  ])('with the base URL "%s" as built asks for %s, and hands its answer over once', async (base, url) => {
    const fetch = answering('{"groups":[]}');
    startEarlyRequest(base, fetch);
    expect(fetch).toHaveBeenCalledWith(url, expect.objectContaining({ signal: expect.any(AbortSignal) }));
    // A take for another URL must leave the request in place, or the matching take after it would
    // find nothing.
    expect(takeEarlyRequest('https://elsewhere.example/tests/GetAllData/?type_id=3')).toBeUndefined();
    const response = await takeEarlyRequest(url);
    expect(response).toMatchObject({ status: 200, contentType: 'application/json; charset=utf-8' });
    expect(new TextDecoder().decode(response?.body)).toBe('{"groups":[]}');
    expect(takeEarlyRequest(url)).toBeUndefined();
  });

  // With a high water mark of 0 the stream pulls only when a read is waiting, so `pulled` shows
  // how far the script has read on its own.
  it('reads the body as it arrives, before anyone takes it, and hands it over whole with its progress', async () => {
    const pieces = ['{"groups":', '[]', '}'].map((text) => new TextEncoder().encode(text));
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const piece = pieces[pulled++];
        if (piece) controller.enqueue(piece);
        else controller.close();
      },
    }, { highWaterMark: 0 });
    startEarlyRequest('', async () => new Response(body, { headers: { 'Content-Type': 'application/json' } }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Three pulls bring the pieces and a fourth finds none left and closes the stream, all before
    // the request is taken.
    expect(pulled).toBe(pieces.length + 1);
    const reports: number[] = [];
    const response = await takeEarlyRequest(catalogueUrl, undefined, (progress) => reports.push(progress.received));
    expect(new TextDecoder().decode(response?.body)).toBe('{"groups":[]}');
    // The pieces are 10, 2 and 1 bytes long, and the taker still hears of each one although they
    // had been read before it came.
    expect(reports).toEqual([0, 10, 12, 13]);
  });

  it('sends nothing inside the native shell, where the native HTTP client asks', () => {
    const fetch = answering('{}');
    startEarlyRequest('', fetch, { Capacitor: { isNativePlatform: () => true } });
    expect(fetch).not.toHaveBeenCalled();
    expect(takeEarlyRequest(catalogueUrl)).toBeUndefined();
  });

  it("stops when the taker's signal says so, and fails as the HTTP client would", async () => {
    // This `fetch` never answers and settles only by its signal, so the rejection proves that the
    // abort reached it.
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    );
    startEarlyRequest('', fetch);
    const stop = new AbortController();
    const response = takeEarlyRequest(catalogueUrl, stop.signal);
    // The abort has to follow the take, which is what links the taker's signal to the request's
    // own controller; the reason passes along unchanged.
    stop.abort(new Error('too late'));
    await expect(response).rejects.toThrow('too late');
  });
});
