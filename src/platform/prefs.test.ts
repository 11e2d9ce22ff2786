/*
 * Follows the preferences handle through a device that refuses writes and later has room again:
 * values stay readable in memory, are written again, and the health goes from working to failing
 * and back. The test store can be switched to full, and it records what it took and what it
 * refused. Timers move only when a test advances them, while promises run as usual, so the tests
 * let pending writes settle before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ValueNotifier } from '@/ui/value_notifier';

import { fillablePreferences, settle } from '../../test-support/unit';
import { type PreferencesStore, PrefsHandle, rewriteEveryMs, type WriteHealth } from './prefs';

beforeEach(() => {
  // Only the interval is faked: it drives the rewriting, and the rest of the clock stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

/** A handle over `store` and every change of its health, in order. */
async function open(store: PreferencesStore) {
  const health = new ValueNotifier<WriteHealth>('working');
  const changes: WriteHealth[] = [];
  // Subscribed before the handle opens; the starting 'working' is no change and so is not in the
  // list.
  health.subscribe(() => changes.push(health.value));
  return { handle: await PrefsHandle.open(store, health), changes };
}

describe('preferences handle on a device that refuses writes', () => {
  it.each([
    { when: 'the next set', retry: (handle: PrefsHandle) => void handle.setString('c', '3'), written: { c: '3' } },
    { when: 'the timer', retry: () => vi.advanceTimersByTime(rewriteEveryMs), written: {} },
    { when: 'writeAgain', retry: (handle: PrefsHandle) => handle.writeAgain(), written: {} },
  ])('keeps the refused values in memory and writes them at $when once the device has room', async ({ retry, written }) => {
    const device = fillablePreferences({ a: 'stored' });
    const { handle, changes } = await open(device.store);
    device.full = true;
    const sets = [handle.setString('a', '1'), handle.setString('b', '2')];
    await settle();
    expect(device.refused).toBe(2);
    expect(handle.getString('a')).toBe('1');
    expect(Object.fromEntries(device.values)).toEqual({ a: 'stored' });
    expect(changes).toEqual(['failing']);
    // Two values were refused but one error is logged: at the second refusal the health is already
    // 'failing'.
    expect(console.error).toHaveBeenCalledOnce();

    device.full = false;
    retry(handle);
    await settle();
    expect(Object.fromEntries(device.values)).toEqual({ a: '1', b: '2', ...written });
    expect(await Promise.all(sets)).toEqual([true, true]);
    expect(changes).toEqual(['failing', 'working']);
    // One more full interval must add no write, since recovery stops the timer. The total stays at
    // the two values once refused, plus `c` where the retry was a set.
    vi.advanceTimersByTime(rewriteEveryMs);
    await settle();
    expect(device.writes).toHaveLength(2 + Object.keys(written).length);
  });

  it('tries the timer again and again while the device stays full', async () => {
    const device = fillablePreferences();
    const { handle, changes } = await open(device.store);
    device.full = true;
    const set = handle.setString('a', '1');
    await settle();
    // Counting starts at 2 because the set itself was the first refusal; each interval then adds
    // exactly one.
    for (let tries = 2; tries <= 4; tries++) {
      vi.advanceTimersByTime(rewriteEveryMs);
      await settle();
      expect(device.refused).toBe(tries);
    }
    device.full = false;
    vi.advanceTimersByTime(rewriteEveryMs);
    // No settling is needed here: the promise resolves in the same step that turns the health back
    // to 'working'.
    expect(await set).toBe(true);
    expect(device.values.get('a')).toBe('1');
    expect(changes).toEqual(['failing', 'working']);
  });

  it('writes only the latest value of a key; a refused one that a later set or another tab replaced is never written', async () => {
    let otherTab: ((key: string | null, value: string | undefined) => void) | undefined;
    const device = fillablePreferences({ b: 'stored' });
    // With `peek` and `watch` the store counts as shared with other tabs; the handle registers its
    // listener when it is opened, and the test keeps it to play the other tab.
    const { handle } = await open({ ...device.store, peek: (key) => device.values.get(key), watch: (listener) => (otherTab = listener) });
    device.full = true;
    const first = handle.setString('a', '1');
    const mine = handle.setString('b', 'mine');
    await settle();
    // The device lacks what this tab set: the value set is the current one, not the device's.
    expect(handle.currentString('b')).toBe('mine');
    // Takes the place of the waiting '1', whose promise becomes false at once. The set also tries
    // 'mine' again, and the device, still full, refuses both.
    const second = handle.setString('a', '2');
    await settle();
    // News from another tab drops the waiting 'mine' and settles it as false, so '2' is all that
    // `writeAgain` finds left to write.
    otherTab!('b', 'theirs');
    device.full = false;
    handle.writeAgain();
    expect([await first, await second, await mine]).toEqual([false, true, false]);
    expect(device.writes).toEqual(['2']);
    expect(handle.getString('b')).toBe('theirs');
  });

  it('says writes fail until every refused value is written, while smaller writes get through', async () => {
    const device = fillablePreferences();
    let full = true;
    const bigRefused: PreferencesStore = {
      ...device.store,
      // Refuses only the big value, as a nearly full device would, while smaller ones go through
      // to the real test store.
      set: (key, value) => (key === 'big' && full ? Promise.reject(new Error('quota exceeded')) : device.store.set(key, value)),
    };
    const { handle, changes } = await open(bigRefused);
    void handle.setString('big', 'x'.repeat(100));
    await settle();
    // The big value is tried before this one and once more after it gets through, and is refused
    // both times. The health therefore stays 'failing' without a second entry in the list.
    void handle.setString('small', 's');
    await settle();
    expect(device.values.get('small')).toBe('s');
    expect(changes).toEqual(['failing']);

    full = false;
    // Setting any key sends the refused values ahead of its own, so the big one is written first
    // and the health recovers.
    void handle.setString('small', 't');
    await settle();
    expect(device.values.get('big')).toHaveLength(100);
    expect(changes).toEqual(['failing', 'working']);
  });
});
