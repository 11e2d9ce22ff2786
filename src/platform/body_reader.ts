import type { ProgressListener } from './http';

/**
 * The number of bytes the body will read as, when the answer says: its Content-Length,
 * unless the body is compressed on the wire, where that counts the compressed bytes. A
 * cross-origin answer hides its Content-Encoding unless the server exposes it, so there a
 * body counts as plain only when the header says so.
 */
export function bodyLength(response: Response): number | undefined {
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  const encoding = response.headers.get('content-encoding');
  const plain = encoding === null ? response.type !== 'cors' : encoding.trim().toLowerCase() === 'identity';
  return plain && Number.isInteger(length) && length > 0 ? length : undefined;
}

/**
 * Reads the answer's body (or `stream`, the same taken off it) piece by piece as it comes,
 * telling `onProgress` first that the answer has begun (no bytes yet) and then after each
 * piece. Rejects when the body breaks off, or when the request's signal stops it.
 */
export async function readBody(
  response: Response,
  onProgress?: ProgressListener,
  stream: Response['body'] = response.body,
): Promise<Uint8Array<ArrayBuffer>> {
  const total = bodyLength(response);
  onProgress?.({ received: 0, total });
  if (!stream) return new Uint8Array(0);
  const pieces: Uint8Array[] = [];
  let received = 0;
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    received += value.length;
    onProgress?.({ received, total });
  }
  const body = new Uint8Array(received);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.length;
  }
  return body;
}
