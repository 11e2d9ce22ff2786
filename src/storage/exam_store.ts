import type { JsonValue } from '@/models/json';
import { JsonReader, memberPath, requireInt } from '@/models/json_reader';
import type { selected_answer } from '@/models/selected_answer';
import type { PrefsHandle } from '@/platform/prefs';

import { decodeRecord, encodeRecord } from './answer_store';
import { currentExamKey, finishedExamPrefix, finishedExamsKey } from './keys';
import { answersWritten, takeInWhenIdle, watchStoredKey } from './prefs_store';
import { decodeElements, decodeStoredObject, encodeList, storedReader } from './stored_list';

/**
 * One sitting of the exam: the book, when it started (ms since the epoch), the drawn
 * questions in the order shown and the answers given, each a record as the tickets
 * keep them, whose `time` is when it was given.
 */
export class ExamSitting {
  constructor(
    readonly bookId: number,
    readonly startedAt: number,
    readonly questionIds: readonly number[],
    readonly answers: readonly selected_answer[],
  ) {}

  answerTo(questionId: number): selected_answer | undefined {
    return this.answers.find((a) => a.questionId === questionId);
  }

  /**
   * This sitting with the answers another tab gave to it taken in: one answer per
   * question, the one given first; this sitting's own answer objects stay where they win.
   */
  mergedWith(other: ExamSitting): ExamSitting {
    const answers = [...this.answers];
    for (const theirs of other.answers) {
      const at = answers.findIndex((a) => a.questionId === theirs.questionId);
      if (at < 0) answers.push(theirs);
      else if (givenBefore(theirs, answers[at])) answers[at] = theirs;
    }
    return new ExamSitting(this.bookId, this.startedAt, this.questionIds, answers);
  }

  /** Whether this sitting has every answer of `other`, as it was given. */
  hasAnswersOf(other: ExamSitting): boolean {
    return other.answers.every((a) => {
      const own = this.answerTo(a.questionId);
      return own !== undefined && own.answerId === a.answerId && String(own.time) === String(a.time);
    });
  }

  get right(): number {
    return this.answers.filter((a) => a.right).length;
  }

  get wrong(): number {
    return this.answers.length - this.right;
  }

  get unanswered(): number {
    return this.questionIds.length - this.answers.length;
  }

  /** The members of the stored form, without its braces. */
  encodeMembers(): string {
    const answers = encodeList(this.answers, encodeRecord);
    return `"bookId":${this.bookId},"startedAt":${this.startedAt},"questionIds":${JSON.stringify(this.questionIds)},"answers":${answers}`;
  }

  /** Reads the sitting; a question id or an answer that cannot be read is logged and skipped. */
  static fromJson(json: JsonValue, path: string): ExamSitting {
    const r = new JsonReader(json, path);
    const m = r.members;
    const bookId = r.int('bookId', m.bookId);
    const startedAt = r.int('startedAt', m.startedAt);
    const questionIds = decodeElements(m.questionIds, memberPath(path, 'questionIds'), requireInt);
    const given = decodeElements(m.answers, memberPath(path, 'answers'), (answer, at) => decodeRecord(new JsonReader(answer, at)));
    return new ExamSitting(bookId, startedAt, questionIds, given.filter((a) => questionIds.includes(a.questionId)));
  }
}

/** Whether `a` was given before `b`; the answer id settles a tie, so that every tab keeps the same one. */
function givenBefore(a: selected_answer, b: selected_answer): boolean {
  const [ta, tb] = [Number(a.time), Number(b.time)];
  return ta < tb || (ta === tb && a.answerId < b.answerId);
}

/**
 * An exam being sat, the time it had left and when that was written (ms since the
 * epoch, by the device's clock); one written before that was kept has none.
 */
export class ExamInProgress {
  constructor(
    readonly sitting: ExamSitting,
    readonly leftMs: number,
    readonly writtenAt?: number,
  ) {}

