import type { WorkboxPlugin } from 'workbox-core';

import type { LedgerEntry, UseLedger } from './use_ledger';

/**
 * The entries to drop so that the rest fit in `budget` bytes: the least recently used
 * first. One bigger than the whole budget goes alone, taking no other with it.
 */
export function overBudget(entries: readonly LedgerEntry[], budget: number): LedgerEntry[] {
  const tooBig = entries.filter((entry) => entry.bytes > budget);
  const kept = entries.filter((entry) => entry.bytes <= budget).sort((a, b) => a.usedAt - b.usedAt);
  let total = kept.reduce((sum, entry) => sum + entry.bytes, 0);
  const dropped = [...tooBig];
  for (const entry of kept) {
    if (total <= budget) break;
    dropped.push(entry);
    total -= entry.bytes;
  }
  return dropped;
}

/**
 * Keeps a cache within a number of bytes, dropping its least recently used entries. The
 * browser's own quota cannot stand in for it: its first refusal of a write comes when the
 * whole origin is short of room, answers and kept catalogue included.
 */
export class ByteBudget implements WorkboxPlugin {
  /** Every change of the ledger and the cache, one after the other: pictures come many at once. */
  private work: Promise<void> = Promise.resolve();

  constructor(
    private readonly cacheName: string,
    private readonly budget: number,
    private readonly ledger: UseLedger,
  ) {}

  cacheDidUpdate: WorkboxPlugin['cacheDidUpdate'] = async ({ request, newResponse }) => {
    // The body as the cache holds it: a Content-Length may count it compressed.
    const bytes = (await newResponse.blob()).size;
    await this.then(`recording ${request.url}`, async () => {
      await this.ledger.put({ url: request.url, bytes, usedAt: Date.now() });
      const dropped = overBudget(await this.ledger.entries(), this.budget);
      if (dropped.length === 0) return;
      const cache = await caches.open(this.cacheName);
      await Promise.all(dropped.map(({ url }) => cache.delete(url)));
      await this.ledger.remove(dropped.map(({ url }) => url));
    });
  };

  cachedResponseWillBeUsed: WorkboxPlugin['cachedResponseWillBeUsed'] = async ({ request, cachedResponse }) => {
    if (cachedResponse) {
      const usedAt = Date.now();
      // The answer does not wait for the ledger.
      void this.then(`noting the use of ${request.url}`, () => this.ledger.touch(request.url, usedAt));
    }
    return cachedResponse ?? null;
  };

  /**
   * Makes the cache and the ledger agree: an entry without a record goes (one cached by an
   * earlier version of the worker, or whose record was never written), and so does a
   * record without an entry. For a moment when no request is under way: the worker's activation.
   */
  reconcile(): Promise<void> {
    return this.then('reconciling the cache with its ledger', async () => {
      const cache = await caches.open(this.cacheName);
      const cached = await cache.keys();
      const records = await this.ledger.entries();
      const recorded = new Set(records.map(({ url }) => url));
      const present = new Set(cached.map(({ url }) => url));
      const strays = cached.filter(({ url }) => !recorded.has(url));
      await Promise.all(strays.map((request) => cache.delete(request)));
      await this.ledger.remove(records.filter(({ url }) => !present.has(url)).map(({ url }) => url));
      if (strays.length > 0) console.info(`Dropped ${strays.length} entries of the cache ${this.cacheName} that were not in its ledger`);
    });
  }

  /** Empties the cache and its ledger: the device is short of room, and these can be fetched again. */
  clear(): Promise<void> {
    return this.then(`emptying the cache ${this.cacheName}`, async () => {
      await caches.delete(this.cacheName);
      await this.ledger.clear();
    });
  }

  private then(what: string, step: () => Promise<void>): Promise<void> {
    this.work = this.work.then(step).catch((error: unknown) => console.warn(`Cache ${this.cacheName}: failed ${what}: ${String(error)}`));
    return this.work;
  }
}
