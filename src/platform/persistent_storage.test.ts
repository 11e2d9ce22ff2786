/*
 * Checks that the web's persistent storage asks the browser at most once and logs a single line
 * for each outcome, with `navigator` replaced by a stub.
 */
import { describe, expect, it, vi } from 'vitest';

import { settle } from '../../test-support/unit';
import { webPersistentStorage } from './persistent_storage';

describe('web persistent storage', () => {
  it.each([
    { case: 'granted', persist: () => Promise.resolve(true), level: 'info', line: 'Persistent storage granted' },
    { case: 'refused', persist: () => Promise.resolve(false), level: 'warn', line: 'Persistent storage not granted' },
    { case: 'failing', persist: () => Promise.reject(new Error('no')), level: 'warn', line: 'Persistent storage not requested: Error: no' },
    { case: 'missing', persist: undefined, level: 'info', line: 'Persistent storage not offered by this browser' },
  ] as const)('is asked for once however often requested, and logs the outcome: $case', async ({ persist, level, line }) => {
    const log = vi.spyOn(console, level).mockImplementation(() => undefined);
    // Stays undefined in the missing case, so the stub then has a storage without `persist`.
    const asked = persist && vi.fn(persist);
    vi.stubGlobal('navigator', { storage: { persist: asked } });
    // Made anew for each case, because the object remembers that it has asked.
    const storage = webPersistentStorage();
    storage.request();
    storage.request();
    // `request` returns nothing to wait for, and the outcome is logged only after the promise of
    // `persist` settles.
    await settle();
    if (asked) expect(asked).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(line));
    vi.unstubAllGlobals();
  });
});
