import type { BookQuestions, Data } from '@/models/Data';
import { type AnswerHistory, latestAnswers } from '@/storage/answer_history';

/** The questions whose latest answer is wrong, by book in catalogue order; books without any are left out. */
export function mistakesByBook(data: Data, history: AnswerHistory): BookQuestions[] {
  const latest = latestAnswers(history);
  return data.questionsByBook((question) => latest.get(question.id)?.right === false);
}
