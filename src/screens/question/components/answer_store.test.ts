/*
 * Checks how the store of given answers loads, merges, records and forgets, and how the
 * preferences handle beneath it orders its writes. A test gets the handle through `_prefs()`, then
 * looks at the shared `selectedAnswers` list and at the text that reached the backing store. The
 * list and the handle request live at module level, so they are reset around each test. Recording
 * does not wait for its write, so pending work has to settle before the backing store is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selected_answer } from '../../../models/selected_answer';
import { PrefsHandle, type PreferencesStore } from '../../../platform/prefs';
import {
  _prefs,
  checkJavoblar,
  forgetTicket,
  recordAnswer,
  resetAnswerStoreForTests,
  selectedAnswers,
} from './answer_store';
import { settle, usePrefs } from '../../../test_support';

const record = (topicId: number, questionId: number, answerId: number, right: boolean, time = 15) =>
  new selected_answer(topicId, questionId, answerId, right, time);

beforeEach(() => {
  // Without this, `_prefs()` would hand back the previous test's handle, and old answers would
  // block new ones to the same question.
  resetAnswerStoreForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => resetAnswerStoreForTests());

describe('answer store', () => {
  it('stores the first answer as compact JSON with the keys in order', async () => {
    const prefs = usePrefs();
    const store = await _prefs();
    checkJavoblar(store);
    expect(selectedAnswers).toEqual([]);
    recordAnswer(store, record(7, 70, 700, false));
    const text = '[{"topicId":7,"questionId":70,"answerId":700,"right":false,"time":15}]';
    expect(store.getString('selected_answers')).toBe(text);
    await settle();
    expect(prefs.values.get('selected_answers')).toBe(text);
  });

  it('merges stored records without duplicates, keeping the first per question and any time', async () => {
    // The second record repeats question 10 under another ticket and is dropped, since duplicates
    // are judged by question id alone.
    const stored =
      '[{"topicId":1,"questionId":10,"answerId":100,"right":true,"time":9,"extra":0},' +
      '{"topicId":2,"questionId":10,"answerId":101,"right":false,"time":15},' +
      '{"topicId":99,"questionId":990,"answerId":9900,"right":false,"time":15}]';
    const prefs = usePrefs({ selected_answers: stored });
    const store = await _prefs();
    checkJavoblar(store);
    checkJavoblar(store);
    expect(selectedAnswers).toEqual([record(1, 10, 100, true, 9), record(99, 990, 9900, false)]);

    // Question 10 keeps answer 100, yet the list is still written once, now without the unknown
    // `extra` key.
    recordAnswer(store, record(5, 10, 555, false));
    await settle();
    const kept =
      '[{"topicId":1,"questionId":10,"answerId":100,"right":true,"time":9},' +
      '{"topicId":99,"questionId":990,"answerId":9900,"right":false,"time":15}]';
    expect(prefs.writes).toEqual([kept]);
  });

  it('skips a record it cannot read and loads the rest', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The bad records have no time, a string for a boolean, 13.0 for an integer and an array for
    // an object. JSON.parse would turn 13.0 into 13, so the project's parser has to keep the two
    // apart.
    const stored =
      '[{"topicId":1,"questionId":10,"answerId":100,"right":true,"time":15},' +
      '{"topicId":1,"questionId":11,"answerId":110,"right":true},' +
      '{"topicId":1,"questionId":12,"answerId":120,"right":"true","time":15},' +
      '{"topicId":1,"questionId":13.0,"answerId":130,"right":true,"time":15},' +
      '[1,13,130,true,15],' +
      '{"topicId":1,"questionId":14,"answerId":140,"right":false,"time":15}]';
    usePrefs({ selected_answers: stored });
    checkJavoblar(await _prefs());
    expect(selectedAnswers).toEqual([record(1, 10, 100, true), record(1, 14, 140, false)]);
    // The index is the position in the stored array, not in the loaded list.
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('selected_answers[1].time'),
      expect.stringContaining('selected_answers[2].right'),
      expect.stringContaining('selected_answers[3].questionId'),
      expect.stringContaining('selected_answers[4]'),
    ]);
  });

  // The first text does not parse and the others are JSON but no array, so the text is refused as
  // a whole with one message.
  it.each(['{not json', 'null', '{"topicId":1}', '""'])('loads nothing from %s and logs why', async (stored) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    usePrefs({ selected_answers: stored });
    checkJavoblar(await _prefs());
    expect(selectedAnswers).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
  });

  it('forgets one ticket and writes the rest; with no answers it writes nothing', async () => {
    const prefs = usePrefs();
    const store = await _prefs();
    forgetTicket(store, 1);
    await settle();
    expect(prefs.writes).toEqual([]);

    recordAnswer(store, record(1, 10, 100, true));
    recordAnswer(store, record(2, 20, 200, true));
    recordAnswer(store, record(1, 11, 110, false));
    forgetTicket(store, 1);
    await settle();
    expect(prefs.writes.at(-1)).toBe('[{"topicId":2,"questionId":20,"answerId":200,"right":true,"time":15}]');
    // The emptiness check runs before the filter, so removing the last answer still writes an
    // empty array over the stored one.
    forgetTicket(store, 2);
    await settle();
    expect(prefs.writes.at(-1)).toBe('[]');
  });
});

describe('preferences handle', () => {
  it('answers a get with the last set at once and writes in order, even when writes are slow', async () => {
    const committed: string[] = [];
    const pending: (() => void)[] = [];
    const slow: PreferencesStore = {
      keys: async () => ['k'],
      get: async () => 'stored',
      set: (_, value) =>
        new Promise((resolve) =>
          pending.push(() => {
            committed.push(value);
            resolve();
          }),
        ),
    };
    const handle = await PrefsHandle.open(slow);
    expect(handle.getString('k')).toBe('stored');
    void handle.setString('k', 'one');
    void handle.setString('k', 'two');
    expect(handle.getString('k')).toBe('two');
    // A round lets the handle start its next write, then completes the oldest one waiting, if
    // there is one.
    while (committed.length < 2) {
      await settle();
      pending.shift()?.();
    }
    expect(committed).toEqual(['one', 'two']);
  });
});
