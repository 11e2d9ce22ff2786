import type { Book } from '../../models/book';
import type { Data } from '../../models/Data';
import type { Question } from '../../models/question';
import type { selected_answer } from '../../models/selected_answer';
import type { PrefsHandle } from '../../platform/prefs';
import { decodeRecord } from '../../storage/answer_store';
import { finishedExams, type FinishedExam } from '../../storage/exam_store';
import { selectedAnswersKey } from '../../storage/keys';
import { practiceAnswers } from '../../storage/practice_store';
import { readStoredList } from '../../storage/stored_list';

/** Everything the learner answered, from the three places answers are kept. */
export interface AnswerHistory {
  /** The tickets' records: the first answer to a question stays. */
  tickets: readonly selected_answer[];
  exams: readonly FinishedExam[];
  practice: readonly selected_answer[];
}

export function answerHistory(store: PrefsHandle): AnswerHistory {
  return {
    tickets: readStoredList(store, selectedAnswersKey, decodeRecord),
    exams: finishedExams(store),
    practice: practiceAnswers(store),
  };
}

/**
 * The latest answer to each question. Exam and practice answers carry the time they
 * were given; a ticket record carries no time (its `time` is a small constant), so it
 * counts as older than any of them.
 */
export function latestAnswers(history: AnswerHistory): Map<number, selected_answer> {
  const latest = new Map<number, selected_answer>();
  for (const record of history.tickets) if (!latest.has(record.questionId)) latest.set(record.questionId, record);
  const timed = [...history.exams.flatMap((exam) => exam.sitting.answers), ...history.practice];
  for (const record of timed) {
    const known = latest.get(record.questionId);
    if (!known || Number(record.time) >= Number(known.time)) latest.set(record.questionId, record);
  }
  return latest;
}

export interface BookMistakes {
  book: Book;
  questions: Question[];
}

/** The questions whose latest answer is wrong, by book in catalogue order; books without any are left out. */
export function mistakesByBook(data: Data, history: AnswerHistory): BookMistakes[] {
  const latest = latestAnswers(history);
  const bookOfTicket = new Map((data.topics ?? []).map((topic) => [topic.id, topic.bookId]));
  const byBook = new Map<number, Question[]>();
  for (const question of data.questions ?? []) {
    if (latest.get(question.id)?.right !== false) continue;
    const bookId = bookOfTicket.get(question.topicId);
    if (bookId === undefined) continue;
    byBook.set(bookId, [...(byBook.get(bookId) ?? []), question]);
  }
  return (data.books ?? []).flatMap((book) => {
    const questions = byBook.get(book.id);
    return questions ? [{ book, questions }] : [];
  });
}
