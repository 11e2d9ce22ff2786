import type { IncomingMessage } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import Negotiator from 'negotiator';

/** The encodings this server compresses bodies with. */
export type Encoding = 'br' | 'gzip';

/** Files below this size go out plain: compressing them saves less than the work costs. */
export const MIN_ENCODED_SIZE = 1024;

// Text compresses well; JPEG, PNG, WebP, sound, video and WOFF fonts are compressed already.
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json|wasm)|image\/(?:svg\+xml|x-icon|bmp)|font\/(?:ttf|otf))/;

/** Whether a body of this Content-Type is worth compressing. */
export function isCompressible(type: string): boolean {
  return COMPRESSIBLE.test(type);
}

/** The encoding to send a body in, as the client accepts (brotli before gzip); undefined for the plain body. */
export function acceptedEncoding(req: IncomingMessage): Encoding | undefined {
  const encoding = new Negotiator(req).encoding(['br', 'gzip', 'identity'], ['br', 'gzip']);
  return encoding === 'br' || encoding === 'gzip' ? encoding : undefined;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The bytes compressed in `encoding`, as small as the encoding makes them: each body
 * is compressed once. The work runs off the event loop, so other requests go on.
 */
export function encode(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
    : gzipped(bytes, { level: 9 });
}
