/*
 * Plays two tabs of the app over one shared storage and checks that their practice answers merge
 * into one list, whichever tab writes first. Answers go in through each tab's own practice store,
 * `deliver` brings each tab the news of the other's writes, and the result is read both from the
 * raw stored text and through the tabs.
 */
import { describe, expect, it } from 'vitest';

import { sharedStorage } from '../../test-support/shared_storage';
import { settle } from '../../test-support/unit';

/** The practice store of a tab of `storage`: `answer(q, time)` answers question `q` right at `time`. */
async function openPracticeTab(storage: ReturnType<typeof sharedStorage>) {
  // The modules are imported inside this function, after the tab is opened, because the recorded
  // answers, the watchers and the opened handle are module state that two tabs must not share.
  await storage.openTab();
  const practice = await import('./practice_store');
  const prefs = await import('./prefs_store');
  const models = await import('@/models/selected_answer');
  const store = await prefs._prefs();
  return {
    answer: (questionId: number, time: number) =>
      practice.recordPracticeAnswer(store, new models.selected_answer(1, questionId, questionId * 10, true, time)),
    /** The answers as this tab reads them: question and time. */
    read: () => practice.practiceAnswers(store).map((r) => [r.questionId, Number(r.time)]),
  };
}

const stored = (storage: ReturnType<typeof sharedStorage>) =>
  (JSON.parse(storage.values.get('practice_answers') ?? '[]') as { questionId: number; time: number }[]).map((r) => [r.questionId, r.time]);

describe('practice answers shared by tabs', () => {
  it.each([
    { order: 'each tab hears of the other before its next answer', hearBetween: true },
    { order: 'neither tab hears of the other until all four are given', hearBetween: false },
  ])('keep all four answers of two tabs answering at the same moments: $order', async ({ hearBetween }) => {
    const storage = sharedStorage();
    const a = await openPracticeTab(storage);
    const b = await openPracticeTab(storage);
    a.answer(1, 100);
    b.answer(2, 100);
    if (hearBetween) await storage.deliver();
    a.answer(3, 200);
    b.answer(4, 200);
    await storage.deliver();
    const all = [
      [1, 100],
      [2, 100],
      [3, 200],
      [4, 200],
    ];
    // Sorted, since a tab that finds its answer missing puts it back at the end of the list, so
    // the order depends on who wrote last.
    expect(stored(storage).sort()).toEqual(all);
    expect(a.read().sort()).toEqual(all);
    expect(b.read().sort()).toEqual(all);
  });

  it.each([
    { later: 'the tab that writes first', times: [300, 200] },
    { later: 'the tab that writes last', times: [200, 300] },
  ])('keep the later of two answers to one question when it is given in $later', async ({ times }) => {
    const storage = sharedStorage();
    const a = await openPracticeTab(storage);
    const b = await openPracticeTab(storage);
    a.answer(1, times[0]);
    b.answer(1, times[1]);
    // A list with time 200 does not satisfy the tab that recorded 300, which writes its own again;
    // the other tab accepts 300 as later than its 200 and writes nothing, so the exchange ends.
    await storage.deliver();
    expect(stored(storage)).toEqual([[1, 300]]);
    expect(a.read()).toEqual([[1, 300]]);
  });

  it('read the device before a write, when the news of the other tab is late', async () => {
    const storage = sharedStorage();
    const a = await openPracticeTab(storage);
    const b = await openPracticeTab(storage);
    a.answer(1, 100);
    await settle();
    // No news is delivered here: question 1 survives because `record` merges into the text the
    // device holds now.
    b.answer(2, 200);
    await settle();
    expect(stored(storage)).toEqual([
      [1, 100],
      [2, 200],
    ]);
  });

  it('stay cleared when the storage is cleared, and take the answers given after', async () => {
    const storage = sharedStorage();
    const a = await openPracticeTab(storage);
    const b = await openPracticeTab(storage);
    a.answer(1, 100);
    b.answer(2, 100);
    await storage.deliver();
    storage.clear();
    // The removed key reaches both tabs as undefined and empties what they recorded; otherwise the
    // second tab's answer to question 3 would bring question 2 back.
    await storage.deliver();
    expect(storage.values.has('practice_answers')).toBe(false);
    b.answer(3, 200);
    await storage.deliver();
    expect(stored(storage)).toEqual([[3, 200]]);
  });
});
