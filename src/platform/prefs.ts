import { Preferences } from '@capacitor/preferences';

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

/** Where Capacitor's web store keeps each key, so that values stored by earlier builds stay. */
const webPrefix = 'CapacitorStorage.';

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

/**
 * A handle over the store that reads every entry once when opened and then answers
 * gets from memory: a get right after a set sees the new value at once, while the
 * write is still on its way to the device. Writes reach the store in the order they
 * were made, so the last value set is the one that stays. When other tabs write the
 * same store, their values replace the remembered ones as they come.
 */
export class PrefsHandle {
  private writing: Promise<void> = Promise.resolve();
  /** Sets of this handle not yet handed to the store. */
  private unwritten = 0;
  private readonly watchers = new Map<string, (value: string | undefined) => void>();
  private readonly listeners = new Set<(key: string) => void>();

  private constructor(
    private readonly store: PreferencesStore,
    private readonly values: Map<string, string>,
  ) {
    store.watch?.((key, value) => {
      if (key === null) {
        for (const cleared of [...this.values.keys()]) this.changedElsewhere(cleared, undefined);
      } else {
        this.changedElsewhere(key, value);
      }
    });
  }

  static async open(store: PreferencesStore): Promise<PrefsHandle> {
    const values = new Map<string, string>();
    for (const key of await store.keys()) {
      const value = await store.get(key);
      if (value !== undefined) values.set(key, value);
    }
    return new PrefsHandle(store, values);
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
   * before its news arrived. While a set of this handle is still on its way, that set
   * is the current value.
   */
  currentString(key: string): string | undefined {
    if (this.unwritten > 0 || !this.store.peek) return this.values.get(key);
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
   * Sets the value at once and starts the write; the promise settles when the write
   * is over. A failed write is logged: memory stays right and the next set writes again.
   */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.changed(key);
    this.unwritten++;
    this.writing = this.writing
      .then(() => {
        this.unwritten--;
        return this.store.set(key, value);
      })
      .catch((error: unknown) => {
        console.error(`Preference "${key}" not written to the device: ${String(error)}`);
      });
    return this.writing;
  }

  /** Removes the key at once and starts the removal on the device, in order with the writes; a failure is logged. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.changed(key);
    this.unwritten++;
    this.writing = this.writing
      .then(() => {
        this.unwritten--;
        return this.store.remove?.(key);
      })
      .catch((error: unknown) => {
        console.error(`Preference "${key}" not removed from the device: ${String(error)}`);
      });
    return this.writing;
  }

  private changedElsewhere(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.watchers.get(key)?.(value);
    this.changed(key);
  }
}
