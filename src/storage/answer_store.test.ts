/*
 * Exercises the stored ticket answers, from one tab's first write to several tabs sharing a store,
 * and the preferences handle beneath them. Tests of a single tab seed a store, load it with
 * `checkJavoblar`, then compare the records in memory with the texts written. Tests of several
 * tabs import the modules anew for each tab, so that each holds its own records, and `deliver`
 * brings one tab's changes to the others. Writes reach the device after the call that causes them,
 * so a test settles or delivers before it looks there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { JsonNumber } from '@/models/json';
import { selected_answer } from '@/models/selected_answer';
import { setPlatformForTests } from '@/platform/platform';
import { type PreferencesStore, PrefsHandle, rewriteEveryMs, type WriteHealth } from '@/platform/prefs';

import { sharedStorage } from '../../test-support/shared_storage';
import { memoryPreferences, settle, usePrefs } from '../../test-support/unit';
import { checkJavoblar, forgetTicket, recordAnswer, recordOf, selectedAnswers } from './answer_store';
import { _prefs } from './prefs_store';

/**
 * The time may also be a `JsonNumber`, for digits that a plain number would round.
 */
const record = (topicId: number, questionId: number, answerId: number, right: boolean, time: number | JsonNumber = 15) =>
  new selected_answer(topicId, questionId, answerId, right, time);

/** The stored form of `record(...)`. */
const stored = (topicId: number, questionId: number, answerId: number, right: boolean, time: number | string = 15) =>
  `{"topicId":${topicId},"questionId":${questionId},"answerId":${answerId},"right":${right},"time":${time}}`;

