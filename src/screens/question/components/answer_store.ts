import { parseJson, type JsonValue } from '../../../models/json';
import { JsonReader, requireArray } from '../../../models/json_reader';
import { selected_answer } from '../../../models/selected_answer';
import { platform } from '../../../platform/platform';
import { PrefsHandle } from '../../../platform/prefs';

const key = 'selected_answers';

/** Every answer the learner gave, at most one per question: the first one recorded stays. */
export let selectedAnswers: selected_answer[] = [];

let prefsRequest: Promise<PrefsHandle> | undefined;

/** The preferences handle, requested once; every caller waits for the same request. */
export function _prefs(): Promise<PrefsHandle> {
  return (prefsRequest ??= PrefsHandle.open(platform().prefs));
}

/** The text stored for a list: compact JSON, each record's keys in a fixed order. */
function encodeSelectedAnswers(list: readonly selected_answer[]): string {
  return JSON.stringify(
    list.map((r) => ({ topicId: r.topicId, questionId: r.questionId, answerId: r.answerId, right: r.right, time: r.time })),
  );
}

function decodeRecord(json: JsonValue, path: string): selected_answer {
  const r = new JsonReader(json, path);
  return new selected_answer(r.int('topicId'), r.int('questionId'), r.int('answerId'), r.boolean('right'), r.int('time'));
}

/** Appends the record unless its question already has one; says whether it was appended. */
function addRecord(record: selected_answer): boolean {
  if (selectedAnswers.some((r) => r.questionId === record.questionId)) return false;
  selectedAnswers.push(record);
  return true;
}

/**
 * Merges the stored records into `selectedAnswers`. A record that cannot be read is
 * logged and skipped, so the records stored after it still load and the next write
 * keeps them; a text that is not a JSON array is logged and loads nothing.
 */
export function checkJavoblar(store: PrefsHandle): void {
  const text = store.getString(key) ?? '[]';
  console.log(text);
  let elements: JsonValue[];
  try {
    elements = requireArray(parseJson(text), key);
  } catch (error) {
    console.error(`Stored answers not loaded: ${String(error)}`);
    return;
  }
  elements.forEach((element, i) => {
    try {
      addRecord(decodeRecord(element, `${key}[${i}]`));
    } catch (error) {
      console.error(`Stored answer skipped: ${String(error)}`);
    }
  });
}

/** Starts writing the whole list; nobody waits for the write. */
function writeSelectedAnswers(store: PrefsHandle): void {
  void store.setString(key, encodeSelectedAnswers(selectedAnswers));
}

/** Records an answer (dropped when its question has one already) and writes the list. */
export function recordAnswer(store: PrefsHandle, record: selected_answer): void {
  addRecord(record);
  writeSelectedAnswers(store);
}

/** Forgets one ticket's answers and writes the list; with no answers at all it writes nothing. */
export function forgetTicket(store: PrefsHandle, topicId: number): void {
  if (selectedAnswers.length === 0) return;
  selectedAnswers = selectedAnswers.filter((r) => r.topicId !== topicId);
  writeSelectedAnswers(store);
}

export function resetAnswerStoreForTests(): void {
  selectedAnswers = [];
  prefsRequest = undefined;
}
