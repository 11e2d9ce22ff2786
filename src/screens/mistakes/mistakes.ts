import type { BookQuestions, Data } from '@/models/Data';
import type { ReviewCard } from '@/models/review_boxes';
import type { AnswerHistory } from '@/storage/answer_history';
import { type MistakeStates, mistakeStates } from '@/storage/mistake_review';

/**
 * The mistakes by book in catalogue order, books without any left out: with no card
 * of the review, the questions whose latest answer is wrong; a practised one stays
 * until the review lets it go. In each book the ones due today come first, as its
 * practice takes them.
 */
export function mistakesByBook(
  data: Data,
  history: AnswerHistory,
  cards: ReadonlyMap<number, ReviewCard> = new Map(),
  now = Date.now(),
): BookQuestions[] {
  return mistakesIn(data, mistakeStates(history, cards, now));
}

/** The mistakes by book as `mistakesByBook` lists them, from the review's states already worked out. */
export function mistakesIn(data: Data, states: MistakeStates): BookQuestions[] {
  const due = (id: number) => (states.get(id) === 'due' ? 0 : 1);
  return data
    .questionsByBook((question) => states.has(question.id))
    .map(({ book, questions }) => ({ book, questions: questions.sort((a, b) => due(a.id) - due(b.id)) }));
}