// Loading logs the stored text, which would otherwise fill the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('answer store', () => {
  it('stores the first answer as compact JSON with the keys in order', async () => {
    const prefs = usePrefs();
    const store = await _prefs();
    checkJavoblar(store);
    expect(selectedAnswers).toEqual([]);
    recordAnswer(record(7, 70, 700, false));
    const text = `[${stored(7, 70, 700, false)}]`;
    // The handle has the new text at once; the device is checked only after `settle`, since the
    // write goes on in the background.
    expect(store.getString('selected_answers')).toBe(text);
    await settle();
    expect(prefs.values.get('selected_answers')).toBe(text);
  });

  it('merges stored records without duplicates, keeping the first per question and any time', async () => {
    // Question 10 appears twice, with answers 100 and 101, and its first record has a field the
    // model does not know. Its time of 9, unlike the usual 15, must survive.
    const prefs = usePrefs({
      selected_answers: `[${stored(1, 10, 100, true, 9).replace('}', ',"extra":0}')},${stored(2, 10, 101, false)},${stored(99, 990, 9900, false)}]`,
    });
    const store = await _prefs();
    checkJavoblar(store);
    // Loading a second time must add nothing to the records already held.
    checkJavoblar(store);
    expect(selectedAnswers).toEqual([record(1, 10, 100, true, 9), record(99, 990, 9900, false)]);
    expect(recordOf(10)).toBe(selectedAnswers[0]);

    // Question 10 has its answer already, so 555 is not taken. A write still follows, and it
    // carries the merged list: no second record of question 10, and no `extra`.
    recordAnswer(record(5, 10, 555, false));
    await settle();
    expect(prefs.writes).toEqual([`[${stored(1, 10, 100, true, 9)},${stored(99, 990, 9900, false)}]`]);
  });

  it('carries a time too large for a number as its digits, while such an id is a type error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // 9007199254740993 is 2^53 + 1, which a double would round to ...992, so the time has to
    // travel as its digits. The third record has 2^53 as its question id, one past the largest
    // safe integer, and ids get no such treatment.
    const prefs = usePrefs({
      selected_answers: `[${stored(1, 10, 100, true, '9007199254740993')},${stored(1, 11, 110, true, '-9007199254740993')},${stored(1, 9007199254740992, 120, true)}]`,
    });
    checkJavoblar(await _prefs());
    expect(selectedAnswers).toEqual([
      record(1, 10, 100, true, new JsonNumber('9007199254740993')),
      record(1, 11, 110, true, new JsonNumber('-9007199254740993')),
    ]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('selected_answers[2].questionId'));
    recordAnswer(record(1, 13, 130, false));
    await settle();
    // The digits come back unrounded in the written text, and the record with the faulty id is
    // gone from it.
    expect(prefs.writes).toEqual([
      `[${stored(1, 10, 100, true, '9007199254740993')},${stored(1, 11, 110, true, '-9007199254740993')},${stored(1, 13, 130, false)}]`,
    ]);
  });

  // The first two rows are the ends of the signed 64-bit range, 2^63 - 1 and -2^63; the next two
  // lie one step outside it.
  it.each([
    ['9223372036854775807', true],
    ['-9223372036854775808', true],
    ['9223372036854775808', false],
    ['-9223372036854775809', false],
    ['123456789012345678901234567890', false],
    ['-123456789012345678901234567890', false],
  ])('reads a time of %s as a 64-bit integer (kept: %s); one beyond is a faulty record, skipped and logged', async (time, kept) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const prefs = usePrefs({ selected_answers: `[${stored(1, 10, 100, true)},${stored(1, 11, 110, true, time)}]` });
    checkJavoblar(await _prefs());
    const carried = kept ? [stored(1, 11, 110, true, time)] : [];
    expect(selectedAnswers).toEqual([record(1, 10, 100, true), ...(kept ? [record(1, 11, 110, true, new JsonNumber(time))] : [])]);
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual(
      kept ? [] : [expect.stringMatching(/selected_answers\[1\]\.time: expected an integer from -9223372036854775808 to 9223372036854775807/)],
    );
    // A new answer forces a write, which shows what became of the odd time: kept digit for digit,
    // or left out together with its record.
    recordAnswer(record(1, 12, 120, false));
    await settle();
    expect(prefs.writes).toEqual([`[${[stored(1, 10, 100, true), ...carried, stored(1, 12, 120, false)].join(',')}]`]);
  });

  it('skips a record it cannot read and loads the rest', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Between two good records stand four faulty ones: no time, `right` as a string, a time
    // written 1.5e1, and an array. 1.5e1 equals 15 but is still refused, so the written form
    // counts and not only the value.
    const text =
      `[${stored(1, 10, 100, true)},` +
      '{"topicId":1,"questionId":11,"answerId":110,"right":true},' +
      `${stored(1, 12, 120, true).replace('true', '"true"')},` +
      `${stored(1, 13, 130, true, '1.5e1')},` +
      '[1,13,130,true,15],' +
      `${stored(1, 14, 140, false)}]`;
    usePrefs({ selected_answers: text });
    checkJavoblar(await _prefs());
    expect(selectedAnswers).toEqual([record(1, 10, 100, true), record(1, 14, 140, false)]);
    // The indices are places in the stored list, counted with the faulty records, so a log line
    // points at the right one.
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('selected_answers[1].time'),
      expect.stringContaining('selected_answers[2].right'),
      expect.stringContaining('selected_answers[3].time'),
      expect.stringContaining('selected_answers[4]'),
    ]);
  });

  // The first text does not parse; the others are valid JSON but not lists. Each is reported once
  // and leaves the records empty.
  it.each(['{not json', 'null', '{"topicId":1}', '""'])('loads nothing from %s and logs why', async (text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    usePrefs({ selected_answers: text });
    checkJavoblar(await _prefs());
    expect(selectedAnswers).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
  });

  it('logs a long stored text as its length and a beginning', async () => {
    const text = `[${Array.from({ length: 1000 }, (_, i) => stored(1, i, i, true)).join(',')}]`;
    usePrefs({ selected_answers: text });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    checkJavoblar(await _prefs());
    expect(selectedAnswers).toHaveLength(1000);
    // The line gives the full length but only a beginning of the text, so its size stays under 300
    // characters however many answers are stored.
    const line = String(log.mock.calls[0][0]);
    expect(line).toContain(`${text.length} characters`);
    expect(line).toContain(text.slice(0, 100));
    expect(line.length).toBeLessThan(300);
  });

  it('takes the stored answers in once the page is idle after the store opened, and the opening does not read them again', async () => {
    usePrefs({ selected_answers: `[${stored(1, 10, 100, true)}]` });
    const store = await _prefs();
    // `checkJavoblar` has not been called yet: the records appear from the opening of the store
    // alone, once the page is idle.
    await settle();
    expect(selectedAnswers).toEqual([record(1, 10, 100, true)]);
    const held = selectedAnswers[0];
    checkJavoblar(store);
    expect(selectedAnswers).toEqual([held]);
    // Compared by identity: a second reading would have put an equal but new object in its place.
    expect(selectedAnswers[0]).toBe(held);
  });

  it('forgets one ticket and writes the rest; with no answers it writes nothing', async () => {
    const prefs = usePrefs();
    await _prefs();
    // There is nothing to forget yet, so the device must see no write at all.
    forgetTicket(1);
    await settle();
    expect(prefs.writes).toEqual([]);

    recordAnswer(record(1, 10, 100, true));
    recordAnswer(record(2, 20, 200, true));
    recordAnswer(record(1, 11, 110, false));
    forgetTicket(1);
    await settle();
    expect(prefs.writes.at(-1)).toBe(`[${stored(2, 20, 200, true)}]`);
    expect(recordOf(10)).toBeUndefined();
    forgetTicket(2);
    await settle();
    // Forgetting the last ticket does write, as an empty list; otherwise its answers would return
    // at the next start.
    expect(prefs.writes.at(-1)).toBe('[]');
  });

  it('keeps the answers in memory when the store cannot be opened', async () => {
    // Listing the keys fails, so opening the store is rejected and no handle exists for the
    // answers that follow.
    setPlatformForTests({ prefs: { ...memoryPreferences().store, keys: () => Promise.reject(new Error('denied')) } });
    await expect(_prefs()).rejects.toThrow('denied');
    recordAnswer(record(1, 10, 100, true));
    // The rule that the first answer stays holds without a store too: 101 does not replace 100.
    recordAnswer(record(1, 10, 101, false));
    expect(selectedAnswers).toEqual([record(1, 10, 100, true)]);
    forgetTicket(1);
    expect(selectedAnswers).toEqual([]);
  });
});

