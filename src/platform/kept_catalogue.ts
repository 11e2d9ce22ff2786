/**
 * The last catalogue that downloaded and decoded, kept on the device as its JSON text so
 * that a start without a usable answer from the content server still has something to
 * show. A multi-megabyte text does not belong in the preferences store, so it has a
 * store of its own: Cache Storage on the web, a file of the app's own on Android.
 */
export interface KeptCatalogue {
  /** The kept text, or undefined when nothing has been kept yet. */
  read(): Promise<string | undefined>;
  /**
   * Replaces the kept text; a reader sees the old text or the new one, never a mix.
   * `utf8`, when the caller has it, is the text's UTF-8 form: a store of bytes keeps it
   * as it is, since encoding megabytes again would hold up the page.
   */
  write(text: string, utf8?: Uint8Array<ArrayBuffer>): Promise<void>;
}

const cacheName = 'kept-catalogue';
// A key of the cache only: nothing is ever fetched from this address.
const entry = 'kept-catalogue.json';

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

export const webKeptCatalogue: KeptCatalogue = {
  async read() {
    const storage = cacheStorage();
    if (!storage) return undefined;
    const response = await (await storage.open(cacheName)).match(entry);
    return response?.text();
  },
  async write(text, utf8) {
    const storage = cacheStorage();
    // Cache Storage exists only on secure origins (https, localhost); elsewhere nothing is kept.
    if (!storage) throw new Error('this page has no Cache Storage (not a secure origin)');
    const response = new Response(utf8 ?? text, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    await (await storage.open(cacheName)).put(entry, response);
  },
};
