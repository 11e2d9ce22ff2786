import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { PreferencesStore } from '@/platform/prefs';

import { memoryPreferences, settle } from '../../test-support/unit';

/** A fresh opener with no store hooked on it, over `store`. */
async function opener(store: PreferencesStore) {
  vi.resetModules();
  const platform = await import('@/platform/platform');
  platform.setPlatformForTests({ prefs: store });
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
    prefs.watchStoredKey('answers', (value, store) => heard.push([value, store]));
    prefs.takeInWhenIdle((store) => idle.push(['early', store]));
    const handle = await prefs._prefs();
    prefs.takeInWhenIdle((store) => idle.push(['late', store]));
    expect(idle).toEqual([]);
    await settle();
    expect(idle).toEqual([
      ['early', handle],
      ['late', handle],
    ]);

    otherTab!('answers', 'changed');
    otherTab!('language', 'ru');
    otherTab!(null, undefined);
    expect(heard).toEqual([
      ['changed', handle],
      [undefined, handle],
    ]);
  });
});
