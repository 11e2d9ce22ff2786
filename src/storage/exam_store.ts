import type { JsonValue } from '@/models/json';
import { JsonReader, memberPath, requireInt } from '@/models/json_reader';
import type { selected_answer } from '@/models/selected_answer';
import type { PrefsHandle } from '@/platform/prefs';

import { decodeRecord, encodeRecord } from './answer_store';
import { currentExamKey, finishedExamPrefix } from './keys';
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

/** An exam being sat and the time it has left. */
export class ExamInProgress {
  constructor(
    readonly sitting: ExamSitting,
    readonly leftMs: number,
  ) {}

  encode(): string {
    return `{${this.sitting.encodeMembers()},"leftMs":${this.leftMs}}`;
  }

  /** Reads the exam in progress; JSON null stands for none. */
  static fromJson(json: JsonValue, path: string): ExamInProgress | undefined {
    if (json === null) return undefined;
    const r = new JsonReader(json, path);
    return new ExamInProgress(ExamSitting.fromJson(json, path), r.int('leftMs', r.members.leftMs));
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

export function loadExamInProgress(store: PrefsHandle): ExamInProgress | undefined {
  const text = store.getString(currentExamKey);
  return text === undefined ? undefined : readInProgress(text, currentExamKey);
}

export function saveExamInProgress(store: PrefsHandle, exam: ExamInProgress): void {
  void store.setString(currentExamKey, exam.encode());
}

export function forgetExamInProgress(store: PrefsHandle): void {
  void store.setString(currentExamKey, 'null');
}

/** Keeps the finished exam under its own key and forgets the exam in progress. */
export function saveFinishedExam(store: PrefsHandle, exam: FinishedExam): void {
  void store.setString(`${finishedExamPrefix}${exam.sitting.startedAt}`, exam.encode());
  forgetExamInProgress(store);
}

/** Every finished exam that can be read, newest first; one that cannot is logged and left out. */
export function finishedExams(store: PrefsHandle): FinishedExam[] {
  return store
    .keys()
    .filter((key) => key.startsWith(finishedExamPrefix))
    .map((key) => readFinished(store.getString(key) ?? '', key))
    .filter((exam) => exam !== undefined)
    .sort((a, b) => b.sitting.startedAt - a.sitting.startedAt);
}
