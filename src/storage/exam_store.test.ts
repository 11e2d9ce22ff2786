/*
 * Seeds a device with stored exam results, lets the store merge them, and checks which sittings
 * remain, in what order and with how many answers. Results may lie in one list or under a key of
 * their own; opening the store leads to the keys being taken into the list, and `settle()` gives
 * that work time to finish. The last test runs two tabs over one storage to check that neither
 * result is lost when their writes cross.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { parseJson } from '@/models/json';
import { setPlatformForTests } from '@/platform/platform';

import { sharedStorage } from '../../test-support/shared_storage';
import { memoryPreferences, settle } from '../../test-support/unit';
import { ExamSitting, FinishedExam, finishedExams, loadFinishedExam, saveFinishedExam } from './exam_store';
import { openPrefsStore, resetPrefsStoreForTests } from './prefs_store';

const answer = (questionId: number, time: number) => `{"topicId":1000,"questionId":${questionId},"answerId":1,"right":true,"time":${time}}`;
/** A result's stored text: the sitting that started at `startedAt`, with answers to the first `answered` of questions 1 and 2. */
const result = (startedAt: number, answered: number) =>
  `{"bookId":100,"startedAt":${startedAt},"questionIds":[1,2],"answers":[${[answer(1, startedAt + 1), answer(2, startedAt + 2)].slice(0, answered).join(',')}],"seconds":60,"passed":true}`;

/**
 * Reduces each exam to its start and its number of answers, the two values that decide which copy
 * of a sitting is kept.
 */
const startsAndAnswers = (exams: readonly FinishedExam[]) => exams.map((exam) => [exam.sitting.startedAt, exam.sitting.answers.length]);
const decodedList = (text: string | undefined) => {
  const json = parseJson(text ?? '[]');
  return startsAndAnswers((Array.isArray(json) ? json : []).map((element, i) => FinishedExam.fromJson(element, `[${i}]`)));
};
const storedList = (values: Map<string, string>) => decodedList(values.get('exam_results'));

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
});
afterEach(() => vi.restoreAllMocks());

async function openStore(values: Record<string, string>) {
  resetPrefsStoreForTests();
  const prefs = memoryPreferences(values);
  setPlatformForTests({ prefs: prefs.store });
  const store = (await openPrefsStore())!;
  return { prefs, store };
}

describe('the list of finished exams', () => {
  // `list` gives the sittings in stored order: the list's own first, then those from single keys.
  // In the first case sitting 1 keeps its place but takes the key's copy, which has two answers
  // against one. `left` names the keys that must survive.
  it.each([
    {
      case: 'keys of one result each are taken in, the richer copy of a sitting kept, and removed',
      stored: { exam_results: `[${result(1, 1)}]`, exam_result_1: result(1, 2), exam_result_2: result(2, 0) },
      list: [
        [1, 2],
        [2, 0],
      ],
      left: [],
    },
    {
      case: "a faulty element of the list is skipped and logged, the others kept; a faulty key's result is left where it is",
      stored: { exam_results: `[${result(1, 1)},{"bookId":"x"},${result(3, 2)}]`, exam_result_2: result(2, 1), exam_result_4: 'not json' },
      list: [
        [1, 1],
        [3, 2],
        [2, 1],
      ],
      left: ['exam_result_4'],
    },
  ] as { case: string; stored: Record<string, string>; list: number[][]; left: string[] }[])('$case', async ({ stored, list, left }) => {
    const { prefs, store } = await openStore(stored);
    // Read before the take-in, the results of every key are there already.
    expect(startsAndAnswers(finishedExams(store))).toEqual([...list].sort((a, b) => b[0] - a[0]));
    await settle();
    await settle();
    expect(storedList(prefs.values)).toEqual(list);
    // The closing underscore keeps `exam_results` itself out of the filter.
    expect([...prefs.values.keys()].filter((key) => key.startsWith('exam_result_'))).toEqual(left);
    expect(startsAndAnswers(finishedExams(store))).toEqual([...list].sort((a, b) => b[0] - a[0]));
    // Only the second case has unreadable texts, and both conditions hold for it; the first case
    // must log nothing.
    expect(errors.length > 0).toBe(left.length > 0 || list.length === 3);
  });

  it('a list of old keys only is taken in once: nothing is written at the next start', async () => {
    const { prefs } = await openStore({ exam_result_5: result(5, 2) });
    await settle();
    const writes = prefs.writes.length;
    expect(writes).toBe(1);
    // Starts again from what the first run left. The single key is gone by then, so the take-in
    // finds nothing and returns before writing.
    const again = await openStore(Object.fromEntries(prefs.values));
    await settle();
    expect(again.prefs.writes).toEqual([]);
    expect(storedList(again.prefs.values)).toEqual([[5, 2]]);
  });

  it('adds a result to the list and keeps the ones there', async () => {
    const { prefs, store } = await openStore({ exam_results: `[${result(1, 1)}]` });
    saveFinishedExam(store, new FinishedExam(new ExamSitting(100, 2, [1, 2], []), 30, false));
    await settle();
    expect(storedList(prefs.values)).toEqual([
      [1, 1],
      [2, 0],
    ]);
    // Seconds and the pass mark are checked here because the pairs above leave them out.
    expect(loadFinishedExam(store, 2)).toMatchObject({ seconds: 30, passed: false });
  });

  it("puts its own result back when another tab writes the list without it, and takes in the other tab's", async () => {
    const storage = sharedStorage();
    const tabs = [];
    for (let i = 0; i < 2; i++) {
      await storage.openTab();
      // Imported after the tab is opened, not taken from the top, so that each tab has its own
      // record of the results it wrote; the put-back depends on that.
      const exams = await import('./exam_store');
      const json = await import('@/models/json');
      const store = (await (await import('./prefs_store')).openPrefsStore())!;
      tabs.push({ exams, json, store });
    }
    // Both finish before either hears of the other: the second write lacks the first result.
    for (const [i, { exams, json, store }] of tabs.entries()) {
      // The first tab saves sitting 1, the second sitting 2.
      exams.saveFinishedExam(store, exams.FinishedExam.fromJson(json.parseJson(result(i + 1, 1)), 'r'));
    }
    await storage.deliver();
    // Sorted because a result put back goes after the other tab's: the first tab, finding only
    // sitting 2 in the list, writes 2 and then 1.
    expect(decodedList(storage.values.get('exam_results')).sort()).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });
});
