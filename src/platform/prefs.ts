import { Preferences } from '@capacitor/preferences';

import { ValueNotifier } from '@/ui/value_notifier';

import { webPrefix } from './web_prefix';

/** The device's key-value store of strings (localStorage on the web, SharedPreferences on Android). */
export interface PreferencesStore {
  keys(): Promise<string[]>;
  /** The string under `key`, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removes `key` and its string; a store for tests may do without. */
  remove?(key: string): Promise<void>;
  /**
   * The string under `key` as the device holds it at this moment, read at once. Only a
   * store that others write too (browser tabs sharing one origin) has it.
   */
  peek?(key: string): string | undefined;
  /**
   * Calls `listener` whenever someone else (another tab) changes a value: the key and
   * its new value (undefined once removed), or a null key when every value was cleared.
   * Only a store that others write too has it.
   */
  watch?(listener: (key: string | null, value: string | undefined) => void): void;
}

export const capacitorPreferences: PreferencesStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value ?? undefined,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};


/**
 * The browser's localStorage, shared by every tab of the app's origin: reads are
 * immediate and the `storage` event tells of the other tabs' writes.
 */
export const localStoragePreferences: PreferencesStore = {
  keys: async () => Object.keys(localStorage).filter((k) => k.startsWith(webPrefix)).map((k) => k.slice(webPrefix.length)),
  get: async (key) => localStorage.getItem(webPrefix + key) ?? undefined,
  set: async (key, value) => localStorage.setItem(webPrefix + key, value),
  remove: async (key) => localStorage.removeItem(webPrefix + key),
  peek: (key) => localStorage.getItem(webPrefix + key) ?? undefined,
  watch(listener) {
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== localStorage) return;
      if (event.key === null) {
        listener(null, undefined);
      } else if (event.key.startsWith(webPrefix)) {
        listener(event.key.slice(webPrefix.length), event.newValue ?? undefined);
      }
    });
  },
};

/** Whether the device takes the handle's writes: "failing" from a refused write until every refused value is written. */
export type WriteHealth = 'working' | 'failing';

/** How often refused values are written again while the device refuses them. */
export const rewriteEveryMs = 30_000;

/** One value set under a key, on its way to the device. */
interface Write {
  readonly key: string;
  readonly value: string;
  /** The device refused this value, or an earlier one of its key that this one took the place of. */
  refused: boolean;
  /** Settles the promise of `setString`: true once the device holds the value, false when it never will. */
  readonly settle: (written: boolean) => void;
}

/**
 * A handle over the store that reads every entry once when opened and then answers
 * gets from memory: a get right after a set sees the new value at once, while the
 * write is still on its way to the device. Writes reach the store in the order they
 * were made, so the last value set is the one that stays. When other tabs write the
 * same store, their values replace the remembered ones as they come.
 *
 * A value the device refuses (its storage is full) stays in memory and is written
 * again: with the next set, after a write that got through, on `writeAgain` and every
 * `rewriteEveryMs` until it is written. `health` says meanwhile that writes fail.
 */
export class PrefsHandle {
  private writing: Promise<void> = Promise.resolve();
  /** Per key, the newest value set that the device does not hold yet. */
  private readonly unwritten = new Map<string, Write>();
  /** The refused values waiting to be written again, by key. */
  private readonly refused = new Map<string, Write>();
  private rewriting: ReturnType<typeof setInterval> | undefined;
  private readonly watchers = new Map<string, (value: string | undefined) => void>();
  private readonly listeners = new Set<(key: string) => void>();

  private constructor(
    private readonly store: PreferencesStore,
    private readonly values: Map<string, string>,
    readonly health: ValueNotifier<WriteHealth>,
  ) {
    store.watch?.((key, value) => {
      if (key === null) {
        for (const cleared of [...this.values.keys()]) this.changedElsewhere(cleared, undefined);
      } else {
        this.changedElsewhere(key, value);
      }
    });
  }

