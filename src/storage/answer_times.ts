import type { MemberReader } from '@/models/json_reader';
import type { PrefsHandle } from '@/platform/prefs';

import { selectedAnswerTimesKey } from './keys';
import { openedPrefs } from './prefs_store';
import { decodeStoredListOnce, encodeList, readStoredList } from './stored_list';

const key = selectedAnswerTimesKey;

/**
 * When a ticket answer was made. The ticket records keep no time of their own (their
 * stored bytes stay as they always were), so the times live apart, by question: a
 * question has at most one ticket record, the first answer, until its ticket restarts.
 */
interface AnswerTime {
  readonly questionId: number;
  readonly time: number;
}

function decodeAnswerTime(r: MemberReader): AnswerTime {
  return { questionId: r.int('questionId', r.members.questionId), time: r.int('time', r.members.time) };
}

const encodeAnswerTime = (t: AnswerTime) => `{"questionId":${t.questionId},"time":${t.time}}`;

const byQuestionOf = new WeakMap<readonly AnswerTime[], ReadonlyMap<number, number>>();

/** Each ticket answer's time by its question, as the store holds them; built once per stored text. */
export function answerTimes(store: PrefsHandle): ReadonlyMap<number, number> {
  const list = readStoredList(store, key, decodeAnswerTime);
  let byQuestion = byQuestionOf.get(list);
  if (!byQuestion) {
    byQuestion = new Map(list.map((t) => [t.questionId, t.time]));
    byQuestionOf.set(list, byQuestion);
  }
  return byQuestion;
}

/**
 * Changes the list of times as the device holds it now, which another tab may have
 * written a moment ago, and writes it when `change` gives a new list. An element that
 * cannot be read is logged and left out; with the store closed nothing is kept.
 */
function update(change: (times: readonly AnswerTime[]) => readonly AnswerTime[] | undefined): void {
  const store = openedPrefs();
  if (!store) return;
  const changed = change(decodeStoredListOnce(store.currentString(key) ?? '[]', key, decodeAnswerTime) ?? []);
  if (changed) void store.setString(key, encodeList(changed, encodeAnswerTime));
}

/**
 * Keeps `now` as the time of the ticket answer just given to the question. A question
 * that has a time already keeps it, as its first record stays: the answer was made then.
 */
export function keepAnswerTime(questionId: number, now = Date.now()): void {
  update((times) => (times.some((t) => t.questionId === questionId) ? undefined : [...times, { questionId, time: now }]));
}

/** Forgets the times of the questions whose ticket records are forgotten. */
export function forgetAnswerTimes(questionIds: Iterable<number>): void {
  const forgotten = new Set(questionIds);
  update((times) => {
    const kept = times.filter((t) => !forgotten.has(t.questionId));
    return kept.length === times.length ? undefined : kept;
  });
}
