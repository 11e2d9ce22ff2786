/*
 * Checks the burst limit and the delayed remainder of `debugLog`, with faked time and a captured
 * console.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { debugLog } from './debug_log';

afterEach(() => vi.useRealTimers());

it('writes a burst of up to 12 KiB at once and the rest, in order, a second later', () => {
  vi.useFakeTimers();
  const written: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void written.push(line));
  // Twelve lines of 1024 characters fill the 12288 limit exactly, leaving two to wait.
  const lines = Array.from({ length: 14 }, (_, i) => `${i}`.padEnd(1024, '.'));
  debugLog(lines.slice(0, 13).join('\n'));
  debugLog(lines[13]!);
  expect(written).toEqual(lines.slice(0, 12));
  vi.advanceTimersByTime(1000);
  expect(written).toEqual(lines);
});