  /** Reads the store's entries; the handle reports whether its writes get through in `health`. */
  static async open(store: PreferencesStore, health = new ValueNotifier<WriteHealth>('working')): Promise<PrefsHandle> {
    const values = new Map<string, string>();
    for (const key of await store.keys()) {
      const value = await store.get(key);
      if (value !== undefined) values.set(key, value);
    }
    return new PrefsHandle(store, values, health);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Calls `listener` with the key of every change, here or in another tab, so that views showing stored values redraw. */
  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(key: string): void {
    for (const listener of this.listeners) listener(key);
  }

  /**
   * The value the device holds now, which another tab may have changed a moment ago,
   * before its news arrived. While a set of this handle is on its way, or refused and
   * waiting to be written again, that set is the current value.
   */
  currentString(key: string): string | undefined {
    if (this.unwritten.has(key) || !this.store.peek) return this.values.get(key);
    const value = this.store.peek(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return value;
  }

  /** Calls `listener` with the new value whenever another tab changes `key`; one listener per key. */
  watch(key: string, listener: (value: string | undefined) => void): void {
    this.watchers.set(key, listener);
  }

  /**
   * Sets the value at once and starts the write, after the refused values of other
   * keys. The promise says true once the device holds the value, false when it never
   * will: a later set of the key, or another tab's value, took its place first. It
   * never rejects; a refused value waits for its next write.
   */
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    this.changed(key);
    let settle!: (written: boolean) => void;
    const done = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    const earlier = this.unwritten.get(key);
    const write: Write = { key, value, refused: earlier?.refused ?? false, settle };
    this.unwritten.set(key, write);
    if (earlier && this.refused.get(key) === earlier) {
      this.refused.delete(key);
      earlier.settle(false);
    }
    this.writeAgain();
    this.enqueue(write);
    return done;
  }

  /** Writes the refused values again now: the device may have room for them by now. */
  writeAgain(): void {
    const waiting = [...this.refused.values()];
    this.refused.clear();
    for (const write of waiting) this.enqueue(write);
  }

  private enqueue(write: Write): void {
    this.writing = this.writing
      .then(() => this.store.set(write.key, write.value))
      .then(
        () => this.written(write),
        (error: unknown) => this.refusedBy(write, error),
      );
  }

  private written(write: Write): void {
    if (this.unwritten.get(write.key) === write) this.unwritten.delete(write.key);
    write.settle(true);
    // The device took a write: it may have room for the refused ones too.
    if (this.health.value === 'failing' && !this.recovered()) this.writeAgain();
  }

  /** Once no refused value is left unwritten, writes work again; says whether they do. */
  private recovered(): boolean {
    if ([...this.unwritten.values()].some((w) => w.refused)) return false;
    clearInterval(this.rewriting);
    this.rewriting = undefined;
    console.log('Preferences written to the device again');
    this.health.value = 'working';
    return true;
  }

  private refusedBy(write: Write, error: unknown): void {
    const newest = this.unwritten.get(write.key);
    if (newest === write) {
      this.refused.set(write.key, write);
      // A refused value that gave way to another tab's leaves nothing to write again.
      this.rewriting ??= setInterval(() => this.recovered() || this.writeAgain(), rewriteEveryMs);
    } else {
      write.settle(false);
    }
    if (newest) newest.refused = true;
    if (this.health.value === 'failing') return;
    console.error(`Preference "${write.key}" not written to the device, kept in memory to be written again: ${String(error)}`);
    this.health.value = 'failing';
  }

  /**
   * Removes the key at once and starts the removal on the device, in order with the
   * writes; a value of the key not yet written gives way to it. A failure is logged.
   */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.changed(key);
    const earlier = this.unwritten.get(key);
    if (earlier) {
      this.unwritten.delete(key);
      if (this.refused.get(key) === earlier) this.refused.delete(key);
      earlier.settle(false);
      if (this.health.value === 'failing') this.recovered();
    }
    this.writing = this.writing
      .then(() => this.store.remove?.(key))
      .catch((error: unknown) => {
        console.error(`Preference "${key}" not removed from the device: ${String(error)}`);
      });
    return this.writing;
  }

  /** Another tab's value is the newer one: a value of this handle not yet written gives way to it. */
  private changedElsewhere(key: string, value: string | undefined): void {
    const mine = this.unwritten.get(key);
    if (mine) {
      this.unwritten.delete(key);
      if (this.refused.get(key) === mine) {
        this.refused.delete(key);
        mine.settle(false);
      }
    }
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.watchers.get(key)?.(value);
    this.changed(key);
  }
}
