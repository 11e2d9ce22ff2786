import { platform } from '@/platform/platform';
import { PrefsHandle, type WriteHealth } from '@/platform/prefs';
import { ValueNotifier } from '@/ui/value_notifier';
import { whenIdle } from '@/ui/when_idle';

/** How long a taking-in may wait for an idle moment, so that it is done before the first tap. */
const idleWait = 300;

/** The stores' listeners to other tabs' changes, by key. */
const watchers = new Map<string, (value: string | undefined, store: PrefsHandle) => void>();
/** The stores' work on the stored values that waits for an idle moment after the opening. */
const takingsIn: ((store: PrefsHandle) => void)[] = [];

/** Whether the device takes the app's writes; the learner is told when that changes. */
export const writeHealth = new ValueNotifier<WriteHealth>('working');

let request: Promise<PrefsHandle> | undefined;
let available: Promise<PrefsHandle | undefined> | undefined;
let opened: PrefsHandle | undefined;
let stopWritingAgainOnReturn: (() => void) | undefined;

/**
 * Follows a write of the learner's answers: once the device holds one, asks that the
 * app's storage be kept when the device runs short of room (asked once a start).
 */
export function answersWritten(written: boolean): void {
  if (written) platform().persistentStorage.request();
}

/** The preferences handle, requested once; every caller waits for the same request. */
export function _prefs(): Promise<PrefsHandle> {
  return (request ??= PrefsHandle.open(platform().prefs, writeHealth).then((store) => {
    opened = store;
    writeAgainOnReturn(store);
    for (const [key, listener] of watchers) hookWatch(store, key, listener);
    for (const work of takingsIn) hookTakingIn(store, work);
    return store;
  }));
}

/**
 * The preferences handle, or undefined when the device's store cannot be opened. That is
 * logged once, here, and every caller goes on without the store: what it keeps in memory
 * lasts for this session.
 */
export function openPrefsStore(): Promise<PrefsHandle | undefined> {
  return (available ??= _prefs().catch((error: unknown) => {
    console.error(`Preferences store not available, answers are kept for this session only: ${String(error)}`);
    return undefined;
  }));
}

/** The handle once it has opened: for a store that must read or write without waiting. */
export function openedPrefs(): PrefsHandle | undefined {
  return opened;
}

/**
 * Calls `listener` with the new value and the handle whenever another tab changes `key`,
 * once the handle is open; one listener per key.
 */
export function watchStoredKey(key: string, listener: (value: string | undefined, store: PrefsHandle) => void): void {
  watchers.set(key, listener);
  if (opened) hookWatch(opened, key, listener);
}

/**
 * Runs `work` with the handle in the page's first idle moment after the handle opened
 * (and `idleWait` milliseconds after at the latest): for decoding that need not hold up
 * the opening but should be done by the time the values are read.
 */
export function takeInWhenIdle(work: (store: PrefsHandle) => void): void {
  takingsIn.push(work);
  if (opened) hookTakingIn(opened, work);
}

/**
 * Values the device refused are written again each time the app comes back to the
 * foreground: the learner may well have gone to make room on the device. The app's
 * state is watched from the first refusal on.
 */
function writeAgainOnReturn(store: PrefsHandle): void {
  stopWritingAgainOnReturn = platform().appState.subscribe((state) => {
    if (state === 'foreground') store.writeAgain();
  });
}

writeHealth.subscribe(() => {
  if (writeHealth.value === 'failing') platform().appState.startListeningToAppStateChanges();
});

function hookWatch(store: PrefsHandle, key: string, listener: (value: string | undefined, store: PrefsHandle) => void): void {
  store.watch(key, (value) => listener(value, store));
}

function hookTakingIn(store: PrefsHandle, work: (store: PrefsHandle) => void): void {
  // A test may have put another store in place by then: the work is for this one only.
  whenIdle(() => {
    if (opened === store) work(store);
  }, idleWait);
}

/** Forgets the handle, so that the next use opens the platform's store again; the stores' hooks stay. */
export function resetPrefsStoreForTests(): void {
  stopWritingAgainOnReturn?.();
  stopWritingAgainOnReturn = undefined;
  writeHealth.value = 'working';
  request = undefined;
  available = undefined;
  opened = undefined;
}
