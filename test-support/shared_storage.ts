import { vi } from 'vitest';

import type { AppState, AppStateNotifier } from '../src/platform/app_state';
import type { Platform } from '../src/platform/platform';
import type { PreferencesStore } from '../src/platform/prefs';
import { settle } from './unit';

/**
 * Browser tabs over one localStorage. A tab is a fresh copy of the app's modules: after
 * `openTab`, the modules a test imports are that tab's, on this storage. A tab reads
 * another's write once the write is done, and hears of it (its `storage` listener) only
 * when `deliver` runs. The storage holds `room` characters: a write beyond is refused,
 * as a full device refuses it. `returnToApp` brings every tab back to the foreground.
 */
export function sharedStorage() {
  const values = new Map<string, string>();
  const listeners: ((key: string | null, value: string | undefined) => void)[] = [];
  const queued: (() => void)[] = [];
  const appStateListeners = new Set<(state: AppState) => void>();
  const appState: AppStateNotifier = {
    startListeningToAppStateChanges: () => undefined,
    subscribe: (listener) => {
      appStateListeners.add(listener);
      return () => appStateListeners.delete(listener);
    },
  };
  const used = (except: string) => [...values].reduce((sum, [key, value]) => (key === except ? sum : sum + value.length), 0);
  const store = (own: number): PreferencesStore => ({
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key),
    peek: (key) => values.get(key),
    set: async (key, value) => {
      if (used(key) + value.length > storage.room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      values.set(key, value);
      listeners.forEach((listener, tab) => {
        if (tab !== own) queued.push(() => listener(key, value));
      });
    },
    remove: async (key) => {
      values.delete(key);
      listeners.forEach((listener, tab) => {
        if (tab !== own) queued.push(() => listener(key, undefined));
      });
    },
    watch: (listener) => {
      listeners[own] = listener;
    },
  });
  let tabs = 0;
  const storage = {
    values,
    room: Infinity,
    /** Leaves no room for anything more than what is stored now. */
    fill() {
      storage.room = used('');
    },
    returnToApp() {
      for (const state of ['background', 'foreground'] as const) for (const listener of appStateListeners) listener(state);
    },
    /** Starts a tab on this storage and on `services` in the platform's place; the modules imported next are its own. */
    async openTab(services: Partial<Platform> = {}): Promise<void> {
      vi.resetModules();
      const platformModule = await import('../src/platform/platform');
      platformModule.setPlatformForTests({ appState, ...services, prefs: store(tabs++) });
    },
    /** Clears the whole storage from outside the tabs, as the browser's "clear site data" does. */
    clear() {
      values.clear();
      for (const listener of listeners) queued.push(() => listener(null, undefined));
    },
    /** Lets every write finish and tells each tab, in order, of the other tabs' writes. */
    async deliver() {
      await settle();
      while (queued.length > 0) {
        queued.shift()!();
        await settle();
      }
    },
  };
  return storage;
}
