/** One cached answer as the ledger knows it: its size, and when it was last stored or served. */
export interface LedgerEntry {
  url: string;
  bytes: number;
  usedAt: number;
  /** Fetched because the learner asked for it to be kept for use offline: never dropped to keep within the budget. */
  kept?: boolean;
}

/** The sizes and last uses of a cache's entries, kept beside the cache across the worker's restarts. */
export interface UseLedger {
  /** Records an entry, in place of any earlier record of its address. */
  put(entry: LedgerEntry): Promise<void>;
  /** Moves an entry's last use to `usedAt`; an address without a record stays without one. */
  touch(url: string, usedAt: number): Promise<void>;
  /** The record of one address, if it has one. */
  entry(url: string): Promise<LedgerEntry | undefined>;
  entries(): Promise<LedgerEntry[]>;
  remove(urls: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

const storeName = 'entries';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** A ledger in an IndexedDB database of its own, opened at its first use. */
export function indexedDbLedger(name: string): UseLedger {
  let opening: Promise<IDBDatabase> | undefined;
  const database = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName, { keyPath: 'url' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB database ${name} not opened`));
    }).catch((error: unknown) => {
      // The next use tries again.
      opening = undefined;
      throw error;
    });
    return opening;
  };
  /** Runs `work` in one transaction; settles once the transaction is done. */
  async function transaction<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const tx = (await database()).transaction(storeName, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error(`IndexedDB transaction on ${name} failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB transaction on ${name} aborted`));
    });
    const [result] = await Promise.all([work(tx.objectStore(storeName)), done]);
    return result;
  }
  return {
    put: (entry) => transaction('readwrite', async (store) => void (await settled(store.put(entry)))),
    touch: (url, usedAt) =>
      transaction('readwrite', async (store) => {
        const entry = (await settled(store.get(url))) as LedgerEntry | undefined;
        if (entry) await settled(store.put({ ...entry, usedAt }));
      }),
    entry: (url) => transaction('readonly', (store) => settled(store.get(url) as IDBRequest<LedgerEntry | undefined>)),
    entries: () => transaction('readonly', (store) => settled(store.getAll() as IDBRequest<LedgerEntry[]>)),
    remove: (urls) => transaction('readwrite', async (store) => void (await Promise.all(urls.map((url) => settled(store.delete(url)))))),
    clear: () => transaction('readwrite', async (store) => void (await settled(store.clear()))),
  };
}