/** The answer store of a tab of `storage`, and what the tests do with it. */
async function openAnswersTab(storage: Storage) {
  // Has to come before the imports, so that they give this tab modules, and with them records, of
  // its own.
  await storage.openTab();
  const answers = await import('./answer_store');
  const prefs = await import('./prefs_store');
  const models = await import('@/models/selected_answer');
  answers.checkJavoblar(await prefs._prefs());
  // Collects changes from here on, so a tab that never had trouble leaves the list empty.
  const health: WriteHealth[] = [];
  prefs.writeHealth.subscribe(() => health.push(prefs.writeHealth.value));
  return {
    /** Every change of the tab's write health, in order. */
    health,
    answer: (topicId: number, questionId: number) =>
      answers.recordAnswer(new models.selected_answer(topicId, questionId, questionId * 10, true, 15)),
    forget: (topicId: number) => answers.forgetTicket(topicId),
    questions: () => answers.selectedAnswers.map((r) => r.questionId),
    countOf: (topicId: number) => answers.recordCountOf(topicId),
    onAdopted: (listener: () => void) => answers.onRecordsAdopted(listener),
  };
}

type Storage = ReturnType<typeof sharedStorage>;
type Tab = Awaited<ReturnType<typeof openAnswersTab>>;

/**
 * Reads the device itself and not a tab's memory, so it shows what the next start would find.
 */
const storedQuestions = (storage: Storage) =>
  (JSON.parse(storage.values.get('selected_answers') ?? '[]') as { questionId: number }[]).map((r) => r.questionId);

