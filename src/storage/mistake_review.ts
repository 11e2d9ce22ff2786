import type { Data } from '@/models/Data';
import { type MistakeState, mistakeState, type ReviewCard } from '@/models/review_boxes';

import { type AnswerHistory, asLatestAnswer, latestTimedAnswers } from './answer_history';

/** The review's state of each question it shows (a mistake due today, or one listed that rests), by question. */
export type MistakeStates = ReadonlyMap<number, NonNullable<MistakeState>>;

export function mistakeStates(history: AnswerHistory, cards: ReadonlyMap<number, ReviewCard>, now: number): MistakeStates {
  const latest = latestTimedAnswers(history);
  const states = new Map<number, NonNullable<MistakeState>>();
  for (const questionId of new Set([...latest.keys(), ...cards.keys()])) {
    const state = mistakeState(cards.get(questionId), asLatestAnswer(latest.get(questionId)), now);
    if (state) states.set(questionId, state);
  }
  return states;
}

/**
 * How many of the catalogue's mistakes are due today; none while the review was never
 * used, so that a learner who never practises the mistakes is shown nothing new (and
 * the history, read only when needed, is then not read at all).
 */
export function dueMistakeCount(data: Data, cards: ReadonlyMap<number, ReviewCard>, history: () => AnswerHistory, now: number): number {
  if (cards.size === 0) return 0;
  return dueCount(data, mistakeStates(history(), cards, now));
}

/** How many of the catalogue's questions the states say are due. */
export function dueCount(data: Data, states: MistakeStates): number {
  return data.questionsByBook((question) => states.get(question.id) === 'due').reduce((n, { questions }) => n + questions.length, 0);
}
