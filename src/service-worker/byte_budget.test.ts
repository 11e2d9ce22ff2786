import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ByteBudget, overBudget } from './byte_budget';
import type { LedgerEntry, UseLedger } from './use_ledger';

/** A ledger in memory, as the IndexedDB one keeps it. */
function memoryLedger(): UseLedger & { records: Map<string, LedgerEntry> } {
  const records = new Map<string, LedgerEntry>();
  return {
    records,
    put: async (entry) => void records.set(entry.url, { ...entry }),
    // Changes the stored record in place and passes over an address without one, so a use creates
    // no record.
    touch: async (url, usedAt) => {
      const entry = records.get(url);
      if (entry) entry.usedAt = usedAt;
    },
    entry: async (url) => {
      const entry = records.get(url);
      return entry && { ...entry };
    },
    // Copies go out, so a list handed out earlier does not change when `touch` alters a record.
    entries: async () => [...records.values()].map((entry) => ({ ...entry })),
    remove: async (urls) => urls.forEach((url) => records.delete(url)),
    clear: async () => records.clear(),
  };
}

/** Cache Storage holding one cache, as far as the budget uses it. */
function cacheStorage() {
  const entries = new Map<string, Response>();
  const cache = {
    put: async (url: string, response: Response) => void entries.set(url, response),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    // A body can be read once only; the clone leaves the stored response readable for the next
    // match.
    match: async (url: string) => entries.get(url)?.clone(),
    // Trimming deletes by address, reconciling by the Request that `keys` gave, so both forms must
    // work.
    delete: async (key: string | Request) => entries.delete(typeof key === 'string' ? key : key.url),
  };
  return { entries, storage: { open: async () => cache, delete: async () => entries.clear() } };
}

const url = (name: string) => `https://content.example.org/media/${name}`;
const bytes = (size: number) => new Response(new Uint8Array(size), { status: 200 });

describe('overBudget', () => {
  const entry = (name: string, size: number, usedAt: number): LedgerEntry => ({ url: name, bytes: size, usedAt });

  // With a budget of 100, the second case starts at 120 and dropping `a` leaves 80; the third goes
  // from 115 to 105 to 95, so it takes two.
  it.each([
    { case: 'within the budget, none', entries: [entry('a', 40, 1), entry('b', 60, 2)], dropped: [] },
    { case: 'the least recently used first, until the rest fit', entries: [entry('c', 40, 3), entry('a', 40, 1), entry('b', 40, 2)], dropped: ['a'] },
    { case: 'as many as it takes', entries: [entry('a', 10, 1), entry('b', 10, 2), entry('c', 95, 3)], dropped: ['a', 'b'] },
    { case: 'one bigger than the budget alone', entries: [entry('a', 40, 1), entry('big', 101, 2)], dropped: ['big'] },
  ])('$case', ({ entries, dropped }) => {
    expect(overBudget(entries, 100).map(({ url }) => url)).toEqual(dropped);
  });
});

describe('overBudget with pictures kept on request', () => {
  const entry = (name: string, size: number, usedAt: number, kept = false): LedgerEntry => ({ url: name, bytes: size, usedAt, kept });

  // In the first case 60 + 40 is exactly 100, which still fits, because the 90 of `k` is not
  // counted.
  it.each([
    { case: 'a kept one, however old, stays, and the seen ones fit beside it', entries: [entry('k', 90, 0, true), entry('a', 60, 1), entry('b', 40, 2)], dropped: [] },
    { case: 'the seen ones go by their last use, the kept ones not at all', entries: [entry('k', 10, 0, true), entry('a', 60, 1), entry('b', 60, 2)], dropped: ['a'] },
    { case: 'kept ones bigger than the budget stay', entries: [entry('k', 500, 0, true), entry('a', 40, 1)], dropped: [] },
  ])('$case', ({ entries, dropped }) => {
    expect(overBudget(entries, 100).map(({ url }) => url)).toEqual(dropped);
  });
});

