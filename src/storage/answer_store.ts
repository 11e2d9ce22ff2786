import type { MemberReader } from '@/models/json_reader';
import { selected_answer } from '@/models/selected_answer';
import type { PrefsHandle } from '@/platform/prefs';

import { forgetAnswerTimes } from './answer_times';
import { selectedAnswersKey } from './keys';
import { answersWritten, openedPrefs, resetPrefsStoreForTests, takeInWhenIdle, watchStoredKey } from './prefs_store';
import { decodeStoredListOnce, encodeList } from './stored_list';

const key = selectedAnswersKey;
/** How much of the loaded text the log shows: the whole list runs to megabytes. */
const loggedLength = 200;
/**
 * For this long after a record of this tab reached the device, another tab may write
 * a text made before it had news of the record; the record is then put back. A text
 * without it that comes later was written knowing it, so the record was forgotten on
 * purpose (a restarted ticket).
 */
export const newsDelay = 3000;

/** Every answer the learner gave, at most one per question: the first one recorded stays. */
export let selectedAnswers: selected_answer[] = [];
/** The record of each question in `selectedAnswers`. */
let byQuestion = new Map<number, selected_answer>();
/** How many records of `selectedAnswers` each ticket has. */
let countByTicket = new Map<number, number>();
/**
 * Records this tab appended lately, in the order it did, with the time each reached the
 * device; undefined while one has not (its write is on its way, or the device refused
 * it): no other tab knows such a record, so none can have forgotten it.
 */
const recent = new Map<selected_answer, number | undefined>();
/** The stored text as this tab last read or wrote it; `selectedAnswers` holds all its records. */
let knownText: string | undefined;
/** Those told when another tab's text was taken in. */
const adoptionListeners = new Set<() => void>();

watchStoredKey(key, (text, store) => {
  const putBack = adoptStoredText(text);
  if (putBack === undefined) return;
  if (putBack) write(store);
  for (const listener of adoptionListeners) listener();
});
// Decoding thousands of stored answers costs a ticket opening several times JSON.parse's
// time; done while the page is idle, the opening finds them taken in already.
takeInWhenIdle(takeInStoredText);

/**
 * Calls `listener` each time the records changed because another tab's text was taken
 * in, once `selectedAnswers` and the lookups hold the merged records; this tab's own
 * recording and forgetting do not call it. Returns the unsubscribe.
 */
export function onRecordsAdopted(listener: () => void): () => void {
  adoptionListeners.add(listener);
  return () => adoptionListeners.delete(listener);
}

/** The recorded answer to a question, if there is one. */
export function recordOf(questionId: number): selected_answer | undefined {
  return byQuestion.get(questionId);
}

/** How many answers are recorded under a ticket. */
export function recordCountOf(topicId: number): number {
  return countByTicket.get(topicId) ?? 0;
}

/**
 * The stored form of one record: compact JSON, its keys in a fixed order. Built by
 * hand: a carried `time` too large for a number goes out as the digits it came with.
 */
export function encodeRecord(r: selected_answer): string {
  return `{"topicId":${r.topicId},"questionId":${r.questionId},"answerId":${r.answerId},"right":${r.right},"time":${String(r.time)}}`;
}

/** The text stored for a list: the records in order. */
function encodeSelectedAnswers(list: readonly selected_answer[]): string {
  return encodeList(list, encodeRecord);
}

/** Reads one stored record; the other lists of answers (the exam's, practice's) are read by it too. */
export function decodeRecord(r: MemberReader): selected_answer {
  const m = r.members;
  return new selected_answer(
    r.int('topicId', m.topicId),
    r.int('questionId', m.questionId),
    r.int('answerId', m.answerId),
    r.boolean('right', m.right),
    r.carriedInt('time', m.time),
  );
}

/**
 * The records of a stored text, in order. A record that cannot be read is logged and
 * skipped, so the records stored after it still load and the next write keeps them;
 * a text that is not a JSON array is logged and gives undefined. The ticket cards'
 * progress marks read the same decoding of the text.
 */
function decodeStoredText(text: string): readonly selected_answer[] | undefined {
  return decodeStoredListOnce(text, key, decodeRecord);
}

/** Appends the record unless its question already has one; says whether it was appended. */
function addRecord(record: selected_answer): boolean {
  if (byQuestion.has(record.questionId)) return false;
  byQuestion.set(record.questionId, record);
  countByTicket.set(record.topicId, recordCountOf(record.topicId) + 1);
  selectedAnswers.push(record);
  return true;
}