describe('answer store shared by tabs', () => {
  it('keeps both answers when two tabs write before either hears of the other', async () => {
    const storage = sharedStorage();
    const a = await openAnswersTab(storage);
    const b = await openAnswersTab(storage);
    a.answer(1, 10);
    b.answer(1, 11);
    await storage.deliver();
    // Sorted because the test asks only that both answers survive, not which tab's comes first.
    expect(storedQuestions(storage).sort()).toEqual([10, 11]);
    expect(a.questions().sort()).toEqual([10, 11]);
    expect(b.questions().sort()).toEqual([10, 11]);
  });

  it('merges the stored text before a write, and hears of the other tab by its event', async () => {
    const storage = sharedStorage();
    const a = await openAnswersTab(storage);
    const b = await openAnswersTab(storage);
    a.answer(1, 10);
    // A's text is on the device now, but B has not been told of it, since nothing was delivered.
    await settle();
    // The event is late: the write reads the store itself.
    b.answer(2, 20);
    await settle();
    expect(storedQuestions(storage)).toEqual([10, 20]);
    await storage.deliver();
    expect(a.questions()).toEqual([10, 20]);
  });

  it('takes a restart made in another tab, and puts back only an answer it may not have known', async () => {
    // Only the date is faked, so promises and other timers still run while the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const storage = sharedStorage();
    const a = await openAnswersTab(storage);
    const b = await openAnswersTab(storage);
    a.answer(1, 10);
    a.answer(2, 20);
    await storage.deliver();
    // The minute sets 10 and 20 apart from 11, which A answers just before B's restart. A takes
    // the restart for 10, but puts 11 back because B may not have known of it.
    vi.advanceTimersByTime(60_000);
    a.answer(1, 11);
    // B restarts ticket 1 before the news of question 11 arrives.
    b.forget(1);
    await storage.deliver();
    expect(storedQuestions(storage)).toEqual([20, 11]);
    expect(a.questions()).toEqual([20, 11]);
    expect(b.questions()).toEqual([20, 11]);

    // Another minute on, B knows 11 as well, so this restart removes it for good and only ticket
    // 2's question 20 remains.
    vi.advanceTimersByTime(60_000);
    b.forget(1);
    await storage.deliver();
    expect(storedQuestions(storage)).toEqual([20]);
    expect(a.questions()).toEqual([20]);
  });

  it("tells a listener once the other tab's text is merged with this tab's records, and not of this tab's own changes", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const storage = sharedStorage();
    const a = await openAnswersTab(storage);
    const b = await openAnswersTab(storage);
    a.answer(1, 10);
    a.answer(2, 20);
    await storage.deliver();
    vi.advanceTimersByTime(60_000);
    // Each call notes the questions and both tickets' counts as the listener sees them, which
    // shows whether the merge was finished by then.
    const heard: [questions: number[], ticket1: number, ticket2: number][] = [];
    a.onAdopted(() => heard.push([a.questions(), a.countOf(1), a.countOf(2)]));
    const unsubscribed = vi.fn();
    // Subscribes and unsubscribes at once, so this listener must stay silent through everything
    // below.
    a.onAdopted(unsubscribed)();
    a.answer(1, 11);
    // B restarts ticket 1 knowing 10 and 20 only: its text is merged with A's new 11.
    b.forget(1);
    expect(heard).toEqual([]);
    await storage.deliver();
    // One call, with the merge already done: 10 is gone, 11 is back, and each ticket counts one
    // record. A's own answer 11 caused no call.
    expect(heard).toEqual([[[20, 11], 1, 1]]);
    expect(unsubscribed).not.toHaveBeenCalled();
  });
});

