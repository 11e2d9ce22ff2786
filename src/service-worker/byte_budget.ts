import type { WorkboxPlugin } from 'workbox-core';

import type { LedgerEntry, UseLedger } from './use_ledger';

/**
 * The entries to drop so that the rest fit in `budget` bytes: the least recently used
 * first. One bigger than the whole budget goes alone, taking no other with it. Those the
 * learner asked to keep neither go nor count: the budget is for what was only seen.
 */
export function overBudget(entries: readonly LedgerEntry[], budget: number): LedgerEntry[] {
  const seen = entries.filter((entry) => !entry.kept);
  const tooBig = seen.filter((entry) => entry.bytes > budget);
  const kept = seen.filter((entry) => entry.bytes <= budget).sort((a, b) => a.usedAt - b.usedAt);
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
  /** Addresses being fetched to be kept: recorded as kept as they come in, before any trimming sees them. */
  private readonly keeping = new Set<string>();

  constructor(
    private readonly cacheName: string,
    private readonly budget: number,
    private readonly ledger: UseLedger,
  ) {}

  cacheDidUpdate: WorkboxPlugin['cacheDidUpdate'] = async ({ request, newResponse }) => {
    // The body as the cache holds it: a Content-Length may count it compressed.
    const bytes = (await newResponse.blob()).size;
    await this.then(`recording ${request.url}`, async () => {
      const kept = this.keeping.has(request.url);
      await this.ledger.put({ url: request.url, bytes, usedAt: Date.now(), ...(kept && { kept }) });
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
   * Runs `fetching`, which puts `url` into the cache unless it is there already, and then
   * marks the entry as kept: no trimming drops it. Rejects when the cache does not hold it
   * afterwards, or the mark is not written.
   */
  async keep(url: string, fetching: () => Promise<void>): Promise<void> {
    this.keeping.add(url);
    try {
      await fetching();
      await this.queued(async () => {
        const cached = await (await caches.open(this.cacheName)).match(url);
        if (!cached) throw new Error(`${url} is not in the cache ${this.cacheName}`);
        const entry = await this.ledger.entry(url);
        // An entry cached without a record (by an earlier version of the worker) is recorded now.
        await this.ledger.put({ url, bytes: entry?.bytes ?? (await cached.blob()).size, usedAt: entry?.usedAt ?? Date.now(), kept: true });
      });
    } finally {
      this.keeping.delete(url);
    }
  }

  /** The records of those among `urls` that the cache holds. */
  async recordsOf(urls: readonly string[]): Promise<LedgerEntry[]> {
    const wanted = new Set(urls);
    return this.queued(async () => (await this.ledger.entries()).filter((entry) => wanted.has(entry.url)));
  }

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

  /** Runs `step` after the work before it; a failure is logged, and the next step runs all the same. */
  private then(what: string, step: () => Promise<void>): Promise<void> {
    return this.queued(step).catch((error: unknown) => console.warn(`Cache ${this.cacheName}: failed ${what}: ${String(error)}`));
  }

  /** Runs `step` after the work before it, handing its failure to the caller; the next step runs all the same. */
  private queued<T>(step: () => Promise<T>): Promise<T> {
    const run = this.work.then(step);
    this.work = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
