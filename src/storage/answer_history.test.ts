/*
 * Checks which answer to a question counts as its latest when tickets, exams and practice may all
 * hold one. Each row of the table joins one ticket record to other answers and times, and the id
 * of the answer found leads back through `where` to the place it came from. A second test covers
 * repeated ticket records and a question nobody answered.
 */
import { describe, expect, it } from 'vitest';

import { selected_answer } from '@/models/selected_answer';

import { type AnswerHistory, latestAnswers } from './answer_history';
import { ExamSitting, FinishedExam } from './exam_store';

/** Question 1's answer in each place: the answer id tells where it was given, `right` is false in the ticket only. */
const ticket = new selected_answer(1, 1, 1, false, 15);
const exam = (time: number) =>
  new FinishedExam(new ExamSitting(100, time - 1, [1], [new selected_answer(1, 1, 2, true, time)]), 60, true);
const practice = (time: number) => new selected_answer(1, 1, 3, true, time);
const where = ['', 'ticket', 'exam', 'practice'];

describe('the latest answer to a question', () => {
  // In the second row the only known time belongs to question 2, so question 1's ticket record
  // counts as -Infinity and practice at 1000 wins.
  it.each<[string, Omit<AnswerHistory, 'tickets'>, string]>([
    ['an untimed ticket record is older than an exam answer', { exams: [exam(1_000)], practice: [] }, 'exam'],
    ['an untimed ticket record is older than practice', { ticketTimes: new Map([[2, 9_000]]), exams: [], practice: [practice(1_000)] }, 'practice'],
    ['a ticket answer made after the exam', { ticketTimes: new Map([[1, 2_000]]), exams: [exam(1_000)], practice: [] }, 'ticket'],
    ['a ticket answer made after practice', { ticketTimes: new Map([[1, 2_000]]), exams: [], practice: [practice(1_000)] }, 'ticket'],
    ['a ticket answer made before the exam', { ticketTimes: new Map([[1, 1_000]]), exams: [exam(2_000)], practice: [] }, 'exam'],
    [
      'the newest of all three',
      { ticketTimes: new Map([[1, 2_000]]), exams: [exam(1_000), exam(3_000)], practice: [practice(2_500)] },
      'exam',
    ],
    ['a ticket record alone, timed or not', { exams: [], practice: [] }, 'ticket'],
  ])('%s', (_, answers, latest) => {
    // For the newest of all three, the exam at 3000 replaces the ticket at 2000, and practice at
    // 2500 is then passed over as older.
    const found = latestAnswers({ tickets: [ticket], ...answers }).get(1);
    expect(where[found?.answerId ?? 0]).toBe(latest);
  });

  it('keeps the first ticket record of a question and reads none where nothing was answered', () => {
    const later = new selected_answer(1, 1, 9, true, 15);
    const latest = latestAnswers({ tickets: [ticket, later], ticketTimes: new Map([[1, 5]]), exams: [], practice: [] });
    expect(latest.get(1)).toBe(ticket);
    expect(latest.has(2)).toBe(false);
  });
});
