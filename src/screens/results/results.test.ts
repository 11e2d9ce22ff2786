import { describe, expect, it } from 'vitest';

import { selected_answer } from '@/models/selected_answer';
import { ticketProgress } from '@/storage/answer_history';
import { ExamSitting, FinishedExam } from '@/storage/exam_store';

import { makeCatalogue } from '../../../test-support/catalogue';
import { decodeCatalogue } from '../../../test-support/unit';
import { bookFigures, bookProgress, readiness } from './results';

/**
 * Two books of two tickets of two questions: book 100 has tickets 1000 (questions
 * 10000, 10001) and 1001 (10002, 10003); book 101 has tickets 1002 and 1003.
 */
const data = decodeCatalogue(makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 2, questionsPerTopic: 2, answersPerQuestion: 2 }));
const record = (topicId: number, questionId: number, right: boolean, time = 15) => new selected_answer(topicId, questionId, 1, right, time);
const exam = (startedAt: number, passed: boolean) => new FinishedExam(new ExamSitting(100, startedAt, [], []), 60, passed);

describe('results', () => {
  it('give each book its answered questions, the share of them now right, and its finished tickets', () => {
    const history = {
      // Ticket 1000 finished with one wrong answer, ticket 1001 half done.
      tickets: [record(1000, 10000, true), record(1000, 10001, false), record(1001, 10002, true)],
      exams: [new FinishedExam(new ExamSitting(100, 50, [10003], [record(1001, 10003, false, 60)]), 30, false)],
      // The wrong ticket answer, put right in practice.
      practice: [record(1000, 10001, true, 90)],
    };
    expect(bookFigures(data, history).map(({ book, ...figures }) => ({ book: book.id, ...figures }))).toEqual([
      { book: 100, questions: 4, answered: 4, rightPercent: 75, tickets: 2, ticketsFinished: 1 },
      { book: 101, questions: 4, answered: 0, rightPercent: undefined, tickets: 2, ticketsFinished: 0 },
    ]);
  });

  it('count the passed exams among the last five', () => {
    const exams = [exam(6, true), exam(5, false), exam(4, true), exam(3, true), exam(2, false), exam(1, true)];
    expect(readiness(exams)).toEqual({ of: 5, passed: 3 });
    expect(readiness(exams.slice(0, 2))).toEqual({ of: 2, passed: 1 });
    expect(readiness([])).toEqual({ of: 0, passed: 0 });
  });

  it('mark a ticket card with its ticket answers only, the first one per question', () => {
    const records = [record(1000, 10000, false), record(1000, 10000, true), record(1001, 10002, true)];
    expect(ticketProgress(data, data.topics![0], records)).toEqual({ total: 2, answered: 1, right: 0 });
  });

  it("weigh each book's readiness on its own answers and its own five latest exams", () => {
    const examOf = (bookId: number, startedAt: number, passed: boolean) =>
      new FinishedExam(new ExamSitting(bookId, startedAt, [], []), 60, passed);
    const history = {
      // Book 100: three of its four questions right in their tickets, the fourth wrong in practice.
      tickets: [record(1000, 10000, true), record(1000, 10001, true), record(1001, 10002, true)],
      practice: [record(1001, 10003, false, 90)],
      // Six exams of book 100, newest first, the oldest passed one beyond the five looked at; one of book 101.
      exams: [
        examOf(100, 7, true),
        examOf(101, 6, true),
        ...[false, true, false, false, true].map((passed, i) => examOf(100, 5 - i, passed)),
      ],
    };
    expect(bookProgress(data, history).map(({ book, ...progress }) => ({ book: book.id, ...progress }))).toEqual([
      // (75% right + 2 of 5 passed) / 2.
      { book: 100, questions: 4, answered: 4, right: 3, exams: { of: 5, passed: 2 }, readiness: { percent: 57, coveragePercent: 75, withExams: true } },
      // Nothing answered, its one exam passed.
      { book: 101, questions: 4, answered: 0, right: 0, exams: { of: 1, passed: 1 }, readiness: { percent: 50, coveragePercent: 0, withExams: true } },
    ]);
    expect(bookProgress(data, { tickets: [], exams: [], practice: [] }).map((progress) => progress.readiness)).toEqual([undefined, undefined]);
  });
});
