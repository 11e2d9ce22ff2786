/*
 * Runs the saved-questions store against stored texts, good and faulty, and against two tabs that
 * share one storage. A tab's save goes to the shared storage, and the other tab hears of it when
 * the test calls `deliver`, so each test decides how late the news is. The checks compare the text
 * on the device with what each tab reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { sharedStorage } from '../../test-support/shared_storage';
import { memoryPreferences, settle } from '../../test-support/unit';

/** The saved-questions store of a tab of `storage`. */
async function openSavedTab(storage: ReturnType<typeof sharedStorage>) {
  // The recent changes live in a module-level map, so two tabs stay apart only if each import
  // yields its own module instance; hence the dynamic imports after `openTab`.
  await storage.openTab();
  const saved = await import('./saved_questions');
  const prefs = await import('./prefs_store');
  const store = await prefs._prefs();
  return {
    save: (id: number, on = true) => saved.setQuestionSaved(store, id, on),
    read: () => [...saved.savedQuestionIds(store)],
  };
}

const stored = (storage: ReturnType<typeof sharedStorage>) => JSON.parse(storage.values.get('saved_questions') ?? 'null') as unknown;

// One test freezes `Date`; the real clock must be back before the next one compares write times.
afterEach(() => {
  vi.useRealTimers();
});

describe('saved questions as stored', () => {
  it.each([
    { text: '[10000,"x",null,{"id":1},10001]', read: [10000, 10001], logged: 3 },
    { text: 'not json', read: [], logged: 1 },
    { text: '{"ids":[10000]}', read: [], logged: 1 },
    { text: '[]', read: [], logged: 0 },
  ])('read $text as $read, logging each fault, and the next save keeps what was read', async ({ text, read, logged }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const prefs = memoryPreferences({ saved_questions: text });
    const { PrefsHandle } = await import('@/platform/prefs');
    const { savedQuestionIds, setQuestionSaved } = await import('./saved_questions');
    const store = await PrefsHandle.open(prefs.store);
    expect(savedQuestionIds(store)).toEqual(read);
    expect(savedQuestionIds(store)).toEqual(read);
    // The second read has the same text, so `storedReader` returns the kept value: the first row
    // logs its three bad elements once each, not six lines.
    expect(error).toHaveBeenCalledTimes(logged);
    setQuestionSaved(store, 10002, true);
    await settle();
    expect(JSON.parse(prefs.values.get('saved_questions')!)).toEqual([...read, 10002]);
    error.mockRestore();
  });

  it('keep the order saved; a second save changes nothing, an unsave takes the question out', async () => {
    const tab = await openSavedTab(sharedStorage());
    tab.save(3);
    tab.save(1);
    tab.save(3);
    tab.save(2);
    tab.save(1, false);
    expect(tab.read()).toEqual([3, 2]);
  });
});

describe('saved questions shared by tabs', () => {
  it.each([
    { order: 'each tab hears of the other before its next star', hearBetween: true },
    { order: 'neither tab hears of the other until all four are set', hearBetween: false },
  ])('keep the stars of two tabs setting them at the same moments: $order', async ({ hearBetween }) => {
    const storage = sharedStorage();
    const a = await openSavedTab(storage);
    const b = await openSavedTab(storage);
    a.save(1);
    b.save(2);
    if (hearBetween) await storage.deliver();
    a.save(3);
    // This replaces the tab's own change for question 2, so a late text that still holds 2 has it
    // taken out, not put back.
    b.save(2, false);
    await storage.deliver();
    // Sorted because the order depends on which tab merged last. `read` returns a copy, so sorting
    // leaves the store's kept list alone.
    expect((stored(storage) as number[]).sort()).toEqual([1, 3]);
    expect(a.read().sort()).toEqual([1, 3]);
    expect(b.read().sort()).toEqual([1, 3]);
  });

  it('read the device before a write, when the news of the other tab is late', async () => {
    const storage = sharedStorage();
    const a = await openSavedTab(storage);
    const b = await openSavedTab(storage);
    a.save(1);
    await settle();
    b.save(2);
    await settle();
    // No news was delivered, so the 1 can only come from `currentString`, read just before the
    // second tab's write.
    expect(stored(storage)).toEqual([1, 2]);
  });

  it('let a tab unsave, a while later, what another tab saved', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const storage = sharedStorage();
    const a = await openSavedTab(storage);
    const b = await openSavedTab(storage);
    a.save(1);
    await storage.deliver();
    // Puts the first tab's change exactly 5000 ms in the past, as the faked `Date` stands still.
    // That must exceed `newsDelay`; otherwise the first tab would take the unsave for a text
    // written unaware of its star and put 1 back.
    vi.setSystemTime(Date.now() + 5000);
    b.save(1, false);
    await storage.deliver();
    expect(stored(storage)).toEqual([]);
    expect(a.read()).toEqual([]);
  });

  it('stay cleared when the storage is cleared, and take the stars set after', async () => {
    const storage = sharedStorage();
    const a = await openSavedTab(storage);
    const b = await openSavedTab(storage);
    a.save(1);
    b.save(2);
    await storage.deliver();
    storage.clear();
    await storage.deliver();
    expect(storage.values.has('saved_questions')).toBe(false);
    // Had the clearing not emptied the tab's recent changes, this save would also bring back its
    // earlier star, giving 2 and 3.
    b.save(3);
    await storage.deliver();
    expect(stored(storage)).toEqual([3]);
  });
});
