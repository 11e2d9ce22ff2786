import type { Book } from '@/models/book';
import type { Data } from '@/models/Data';
import type { Question } from '@/models/question';
import type { selected_answer } from '@/models/selected_answer';
import { type AnswerHistory, latestAnswers } from '@/storage/answer_history';
import type { FinishedExam } from '@/storage/exam_store';

import { estimateReadiness, type ReadinessBasis, type ReadinessEstimate } from './readiness_estimate';

export interface BookFigures {
  book: Book;
  questions: number;
  /** Questions with an answer in a ticket, an exam or practice. */
  answered: number;
  /** Share of the answered questions whose latest answer is right, in whole percent; none with nothing answered. */
  rightPercent: number | undefined;
  tickets: number;
  /** Tickets whose every question has a ticket record. */
  ticketsFinished: number;
}

/** Of `questions`, those with a latest answer and those whose latest answer is right. */
function answersTo(questions: readonly Question[], latest: ReadonlyMap<number, selected_answer>) {
  let answered = 0;
  let right = 0;
  for (const question of questions) {
    const answer = latest.get(question.id);
    if (!answer) continue;
    answered++;
    if (answer.right) right++;
  }
  return { answered, right };
}

/** How far the learner is in each book of the catalogue. */
export function bookFigures(data: Data, history: AnswerHistory): BookFigures[] {
  const latest = latestAnswers(history);
  const ticketAnswered = new Set(history.tickets.map((r) => r.questionId));
  return (data.books ?? []).map((book) => {
    const tickets = data.topicsOf(book);
    let questions = 0;
    let answered = 0;
    let right = 0;
    let ticketsFinished = 0;
    for (const ticket of tickets) {
      const ofTicket = data.questionsOf(ticket);
      const answers = answersTo(ofTicket, latest);
      questions += ofTicket.length;
      answered += answers.answered;
      right += answers.right;
      if (ofTicket.length > 0 && ofTicket.every((q) => ticketAnswered.has(q.id))) ticketsFinished++;
    }
    const rightPercent = answered === 0 ? undefined : Math.round((100 * right) / answered);
    return { book, questions, answered, rightPercent, tickets: tickets.length, ticketsFinished };
  });
}

/** How many exams the readiness line looks back on. */
export const readinessWindow = 5;

/** Of the latest exams (newest first), how many were looked at and how many passed. */
export function readiness(exams: readonly FinishedExam[]): { of: number; passed: number } {
  const last = exams.slice(0, readinessWindow);
  return { of: last.length, passed: last.filter((exam) => exam.passed).length };
}

/** What a book's bar and readiness are drawn from. */
export interface BookProgress extends ReadinessBasis {
  book: Book;
  /** None with nothing answered in the book and no exam of it. */
  readiness: ReadinessEstimate | undefined;
}

/** Each book's answers as they stand, with its readiness over its own latest exams. */
export function bookProgress(data: Data, history: AnswerHistory): BookProgress[] {
  const latest = latestAnswers(history);
  return (data.books ?? []).map((book) => {
    const questions = data.topicsOf(book).flatMap((ticket) => data.questionsOf(ticket));
    const basis = {
      questions: questions.length,
      ...answersTo(questions, latest),
      exams: readiness(history.exams.filter((exam) => exam.sitting.bookId === book.id)),
    };
    return { book, ...basis, readiness: estimateReadiness(basis) };
  });
}