  /**
   * The time left at `now`: the time since the write counts, as the exam's time runs
   * while the app is closed, but a clock set back since never gives time.
   */
  leftAt(now: number): number {
    const since = this.writtenAt === undefined ? 0 : Math.max(0, now - this.writtenAt);
    return Math.max(0, this.leftMs - since);
  }

  encode(): string {
    const written = this.writtenAt === undefined ? '' : `,"writtenAt":${this.writtenAt}`;
    // Kept in whole milliseconds: a monotonic clock counts in fractions of one.
    return `{${this.sitting.encodeMembers()},"leftMs":${Math.round(this.leftMs)}${written}}`;
  }

  /** Reads the exam in progress; JSON null stands for none. */
  static fromJson(json: JsonValue, path: string): ExamInProgress | undefined {
    if (json === null) return undefined;
    const r = new JsonReader(json, path);
    const { leftMs, writtenAt } = r.members;
    return new ExamInProgress(
      ExamSitting.fromJson(json, path),
      r.int('leftMs', leftMs),
      writtenAt === undefined ? undefined : r.int('writtenAt', writtenAt),
    );
  }
}

/** A finished exam: the sitting, the seconds it took and whether it was passed. */
export class FinishedExam {
  constructor(
    readonly sitting: ExamSitting,
    readonly seconds: number,
    readonly passed: boolean,
  ) {}

  encode(): string {
    return `{${this.sitting.encodeMembers()},"seconds":${this.seconds},"passed":${this.passed}}`;
  }

  static fromJson(json: JsonValue, path: string): FinishedExam {
    const r = new JsonReader(json, path);
    const m = r.members;
    const sitting = ExamSitting.fromJson(json, path);
    return new FinishedExam(sitting, r.int('seconds', m.seconds), r.boolean('passed', m.passed));
  }
}

const readInProgress = storedReader((text, key) => decodeStoredObject(text, key, ExamInProgress.fromJson));
const readFinished = storedReader((text, key) => decodeStoredObject(text, key, FinishedExam.fromJson));
/** The list of results; a result that cannot be read is logged and skipped, the others load. */
const readHistory = storedReader((text, key) => decodeStoredObject(text, key, (json, path) => decodeElements(json, path, FinishedExam.fromJson)) ?? []);

/** Those told when another tab wrote the exam in progress. */
const examListeners = new Set<(written: ExamInProgress | undefined) => void>();
/** The results this tab wrote, by the time their sitting started: one another tab's write lacks, or has a poorer copy of, is put back. */
const resultsWritten = new Map<number, FinishedExam>();

watchStoredKey(currentExamKey, (text, store) => {
  // A tab that had not heard of a finish yet may write the finished sitting back.
  const exam = text === undefined ? undefined : readInProgress(text, currentExamKey);
  if (exam && loadFinishedExam(store, exam.sitting.startedAt)) forgetExamInProgress(store, exam.sitting.startedAt);
  for (const listener of examListeners) listener(exam);
});

/**
 * Calls `listener` with what another tab wrote each time it wrote the exam in progress
 * (none, or a text that cannot be read, is undefined); returns the unsubscribe.
 */
export function onExamWrittenElsewhere(listener: (written: ExamInProgress | undefined) => void): () => void {
  examListeners.add(listener);
  return () => examListeners.delete(listener);
}

/** The exam in progress as the device holds it now (another tab may have written it), finished or not. */
function storedExamInProgress(store: PrefsHandle): ExamInProgress | undefined {
  const text = store.currentString(currentExamKey);
  return text === undefined ? undefined : readInProgress(text, currentExamKey);
}

/** The exam in progress as the device holds it now; a sitting that has its result already is none. */
export function loadExamInProgress(store: PrefsHandle): ExamInProgress | undefined {
  const exam = storedExamInProgress(store);
  return exam && !loadFinishedExam(store, exam.sitting.startedAt) ? exam : undefined;
}

export function saveExamInProgress(store: PrefsHandle, exam: ExamInProgress): void {
  void store.setString(currentExamKey, exam.encode()).then(answersWritten);
}