function replaceSelectedAnswers(list: selected_answer[]): void {
  selectedAnswers = [];
  byQuestion = new Map();
  countByTicket = new Map();
  for (const record of list) addRecord(record);
}

const sameAnswer = (a: selected_answer, b: selected_answer) =>
  a.topicId === b.topicId && a.answerId === b.answerId && a.right === b.right && String(a.time) === String(b.time);

/**
 * Takes another tab's text as the list: its records, in its order, and after them the
 * records of this tab that it may not have known of yet: those not yet written and
 * those written lately. Records held here that the text dropped on purpose go. Says
 * whether the list now holds records the text lacks. An unreadable text changes
 * nothing here and gives undefined; the next write replaces it.
 */
function adoptStoredText(text: string | undefined): boolean | undefined {
  knownText = text;
  const stored = decodeStoredText(text ?? '[]');
  if (!stored) return undefined;
  const list = stored.map((record) => {
    const held = byQuestion.get(record.questionId);
    // The object a question's selectedAnswer may already point to stays.
    return held && sameAnswer(held, record) ? held : record;
  });
  const storedQuestions = new Set(list.map((r) => r.questionId));
  const now = Date.now();
  let putBack = false;
  for (const [record, written] of recent) {
    if (storedQuestions.has(record.questionId) || (written !== undefined && now - written > newsDelay)) {
      recent.delete(record);
    } else {
      list.push(record);
      putBack = true;
    }
  }
  replaceSelectedAnswers(list);
  return putBack;
}

/**
 * Merges the stored records into `selectedAnswers`. A text this tab has merged or
 * written already is not read again: its records are all in the list.
 */
function takeInStoredText(store: PrefsHandle): void {
  const text = store.getString(key) ?? '[]';
  if (text === (knownText ?? '[]')) return;
  for (const record of decodeStoredText(text) ?? []) addRecord(record);
  knownText = text;
}

/** Logs the stored text (its length and beginning) and merges its records into `selectedAnswers`. */
export function checkJavoblar(store: PrefsHandle): void {
  const text = store.getString(key) ?? '[]';
  const shown = text.length > loggedLength ? `${text.slice(0, loggedLength)}…` : text;
  console.log(`${key} (${text.length} characters): ${shown}`);
  takeInStoredText(store);
}

/**
 * Starts writing the whole list; nobody waits for the write. Once the device holds it,
 * the records it carried that were not written yet count as written from then.
 */
function write(store: PrefsHandle): void {
  knownText = encodeSelectedAnswers(selectedAnswers);
  const carried = [...recent].filter(([, written]) => written === undefined).map(([record]) => record);
  void store.setString(key, knownText).then((written) => {
    answersWritten(written);
    if (!written) return;
    const now = Date.now();
    for (const record of carried) if (recent.has(record) && recent.get(record) === undefined) recent.set(record, now);
  });
}

/**
 * Changes the list and, when `change` says so, writes it. Another tab may have written
 * since this one last looked: its text is merged in first. When the store could not be
 * opened, the change stays in memory for the rest of the session.
 */
function update(change: () => boolean): void {
  const store = openedPrefs();
  if (store) {
    const current = store.currentString(key);
    if (current !== knownText) adoptStoredText(current);
  }
  if (change() && store) write(store);
}

/**
 * Records an answer (dropped when its question has one already) and writes the list.
 * The store is open, or known to be closed, before a ticket shows its first question.
 */
export function recordAnswer(record: selected_answer): void {
  update(() => {
    if (addRecord(record)) recent.set(record, undefined);
    return true;
  });
}

/** Forgets one ticket's answers and writes the list; with no answers at all it writes nothing. */
export function forgetTicket(topicId: number): void {
  update(() => {
    if (selectedAnswers.length === 0) return false;
    for (const record of recent.keys()) if (record.topicId === topicId) recent.delete(record);
    forgetAnswerTimes(selectedAnswers.filter((r) => r.topicId === topicId).map((r) => r.questionId));
    replaceSelectedAnswers(selectedAnswers.filter((r) => r.topicId !== topicId));
    return true;
  });
}

export function resetAnswerStoreForTests(): void {
  replaceSelectedAnswers([]);
  recent.clear();
  knownText = undefined;
  resetPrefsStoreForTests();
}
