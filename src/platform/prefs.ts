import { Preferences } from '@capacitor/preferences';

/** The device's key-value store of strings (localStorage on the web, SharedPreferences on Android). */
export interface PreferencesStore {
  keys(): Promise<string[]>;
  /** The string under `key`, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

export const capacitorPreferences: PreferencesStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value ?? undefined,
  set: (key, value) => Preferences.set({ key, value }),
};

/**
 * A handle over the store that reads every entry once when opened and then answers
 * gets from memory: a get right after a set sees the new value at once, while the
 * write is still on its way to the device. Writes reach the store in the order they
 * were made, so the last value set is the one that stays.
 */
export class PrefsHandle {
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly store: PreferencesStore,
    private readonly values: Map<string, string>,
  ) {}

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

  /**
   * Sets the value at once and starts the write; the promise settles when the write
   * is over. A failed write is logged: memory stays right and the next set writes again.
   */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writing = this.writing
      .then(() => this.store.set(key, value))
      .catch((error: unknown) => {
        console.error(`Preference "${key}" not written to the device: ${String(error)}`);
      });
    return this.writing;
  }
}