/** Forgets the exam in progress when the device holds the sitting that started at `startedAt` there. */
export function forgetExamInProgress(store: PrefsHandle, startedAt: number): void {
  if (storedExamInProgress(store)?.sitting.startedAt === startedAt) void store.setString(currentExamKey, 'null');
}

/** Whether `exam` is `other` with fewer answers. */
const poorerCopy = (exam: FinishedExam, other: FinishedExam) =>
  exam.sitting.startedAt === other.sitting.startedAt && exam.sitting.answers.length < other.sitting.answers.length;

/** The results of both lists, one per sitting: of two copies of one, the one with more answers (the first on a tie). */
function mergedResults(ours: readonly FinishedExam[], theirs: readonly FinishedExam[]): FinishedExam[] {
  const bySitting = new Map<number, FinishedExam>();
  for (const exam of [...ours, ...theirs]) {
    const kept = bySitting.get(exam.sitting.startedAt);
    if (!kept || poorerCopy(kept, exam)) bySitting.set(exam.sitting.startedAt, exam);
  }
  return [...bySitting.values()];
}

/** The keys of one result each that can be read, with their results. */
function resultKeys(store: PrefsHandle): [string, FinishedExam][] {
  return store
    .keys()
    .filter((key) => key.startsWith(finishedExamPrefix))
    .map((key): [string, FinishedExam | undefined] => [key, readFinished(store.getString(key) ?? '', key)])
    .filter((entry): entry is [string, FinishedExam] => entry[1] !== undefined);
}

/**
 * Every finished exam the device holds: the list's, and those of keys of one result
 * not taken in yet. `current` reads the list as the device holds it now.
 */
function storedResults(store: PrefsHandle, current: boolean): FinishedExam[] {
  const text = current ? store.currentString(finishedExamsKey) : store.getString(finishedExamsKey);
  const list = text === undefined ? [] : readHistory(text, finishedExamsKey);
  return mergedResults(list, resultKeys(store).map(([, exam]) => exam));
}

function writeResults(store: PrefsHandle, results: readonly FinishedExam[]): void {
  void store.setString(finishedExamsKey, encodeList(results, (exam) => exam.encode())).then(answersWritten);
}

watchStoredKey(finishedExamsKey, (text, store) => {
  // A list removed (the site's data cleared) is gone on purpose.
  if (text === undefined) return;
  // Another tab finishing an exam at the same moment may not have read this tab's result yet.
  const theirs = readHistory(text, finishedExamsKey);
  const ours = [...resultsWritten.values()];
  const kept = (exam: FinishedExam) => theirs.some((other) => other.sitting.startedAt === exam.sitting.startedAt && !poorerCopy(other, exam));
  if (!ours.every(kept)) writeResults(store, mergedResults(theirs, ours));
});

/** The results kept one per key are taken into the list, once, and their keys removed. */
takeInWhenIdle((store) => {
  const keys = resultKeys(store);
  if (keys.length === 0) return;
  writeResults(store, storedResults(store, true));
  for (const [key] of keys) void store.remove(key);
});

/** The result of the sitting that started at `startedAt`, as the device holds it now. */
export function loadFinishedExam(store: PrefsHandle, startedAt: number): FinishedExam | undefined {
  return storedResults(store, true).find((exam) => exam.sitting.startedAt === startedAt);
}

/**
 * Adds the finished exam to the list and forgets it as the exam in progress. The caller
 * has seen no result of the sitting on the device: a tab that finds one shows it.
 */
export function saveFinishedExam(store: PrefsHandle, exam: FinishedExam): void {
  resultsWritten.set(exam.sitting.startedAt, exam);
  writeResults(store, mergedResults(storedResults(store, true), [exam]));
  forgetExamInProgress(store, exam.sitting.startedAt);
}

/** Every finished exam that can be read, newest first; one that cannot is logged and left out. */
export function finishedExams(store: PrefsHandle): FinishedExam[] {
  return storedResults(store, false).sort((a, b) => b.sitting.startedAt - a.sitting.startedAt);
}

export function resetExamStoreForTests(): void {
  examListeners.clear();
  resultsWritten.clear();
}
