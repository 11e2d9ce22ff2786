/*
 * Checks how a body's length is worked out and how its stream is read, on `Response` objects built
 * by hand, so no request is sent. `answer` builds each one with the headers, response type and
 * body a case needs, and the cases then compare the length, the joined bytes and the progress
 * reports.
 */
import { describe, expect, it } from 'vitest';

import { bodyLength, readBody } from './body_reader';

function answer(headers: Record<string, string>, type: ResponseType = 'basic', body: BodyInit | null = null): Response {
  const response = new Response(body, { headers });
  // A constructed `Response` has the type 'default' and its `type` is a getter without a setter,
  // so an own property has to shadow it to imitate a 'cors' answer.
  Object.defineProperty(response, 'type', { value: type });
  return response;
}

describe('bodyLength', () => {
  it.each<[string, Record<string, string>, ResponseType, number | undefined]>([
    ['a plain body', { 'Content-Length': '4096' }, 'basic', 4096],
    ['a body sent as is by name', { 'Content-Length': '4096', 'Content-Encoding': 'identity' }, 'basic', 4096],
    ['a compressed body, whose length counts the bytes on the wire', { 'Content-Length': '900', 'Content-Encoding': 'br' }, 'basic', undefined],
    ['a body of no stated length', {}, 'basic', undefined],
    ['a cross-origin body that may hide its encoding', { 'Content-Length': '900' }, 'cors', undefined],
    ['a cross-origin body that shows it is sent as is', { 'Content-Length': '4096', 'Content-Encoding': 'identity' }, 'cors', 4096],
  ])('of %s', (_, headers, type, length) => {
    expect(bodyLength(answer(headers, type))).toBe(length);
  });
});

describe('readBody', () => {
  it('reports the answer once it has begun and after each piece, and joins the pieces', async () => {
    const pieces = [Uint8Array.of(1, 2, 3), Uint8Array.of(4, 5)];
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(piece);
        controller.close();
      },
    });
    const reports: unknown[] = [];
    const body = await readBody(answer({ 'Content-Length': '5' }, 'basic', stream), (progress) => reports.push(progress));
    expect(body).toEqual(Uint8Array.of(1, 2, 3, 4, 5));
    // The first report comes before any read, hence 0; the pieces of 3 and 2 bytes then bring the
    // running count to 3 and 5.
    expect(reports).toEqual([
      { received: 0, total: 5 },
      { received: 3, total: 5 },
      { received: 5, total: 5 },
    ]);
  });

  // Erroring a stream drops what is still queued, so the read rejects and no partial body is
  // returned.
  it('fails when the body breaks off', async () => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(Uint8Array.of(1));
        controller.error(new TypeError('network error'));
      },
    });
    await expect(readBody(answer({}, 'basic', stream))).rejects.toThrow('network error');
  });
});