describe('ByteBudget', () => {
  let storage: ReturnType<typeof cacheStorage>;
  let ledger: ReturnType<typeof memoryLedger>;
  let budget: ByteBudget;
  // Runs on from test to test; only the order of the times matters, and each step makes a later
  // one.
  let clock = 0;

  beforeEach(() => {
    // Only `Date` is faked: the budget stamps its records with `Date.now()`, while promises and
    // timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    storage = cacheStorage();
    vi.stubGlobal('caches', storage.storage);
    ledger = memoryLedger();
    budget = new ByteBudget('pictures', 100, ledger);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** What the strategy does on a picture fetched and cached: the cache holds it, then the plugin hears of it. */
  async function cached(name: string, size: number): Promise<void> {
    vi.setSystemTime(++clock);
    const response = bytes(size);
    // The cache gets a clone because the hook reads the body of `response` to measure it.
    await storage.storage.open().then((cache) => cache.put(url(name), response.clone()));
    await budget.cacheDidUpdate!({ cacheName: 'pictures', request: new Request(url(name)), newResponse: response, state: {} } as never);
  }

  async function served(name: string): Promise<void> {
    vi.setSystemTime(++clock);
    const cachedResponse = storage.entries.get(url(name));
    // The hook does not wait for the ledger, but the use is queued by the time it returns, so a
    // later `cached` sees it.
    expect(await budget.cachedResponseWillBeUsed!({ cacheName: 'pictures', request: new Request(url(name)), cachedResponse } as never)).toBe(cachedResponse);
  }

  const inCache = () => [...storage.entries.keys()].map((address) => address.replace(/.*\//, '')).sort();

  // At `c` the sum is 120 and `b` has the oldest use, so it goes. `d` brings 170: dropping `a`
  // leaves 130, dropping `c` leaves 90.
  it('drops the least recently used pictures once their bytes pass the budget, a use counting as recent', async () => {
    await cached('a', 40);
    await cached('b', 40);
    await served('a');
    await cached('c', 40);
    expect(inCache()).toEqual(['a', 'c']);
    expect([...ledger.records.keys()].sort()).toEqual([url('a'), url('c')]);

    await cached('d', 90);
    expect(inCache()).toEqual(['d']);
  });

  // 20 + 40 + 40 is exactly the budget; were the first 40 of `a` still counted, the sum of 140
  // would push something out.
  it('counts a picture stored again under its address once, at its new size', async () => {
    await cached('a', 40);
    await cached('b', 40);
    await cached('a', 20);
    await cached('c', 40);
    expect(inCache()).toEqual(['a', 'b', 'c']);
  });

  it('on activation drops the entries it holds no record of, and the records of entries gone', async () => {
    await cached('a', 40);
    await storage.storage.open().then((cache) => cache.put(url('opaque'), new Response(null)));
    // Written straight to the ledger, so no trimming runs and the record stays until `reconcile`.
    await ledger.put({ url: url('gone'), bytes: 50, usedAt: 0 });
    await budget.reconcile();
    expect(inCache()).toEqual(['a']);
    expect([...ledger.records.keys()]).toEqual([url('a')]);
  });

  it('empties the cache and its ledger when the device is short of room, and keeps counting afterwards', async () => {
    await cached('a', 40);
    await budget.clear();
    expect(inCache()).toEqual([]);
    expect(ledger.records.size).toBe(0);
    await cached('b', 90);
    // 90 + 20 passes the budget, so `b` goes: trimming works on the emptied ledger.
    await cached('c', 20);
    expect(inCache()).toEqual(['c']);
  });

  it('goes on after a failing ledger, and says what failed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The record of `a` is written before this read fails, so `a` stays cached and counted: with
    // `b` the sum is 110, and `a` goes.
    ledger.entries = () => Promise.reject(new Error('disk broken'));
    await cached('a', 40);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`Cache pictures: failed recording ${url('a')}: Error: disk broken`));
    ledger.entries = async () => [...ledger.records.values()];
    await cached('b', 70);
    expect(inCache()).toEqual(['b']);
  });

  it('keeps a picture fetched on request out of the trimming, and one already cached too', async () => {
    await cached('seen', 30);
    // The fetch runs outside the budget's queue, since the recording it sets off waits for that
    // queue. The address is already marked, so the 90 is recorded as kept at once; counted, it
    // would make 120 and push out `seen`.
    await budget.keep(url('fetched'), () => cached('fetched', 90));
    await budget.keep(url('seen'), async () => undefined);
    await cached('a', 60);
    await cached('b', 60);
    // Only `a` and `b` count, 120 together, so the older `a` goes.
    expect(inCache()).toEqual(['b', 'fetched', 'seen']);
    expect(await budget.recordsOf([url('fetched'), url('b'), url('gone')])).toEqual([
      expect.objectContaining({ url: url('fetched'), bytes: 90, kept: true }),
      expect.objectContaining({ url: url('b'), bytes: 60 }),
    ]);
  });

  it('records a cached picture it had no record of when asked to keep it, and refuses one the fetch left out of the cache', async () => {
    await storage.storage.open().then((cache) => cache.put(url('stray'), bytes(25)));
    await budget.keep(url('stray'), async () => undefined);
    // With no record to take the size from, it is measured from the cached body.
    expect(ledger.records.get(url('stray'))).toMatchObject({ bytes: 25, kept: true });

    // The missing entry is noticed before the ledger is written, and the failure reaches the
    // caller instead of being logged.
    await expect(budget.keep(url('404'), async () => undefined)).rejects.toThrow(`${url('404')} is not in the cache pictures`);
    expect(ledger.records.has(url('404'))).toBe(false);
  });
});
