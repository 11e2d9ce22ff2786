import type { selected_answer } from '@/models/selected_answer';
import type { PrefsHandle } from '@/platform/prefs';

import { decodeRecord, encodeRecord } from './answer_store';
import { practiceAnswersKey } from './keys';
import { answersWritten, watchStoredKey } from './prefs_store';
import { decodeStoredListOnce, encodeList, readStoredList } from './stored_list';

const key = practiceAnswersKey;

/**
 * The latest practice answer to each question given in this tab, in the order given.
 * Nothing forgets a practice answer: a stored text that lacks one of them, or holds an
 * older answer to its question, was written by a tab that had not heard of it yet.
 */
const given = new Map<number, selected_answer>();

watchStoredKey(key, (text, store) => {
  // The list removed (the site's storage cleared) takes this tab's answers with it.
  if (text === undefined) {
    given.clear();
    return;
  }
  const stored = decodeStoredListOnce(text, key, decodeRecord);
  if (stored && [...given.values()].some((answer) => !holds(stored, answer))) write(store, stored);
});

export function practiceAnswers(store: PrefsHandle): readonly selected_answer[] {
  return readStoredList(store, key, decodeRecord);
}

/** Whether the list has `answer`, or an answer to its question given as late or later. */
function holds(list: readonly selected_answer[], answer: selected_answer): boolean {
  return list.some((r) => r.questionId === answer.questionId && Number(r.time) >= Number(answer.time));
}

/** Writes the list with each answer given here that it lacks in place of any older answer to its question, at the end. */
function write(store: PrefsHandle, list: readonly selected_answer[]): void {
  let merged = list;
  for (const answer of given.values()) {
    if (!holds(merged, answer)) merged = [...merged.filter((r) => r.questionId !== answer.questionId), answer];
  }
  void store.setString(key, encodeList(merged, encodeRecord)).then(answersWritten);
}

/**
 * Keeps the answer in place of any earlier practice answer to its question, and writes
 * the list as the device holds it now: another tab may have written it a moment ago.
 */
export function recordPracticeAnswer(store: PrefsHandle, record: selected_answer): void {
  given.delete(record.questionId);
  given.set(record.questionId, record);
  write(store, decodeStoredListOnce(store.currentString(key) ?? '[]', key, decodeRecord) ?? []);
}

export function resetPracticeStoreForTests(): void {
  given.clear();
}
