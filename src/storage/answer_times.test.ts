/*
 * Plays out recording, keeping and forgetting of answers against a device made of a plain Map, and
 * compares the exact text left under the stored keys. Each test awaits `_prefs()` first, since
 * `keepAnswerTime` keeps nothing while the store is not open. It then calls `settle()` before
 * reading the Map, because nobody waits for the writes these calls start. Writing to the Map
 * directly stands for another tab.
 */
import { describe, expect, it, vi } from 'vitest';

import { selected_answer } from '@/models/selected_answer';
import { setPlatformForTests } from '@/platform/platform';
import type { PreferencesStore } from '@/platform/prefs';

import { settle } from '../../test-support/unit';
import { forgetTicket, recordAnswer } from './answer_store';
import { answerTimes, keepAnswerTime } from './answer_times';
import { _prefs } from './prefs_store';

const timesKey = 'selected_answer_times';
const time = (questionId: number, ms: number) => `{"questionId":${questionId},"time":${ms}}`;

/** A device's store that other tabs write too: `device` is what it holds at this moment. */
function sharedDevice(initial: Record<string, string> = {}) {
  const device = new Map(Object.entries(initial));
  const store: PreferencesStore = {
    keys: async () => [...device.keys()],
    get: async (key) => device.get(key),
    set: async (key, value) => void device.set(key, value),
    peek: (key) => device.get(key),
  };
  setPlatformForTests({ prefs: store });
  // The live Map, not a copy: what a test sets on it is what `get` and `peek` give from then on.
  return device;
}

describe('ticket answer times', () => {
  it("keep the first time of each question as compact JSON, and the answers' bytes as they were", async () => {
    const device = sharedDevice();
    const store = await _prefs();
    recordAnswer(new selected_answer(1, 10, 100, false, 15));
    keepAnswerTime(10, 1_000);
    // Question 10 has a time by now, so the change gives no new list and 1_000 stays.
    keepAnswerTime(10, 2_000);
    keepAnswerTime(11, 3_000);
    await settle();
    expect(device.get(timesKey)).toBe(`[${time(10, 1_000)},${time(11, 3_000)}]`);
    expect(device.get('selected_answers')).toBe('[{"topicId":1,"questionId":10,"answerId":100,"right":false,"time":15}]');
    expect([...answerTimes(store)]).toEqual([
      [10, 1_000],
      [11, 3_000],
    ]);
  });

  it("never lose another tab's times: the device's text is taken in before each write", async () => {
    const device = sharedDevice({ [timesKey]: `[${time(10, 1_000)}]` });
    await _prefs();
    // Another tab writes, and its news has not come yet.
    device.set(timesKey, `[${time(10, 1_000)},${time(20, 2_000)}]`);
    // Appending to the list read at opening would write 10 and 30 and lose 20.
    keepAnswerTime(30, 3_000);
    await settle();
    expect(device.get(timesKey)).toBe(`[${time(10, 1_000)},${time(20, 2_000)},${time(30, 3_000)}]`);
  });

  it('go with a restart of their ticket, and only of that ticket', async () => {
    const device = sharedDevice();
    await _prefs();
    for (const [ticket, question] of [
      [1, 10],
      [1, 11],
      [2, 20],
    ]) {
      recordAnswer(new selected_answer(ticket, question, question * 10, true, 15));
      keepAnswerTime(question, question * 100);
    }
    // The questions to forget, 10 and 11, are found through the ticket's answer records, so the
    // times go only because `recordAnswer` ran for them above.
    forgetTicket(1);
    await settle();
    expect(device.get(timesKey)).toBe(`[${time(20, 2_000)}]`);
    // With its old time gone, question 10 takes a new one, placed after 20 as the latest.
    keepAnswerTime(10, 5_000);
    await settle();
    expect(device.get(timesKey)).toBe(`[${time(20, 2_000)},${time(10, 5_000)}]`);
  });

  it('skip and log an element that cannot be read; the next write keeps every readable one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = sharedDevice({ [timesKey]: `[${time(10, 1_000)},{"questionId":"x","time":5},{"questionId":11},${time(12, 1_200)}]` });
    const store = await _prefs();
    expect([...answerTimes(store).keys()]).toEqual([10, 12]);
    // One line for the id that is a string, one for the element without a time.
    expect(error).toHaveBeenCalledTimes(2);
    keepAnswerTime(13, 1_300);
    await settle();
    expect(device.get(timesKey)).toBe(`[${time(10, 1_000)},${time(12, 1_200)},${time(13, 1_300)}]`);

    // A text that is no list counts as an empty one, so the next write replaces it with the new
    // time alone.
    device.set(timesKey, '{"not":"a list"}');
    keepAnswerTime(14, 1_400);
    await settle();
    expect(String(error.mock.calls.at(-1)?.[0])).toContain(`Stored list "${timesKey}" not loaded`);
    expect(device.get(timesKey)).toBe(`[${time(14, 1_400)}]`);
    error.mockRestore();
  });
});
