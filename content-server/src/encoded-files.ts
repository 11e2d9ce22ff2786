import { readFile } from 'node:fs/promises';

import { encode, type Encoding } from './encoding';

/**
 * The compressed copies of served files. A copy is made at the first request for a
 * file in an encoding, and kept while the file keeps its ETag (its size and time of
 * change): a file rewritten while the server runs, as a rebuilt app's, is compressed anew.
 */
export class EncodedFiles {
  private readonly copies = new Map<string, { etag: string; bytes: Buffer }>();

  async bytesOf(file: string, etag: string, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding} ${file}`;
    const kept = this.copies.get(key);
    if (kept?.etag === etag) return kept.bytes;
    const bytes = await encode(await readFile(file), encoding);
    this.copies.set(key, { etag, bytes });
    return bytes;
  }
}
