import { cataloguePath } from '../src/constants';
import { Data } from '../src/models/Data';
import { earlyRequestScript } from '../src/platform/early_catalogue_request';
import type { KeptCatalogue } from '../src/platform/kept_catalogue';
import { setPlatformForTests } from '../src/platform/platform';
import type { PreferencesStore } from '../src/platform/prefs';
import type { CatalogueJson } from './catalogue';

/** A preferences store in memory, with the texts it was asked to write, in order. */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store: PreferencesStore = {
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key),
    set: async (key, value) => {
      writes.push(value);
      values.set(key, value);
    },
    remove: async (key) => void values.delete(key),
  };
  return { store, values, writes };
}

/**
 * A preferences store in memory on a device that can be full: while `full` is set, each
 * set is refused as a full device refuses it, and counted in `refused`.
 */
export function fillablePreferences(initial: Record<string, string> = {}) {
  const prefs = memoryPreferences(initial);
  const device = { ...prefs, full: false, refused: 0 };
  const write = prefs.store.set;
  device.store = {
    ...prefs.store,
    set: async (key, value) => {
      if (device.full) {
        device.refused++;
        throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
      }
      return write(key, value);
    },
  };
  return device;
}

/** Puts a preferences store in memory in the platform's place and returns it. */
export function usePrefs(initial: Record<string, string> = {}) {
  const prefs = memoryPreferences(initial);
  setPlatformForTests({ prefs: prefs.store });
  return prefs;
}

/** Lets every pending promise callback and timer of zero delay run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A catalogue as the app has it after download: sent as JSON text and decoded by the app's own reader. */
export function decodeCatalogue(json: CatalogueJson): Data {
  return Data.fromJsonText(JSON.stringify(json));
}

/** Puts a kept catalogue in memory in the platform's place, holding `text` if given. */
export function useKeptCatalogue(text?: string) {
  const kept = { text, writes: 0 };
  const store: KeptCatalogue = {
    read: async () => kept.text,
    write: async (value) => {
      kept.writes++;
      kept.text = value;
    },
  };
  setPlatformForTests({ keptCatalogue: store });
  return kept;
}

/**
 * Runs the early catalogue request's script as index.html would, here on `globalThis`,
 * with `fetch` in the browser's place; `window` holds what else the page would have.
 */
export function startEarlyRequest(contentBaseUrl: string, fetch: (url: string, init: RequestInit) => Promise<Response>, window: object = {}) {
  const page = Object.assign(globalThis, window);
  new Function('window', 'location', 'fetch', earlyRequestScript(contentBaseUrl, cataloguePath))(page, { origin: 'http://localhost:8080' }, fetch);
}

/**
 * A clock whose time moves only when the test says so; `advance` runs the ticks that fall
 * due. `setTime` sets the device's clock alone, as a learner would: the monotonic time
 * (which starts at 0, as a page's does) and the ticks go on as they were.
 */
export class FakeClock {
  private time: number;
  private elapsed = 0;
  private readonly timers = new Set<{ every: number; next: number; tick: () => void }>();

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.time = start;
  }

  now = () => this.time;

  monotonic = () => this.elapsed;

  setTime(time: number): void {
    this.time = time;
  }

  every = (ms: number, tick: () => void) => {
    const timer = { every: ms, next: this.elapsed + ms, tick };
    this.timers.add(timer);
    return () => void this.timers.delete(timer);
  };

  /** Moves the time on by `ms`, running each tick at its own time. */
  advance(ms: number): void {
    const end = this.elapsed + ms;
    for (;;) {
      const due = [...this.timers].filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      this.time += due.next - this.elapsed;
      this.elapsed = due.next;
      due.next += due.every;
      due.tick();
    }
    this.time += end - this.elapsed;
    this.elapsed = end;
  }
}
