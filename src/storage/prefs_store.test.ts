/*
 * Checks the life of the preferences handle: a single shared opening, a failed opening, the hooks
 * other stores leave on it, and writes the device refuses. Each test gets a newly loaded
 * `prefs_store` from `opener`, placed over an in-memory store or over the mocked Android bridge.
 * The bridge's state lives in one object, which the last test changes to refuse writes and then to
 * accept them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppStateNotifier } from '@/platform/app_state';
import type { PreferencesStore } from '@/platform/prefs';

import { memoryPreferences, settle } from '../../test-support/unit';

/** The Android bridge: its preferences, which can refuse writes, and its listeners to the app's state. */
const android = vi.hoisted(() => ({
  values: new Map<string, string>(),
  refusing: false,
  appStateListeners: [] as ((state: { isActive: boolean }) => void)[],
}));
// Vitest lifts this call above the imports, so the state its functions use is made with
// `vi.hoisted` to exist by then.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...android.values.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: android.values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      // Throws before the map is touched, so a refused write leaves the key as it was.
      if (android.refusing) throw new Error('SharedPreferences: commit failed, no space left on device');
      android.values.set(key, value);
    },
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (state: { isActive: boolean }) => void) => {
      if (event === 'appStateChange') android.appStateListeners.push(listener);
      return { remove: async () => undefined };
    },
  },
}));

/** A fresh opener with no store hooked on it, over `store`, and over `appState` when given. */
async function opener(store: PreferencesStore, appState?: AppStateNotifier) {
  // The handle, the requests and the hooks are module variables, so only a reload starts without
  // them. The platform is imported after the reset because `prefs_store` must load the same
  // instance that receives the test's store.
  vi.resetModules();
  const platform = await import('@/platform/platform');
  platform.setPlatformForTests({ prefs: store, ...(appState && { appState }) });
  return import('./prefs_store');
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('preferences store opener', () => {
  it('opens the store once, and every caller gets the same handle', async () => {
    const { store } = memoryPreferences({ language: 'ru' });
    const keys = vi.spyOn(store, 'keys');
    const prefs = await opener(store);
    // The three calls are made before the opening has finished: `request` is assigned
    // synchronously, so the later ones wait for the first one's promise, and `openPrefsStore` goes
    // through it too.
    const [first, second, available] = await Promise.all([prefs._prefs(), prefs._prefs(), prefs.openPrefsStore()]);
    expect(second).toBe(first);
    expect(available).toBe(first);
    expect(prefs.openedPrefs()).toBe(first);
    expect(first.getString('language')).toBe('ru');
    expect(keys).toHaveBeenCalledOnce();
  });

  it('logs once that the store is not available, and every caller goes on without it', async () => {
    const prefs = await opener({ ...memoryPreferences().store, keys: () => Promise.reject(new Error('storage denied')) });
    expect(await prefs.openPrefsStore()).toBeUndefined();
    // The second call gets the promise kept in `available`, whose failure was already handled, so
    // nothing is logged again. `_prefs` still rejects, as `request` keeps the original failure.
    expect(await prefs.openPrefsStore()).toBeUndefined();
    await expect(prefs._prefs()).rejects.toThrow('storage denied');
    expect(prefs.openedPrefs()).toBeUndefined();
    expect(vi.mocked(console.error).mock.calls).toEqual([
      ['Preferences store not available, answers are kept for this session only: Error: storage denied'],
    ]);
  });

  it("hands a store its key's changes in other tabs and its idle work, whether it hooks on before the opening or after", async () => {
    let otherTab: ((key: string | null, value: string | undefined) => void) | undefined;
    const prefs = await opener({ ...memoryPreferences({ answers: 'stored' }).store, watch: (listener) => (otherTab = listener) });
    const heard: [string | undefined, unknown][] = [];
    const idle: [string | undefined, unknown][] = [];
    // Hooked on before the handle exists, this listener and the early work wait in the module's
    // lists until the opening goes through them; the late work below is hooked directly on the
    // open handle.
    prefs.watchStoredKey('answers', (value, store) => heard.push([value, store]));
    prefs.takeInWhenIdle((store) => idle.push(['early', store]));
    const handle = await prefs._prefs();
    prefs.takeInWhenIdle((store) => idle.push(['late', store]));
    // Even work added after the opening is not run on the spot, but left for an idle moment.
    expect(idle).toEqual([]);
    await settle();
    expect(idle).toEqual([
      ['early', handle],
      ['late', handle],
    ]);

    // Of the three changes only two are heard: the one to `language` is another key's, while a
    // null key means that the whole storage was cleared and reaches the listener as undefined.
    otherTab!('answers', 'changed');
    otherTab!('language', 'ru');
    otherTab!(null, undefined);
    expect(heard).toEqual([
      ['changed', handle],
      [undefined, handle],
    ]);
  });
});

describe('preferences store opener, when the device refuses writes', () => {
  it('on Android, a write the preferences refuse turns the health to failing, and the resumed app writes it', async () => {
    const { capacitorPreferences } = await import('@/platform/prefs');
    const { androidAppState } = await import('@/platform/app_state');
    const prefs = await opener(capacitorPreferences, androidAppState());
    const store = await prefs._prefs();
    const health: string[] = [];
    prefs.writeHealth.subscribe(() => health.push(prefs.writeHealth.value));
    android.refusing = true;
    // Not awaited here, because the promise stays pending while the device refuses the value; it
    // resolves to true once the later attempt succeeds.
    const set = store.setString('selected_answers', '[]');
    await settle();
    expect(health).toEqual(['failing']);
    expect(android.values.has('selected_answers')).toBe(false);
    expect(vi.mocked(console.error)).toHaveBeenCalledWith(expect.stringContaining('no space left on device'));

    android.refusing = false;
    // Goes to the background first and then returns, as only the change to the foreground makes
    // the handle write again.
    for (const isActive of [false, true]) for (const listener of android.appStateListeners) listener({ isActive });
    expect(await set).toBe(true);
    expect(android.values.get('selected_answers')).toBe('[]');
    expect(health).toEqual(['failing', 'working']);
  });
});