describe('answer store on a full device', () => {
  beforeEach(() => {
    // The interval is faked besides the date, so that the regular attempt to write again comes
    // when the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The three ways in which refused answers get another try. Only the first adds an answer of its
  // own, so only there is 13 stored too.
  it.each([
    { when: 'with the next answer', room: (tab: Tab) => tab.answer(1, 13), stored: [10, 11, 12, 13] },
    { when: 'at the timer', room: () => vi.advanceTimersByTime(rewriteEveryMs), stored: [10, 11, 12] },
    { when: 'when the app returns to the foreground', room: (_: Tab, storage: Storage) => storage.returnToApp(), stored: [10, 11, 12] },
  ])('keeps the answers the device refused, 3.5 s apart, and writes them all $when once it has room', async ({ room, stored }) => {
    const storage = sharedStorage();
    const tab = await openAnswersTab(storage);
    storage.fill();
    for (const questionId of [10, 11, 12]) {
      tab.answer(1, questionId);
      await settle();
      vi.advanceTimersByTime(3500);
    }
    expect(tab.questions()).toEqual([10, 11, 12]);
    expect(storage.values.has('selected_answers')).toBe(false);
    // Three refused writes make one entry, because the health changes only once.
    expect(tab.health).toEqual(['failing']);

    // Room alone writes nothing; the answers wait for the trigger of the row, called next.
    storage.room = Infinity;
    room(tab, storage);
    await settle();
    expect(storedQuestions(storage)).toEqual(stored);
    expect(tab.questions()).toEqual(stored);
    expect(tab.health).toEqual(['failing', 'working']);
  });

  it("puts back an answer it could not write into another tab's text, however long ago it was given", async () => {
    const storage = sharedStorage();
    const a = await openAnswersTab(storage);
    const b = await openAnswersTab(storage);
    b.answer(2, 20);
    b.answer(2, 21);
    await storage.deliver();
    storage.fill();
    a.answer(1, 10);
    await storage.deliver();
    // After a minute, answer 10 can no longer pass for one the other tab had yet to hear of. It
    // must come back because it was never written.
    vi.advanceTimersByTime(60_000);
    // B's restart leaves a shorter text, which the full device takes; A's answer now fits beside it.
    b.forget(2);
    await storage.deliver();
    expect(storedQuestions(storage)).toEqual([10]);
    expect(a.questions()).toEqual([10]);
    expect(b.questions()).toEqual([10]);
    expect(a.health).toEqual(['failing', 'working']);
  });
});

describe('preferences handle', () => {
  it('answers a get with the last set at once and writes in order, even when writes are slow', async () => {
    const committed: string[] = [];
    const pending: (() => void)[] = [];
    const slow: PreferencesStore = {
      keys: async () => ['k'],
      get: async () => 'stored',
      // Each write waits until the test releases it, so the test decides when the device has taken
      // a value.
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
    // The second write may not have started until the first is committed, so each round settles
    // first and releases at most one write; the queue may be empty.
    while (committed.length < 2) {
      await settle();
      pending.shift()?.();
    }
    expect(committed).toEqual(['one', 'two']);
  });

  it("takes another tab's changes and a clearing of the whole store, and reads the device while none of its own sets is on the way", async () => {
    let external: ((key: string | null, value: string | undefined) => void) | undefined;
    const device = new Map([['k', 'stored']]);
    // `peek` reads the device without waiting, and `watch` hands the test the listener through
    // which it plays the other tab.
    const shared: PreferencesStore = {
      keys: async () => [...device.keys()],
      get: async (key) => device.get(key),
      set: async (key, value) => void device.set(key, value),
      peek: (key) => device.get(key),
      watch: (listener) => (external = listener),
    };
    const handle = await PrefsHandle.open(shared);
    const heard: (string | undefined)[] = [];
    handle.watch('k', (value) => heard.push(value));
    external!('k', 'other tab');
    expect(handle.getString('k')).toBe('other tab');
    device.set('k', 'newer, not yet heard of');
    // The device changed without an event. `currentString` sees that because none of this handle's
    // own sets is on the way.
    expect(handle.currentString('k')).toBe('newer, not yet heard of');
    void handle.setString('k', 'mine');
    device.set('k', 'overwritten before mine lands');
    // With its own set still on the way, the handle answers with that value and not with what the
    // device holds.
    expect(handle.currentString('k')).toBe('mine');
    // A null key stands for the whole store being cleared, as in the browser's storage event.
    external!(null, undefined);
    expect(handle.getString('k')).toBeUndefined();
    // Watchers hear what comes from outside: neither the handle's own `mine` nor the value only
    // peeked at is among them.
    expect(heard).toEqual(['other tab', undefined]);
  });
});

describe('answer store and persistent storage', () => {
  it('asks for persistent storage once the device holds an answer, not for a write it refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = sharedStorage();
    const persistentStorage = { request: vi.fn() };
    await storage.openTab({ persistentStorage });
    const answers = await import('./answer_store');
    const prefs = await import('./prefs_store');
    answers.checkJavoblar(await prefs._prefs());
    storage.fill();
    answers.recordAnswer(record(1, 10, 100, true));
    await settle();
    // The refused answer lives in memory only, so there is nothing on the device yet to protect.
    expect(persistentStorage.request).not.toHaveBeenCalled();

    storage.room = Infinity;
    // This write carries the refused answer 10 along with 11, and its success is what brings the
    // request.
    answers.recordAnswer(record(1, 11, 110, true));
    await settle();
    expect(storedQuestions(storage)).toEqual([10, 11]);
    expect(persistentStorage.request).toHaveBeenCalled();
  });
});
