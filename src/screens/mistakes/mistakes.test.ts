import { describe, expect, it, vi } from 'vitest';

import { selected_answer } from '@/models/selected_answer';
import { PrefsHandle } from '@/platform/prefs';
import { answerHistory } from '@/storage/answer_history';
import { ExamSitting, FinishedExam, finishedExams } from '@/storage/exam_store';
import { practiceAnswers, recordPracticeAnswer } from '@/storage/practice_store';

import { makeCatalogue } from '../../../test-support/catalogue';
import { decodeCatalogue, memoryPreferences, settle } from '../../../test-support/unit';
import { mistakesByBook } from './mistakes';

/** Two books of one ticket of four questions: book 100 has questions 10000..10003, book 101 10004..10007. */
const data = decodeCatalogue(makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 1, questionsPerTopic: 4, answersPerQuestion: 2 }));

/** An answer to question `q`, right or wrong, given at `time` (15 for a ticket record). */
const answer = (q: number, right: boolean, time = 15) => new selected_answer(q < 10004 ? 1000 : 1001, q, q * 10, right, time);
/** A finished exam; whether it passed plays no part in the mistakes. */
const exam = (startedAt: number, answers: selected_answer[]) =>
  new FinishedExam(new ExamSitting(100, startedAt, answers.map((a) => a.questionId), answers), 60, false);

describe('mistakes', () => {
  it('are the questions whose latest answer, in a ticket, an exam or practice, is wrong, by book', () => {
    const history = {
      tickets: [answer(10000, false), answer(10001, false), answer(10002, true), answer(10003, true), answer(99999, false)],
      exams: [exam(100, [answer(10001, true, 110), answer(10002, false, 120), answer(10003, true, 130), answer(10005, false, 140)])],
      practice: [answer(10003, false, 300), answer(10005, true, 100)],
    };
    // 10000: wrong in its ticket only. 10001: wrong in the ticket, right in a later exam.
    // 10002: right in the ticket, wrong in an exam. 10003: right in an exam, wrong in later practice.
    // 10005: right in practice, wrong in a later exam. 99999 is no longer in the catalogue.
    expect(mistakesByBook(data, history).map(({ book, questions }) => [book.id, questions.map((q) => q.id)])).toEqual([
      [100, [10000, 10002, 10003]],
      [101, [10005]],
    ]);
  });

  it('leave the list once answered right in practice', () => {
    const history = { tickets: [answer(10000, false)], exams: [], practice: [answer(10000, true, 1000)] };
    expect(mistakesByBook(data, history)).toEqual([]);
  });
});

describe('stored lists of progress', () => {
  it('skip and log a bad element, and the next write keeps every valid one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const good = '{"topicId":1000,"questionId":10000,"answerId":1,"right":false,"time":5}';
    const prefs = memoryPreferences({
      practice_answers: `[${good},{"topicId":1000,"questionId":"x"},${good.replace('10000', '10001')}]`,
      exam_result_7: `{"bookId":100,"startedAt":7,"seconds":60,"passed":true,"questionIds":[10000,"x",10001],"answers":[${good},{"bad":1}]}`,
      exam_result_8: '{"bookId":100}',
      exam_result_9: 'not json',
    });
    const store = await PrefsHandle.open(prefs.store);
    expect(practiceAnswers(store).map((r) => r.questionId)).toEqual([10000, 10001]);
    const exams = finishedExams(store);
    expect(exams).toHaveLength(1);
    expect(exams[0].sitting.questionIds).toEqual([10000, 10001]);
    expect(exams[0].sitting.answers.map((a) => a.questionId)).toEqual([10000]);
    expect(error).toHaveBeenCalledTimes(5);

    recordPracticeAnswer(store, answer(10000, true, 20));
    await settle();
    expect(JSON.parse(prefs.values.get('practice_answers')!)).toEqual([
      JSON.parse(good.replace('10000', '10001')),
      { topicId: 1000, questionId: 10000, answerId: 100000, right: true, time: 20 },
    ]);
    // 10000 was last answered right in practice; 10001 stays wrong.
    expect(mistakesByBook(data, answerHistory(store)).flatMap((m) => m.questions.map((q) => q.id))).toEqual([10001]);
    error.mockRestore();
  });
});
