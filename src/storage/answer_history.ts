import type { Data } from '@/models/Data';
import type { LatestAnswer } from '@/models/review_boxes';
import type { selected_answer } from '@/models/selected_answer';
import type { Topic } from '@/models/topic';
import type { PrefsHandle } from '@/platform/prefs';

import { decodeRecord } from './answer_store';
import { answerTimes } from './answer_times';
import { type FinishedExam, finishedExams } from './exam_store';
import { selectedAnswersKey } from './keys';
import { practiceAnswers } from './practice_store';
import { readStoredList } from './stored_list';

/** Everything the learner answered, from the three places answers are kept. */
export interface AnswerHistory {
  /** The tickets' records: the first answer to a question stays. */
  tickets: readonly selected_answer[];
  /**
   * When each ticket record was made (ms since the epoch) by its question, where that is
   * known: records made before the times were kept have none.
   */
  ticketTimes?: ReadonlyMap<number, number>;
  exams: readonly FinishedExam[];
  practice: readonly selected_answer[];
}

export function answerHistory(store: PrefsHandle): AnswerHistory {
  return {
    tickets: readStoredList(store, selectedAnswersKey, decodeRecord),
    ticketTimes: answerTimes(store),
    exams: finishedExams(store),
    practice: practiceAnswers(store),
  };
}

/** A question's latest answer and when it was given (ms since the epoch; -Infinity when not known). */
export interface TimedAnswer {
  readonly record: selected_answer;
  readonly at: number;
}

/**
 * The latest answer to each question. Exam and practice answers carry the time they
 * were given, a ticket record its time from `ticketTimes` (its own `time` is a small
 * constant); a ticket record of no known time counts as older than any timed answer.
 */
export function latestTimedAnswers(history: AnswerHistory): Map<number, TimedAnswer> {
  const latest = new Map<number, TimedAnswer>();
  for (const record of history.tickets) {
    if (latest.has(record.questionId)) continue;
    latest.set(record.questionId, { record, at: history.ticketTimes?.get(record.questionId) ?? -Infinity });
  }
  const timed = [...history.exams.flatMap((exam) => exam.sitting.answers), ...history.practice];
  for (const record of timed) {
    const at = Number(record.time);
    const known = latest.get(record.questionId);
    if (known !== undefined && at < known.at) continue;
    latest.set(record.questionId, { record, at });
  }
  return latest;
}

/** A timed answer as the review of mistakes weighs it: right or not, and when. */
export const asLatestAnswer = (answer: TimedAnswer | undefined): LatestAnswer | undefined => answer && { right: answer.record.right, at: answer.at };

/** The latest answer to each question, as `latestTimedAnswers` finds it. */
export function latestAnswers(history: AnswerHistory): Map<number, selected_answer> {
  return new Map([...latestTimedAnswers(history)].map(([questionId, { record }]) => [questionId, record]));
}

const firstRecords = new WeakMap<readonly selected_answer[], Map<number, selected_answer>>();

/** The first record of each question in a list of records, built once per list: every ticket card reads it. */
function firstRecordOf(records: readonly selected_answer[]): Map<number, selected_answer> {
  let byQuestion = firstRecords.get(records);
  if (!byQuestion) {
    byQuestion = new Map();
    for (const r of records) if (!byQuestion.has(r.questionId)) byQuestion.set(r.questionId, r);
    firstRecords.set(records, byQuestion);
  }
  return byQuestion;
}

/**
 * A ticket card's mark: its questions answered and answered right, by the tickets' own
 * records: a decoded stored list, which nobody changes once decoded.
 */
export function ticketProgress(data: Data, ticket: Topic, records: readonly selected_answer[]) {
  const byQuestion = firstRecordOf(records);
  const questions = data.questionsOf(ticket);
  const answers = questions.map((q) => byQuestion.get(q.id)).filter((r) => r !== undefined);
  return { total: questions.length, answered: answers.length, right: answers.filter((r) => r.right).length };
}
