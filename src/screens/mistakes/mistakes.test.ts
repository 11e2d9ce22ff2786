import { describe, expect, it, vi } from 'vitest';

import type { Question } from '@/models/question';
import { selected_answer } from '@/models/selected_answer';
import { setPlatformForTests } from '@/platform/platform';
import { PrefsHandle } from '@/platform/prefs';
import { answerHistory } from '@/storage/answer_history';
import { ExamSitting, FinishedExam, finishedExams } from '@/storage/exam_store';
import { dueMistakeCount } from '@/storage/mistake_review';
import { practiceAnswers, recordPracticeAnswer } from '@/storage/practice_store';
import { _prefs } from '@/storage/prefs_store';
import { reviewCards } from '@/storage/review_store';

import { makeCatalogue } from '../../../test-support/catalogue';
import { decodeCatalogue, memoryPreferences, settle } from '../../../test-support/unit';
import { mistakesByBook } from './mistakes';
import { PracticeState } from './practice_screen';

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

describe('the review of mistakes over days', () => {
  /** Noon, `day` days after 2 March 2026, on the device's clock. */
  const day = (n: number) => new Date(2026, 2, 2 + n, 12).getTime();

  /** Answers each question, right or wrong, in a practice over the mistakes at `time`, as the learner would. */
  async function practise(answers: [Question, boolean][], time: number, review = true) {
    for (const [question, right] of answers) {
      const run = new PracticeState(data, [question], review, () => time);
      await run.chooseAnswer(run.radioModels.findIndex((model) => model.answer.right === right));
      run.dispose();
    }
    await settle();
  }

  it('keeps a mistake until it is put right on two days, due ones first, and stores nothing else anew', async () => {
    const tickets = JSON.stringify([10000, 10001, 10002].map((q) => ({ topicId: 1000, questionId: q, answerId: q * 10, right: false, time: 15 })));
    const prefs = memoryPreferences({ selected_answers: tickets });
    setPlatformForTests({ prefs: prefs.store, audioPlayer: () => ({ play: async () => undefined, dispose: () => undefined }) });
    const store = await _prefs();
    const [q0, q1, q2] = data.questions!;
    const listed = (time: number) => mistakesByBook(data, answerHistory(store), reviewCards(store), time).flatMap((m) => m.questions.map((q) => q.id));
    const due = (time: number) => dueMistakeCount(data, reviewCards(store), () => answerHistory(store), time);

    // Never practised: every mistake listed, and no count before the review is used.
    expect([listed(day(0)), due(day(0))]).toEqual([[10000, 10001, 10002], 0]);

    await practise([[q0, true], [q1, false]], day(0));
    await practise([[q0, true]], day(0) + 60_000);
    // 10002, never practised, is due at once; 10000 rests three days, 10001 one.
    expect([listed(day(0)), due(day(0))]).toEqual([[10002, 10000, 10001], 1]);
    expect([listed(day(1)), due(day(1))]).toEqual([[10001, 10002, 10000], 2]);

    await practise([[q0, true], [q1, true], [q2, true]], day(3));
    // 10000 is put right on a second day: out until it is due again a week later.
    expect([listed(day(3)), due(day(3))]).toEqual([[10001, 10002], 0]);
    expect([listed(day(9)), due(day(9))]).toEqual([[10001, 10002], 2]);
    expect([listed(day(10)), due(day(10))]).toEqual([[10000, 10001, 10002], 3]);

    expect(prefs.values.get('selected_answers')).toBe(tickets);
    expect([...prefs.values.keys()].sort()).toEqual(['practice_answers', 'review_boxes', 'selected_answers']);
  });

  it('takes a practised mistake answered wrong elsewhere as a mistake afresh, and the saved questions\' practice moves no box', async () => {
    const prefs = memoryPreferences({ selected_answers: JSON.stringify([{ topicId: 1000, questionId: 10000, answerId: 100000, right: false, time: 15 }]) });
    setPlatformForTests({ prefs: prefs.store, audioPlayer: () => ({ play: async () => undefined, dispose: () => undefined }) });
    const store = await _prefs();
    const q0 = data.questions![0];
    await practise([[q0, true]], day(0));
    await practise([[q0, true]], day(4));
    expect(reviewCards(store).get(10000)?.box).toBe(3);

    // Wrong in the saved questions' practice, which leaves the boxes alone: due again at once.
    await practise([[q0, false]], day(5), false);
    expect(reviewCards(store).get(10000)?.box).toBe(3);
    expect(mistakesByBook(data, answerHistory(store), reviewCards(store), day(5))[0].questions.map((q) => q.id)).toEqual([10000]);
    expect(dueMistakeCount(data, reviewCards(store), () => answerHistory(store), day(5))).toBe(1);

    // Its review starts again from the first box: one right answer moves it to the second, not out.
    await practise([[q0, true]], day(5) + 60_000);
    expect(reviewCards(store).get(10000)?.box).toBe(2);
  });
});
