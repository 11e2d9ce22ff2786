import type { MemberReader } from '@/models/json_reader';
import { afterAnswer, learntBox, type ReviewCard, standingCard } from '@/models/review_boxes';
import type { PrefsHandle } from '@/platform/prefs';

import { answerHistory, asLatestAnswer, latestTimedAnswers } from './answer_history';
import { reviewBoxesKey } from './keys';
import { latestByQuestion } from './latest_by_question';

/** A practised mistake's place in the review, kept by its question. */
interface StoredCard extends ReviewCard {
  readonly questionId: number;
}

function decodeCard(r: MemberReader): StoredCard {
  return {
    questionId: r.int('questionId', r.members.questionId),
    box: r.int('box', r.members.box),
    day: r.int('day', r.members.day),
    time: r.int('time', r.members.time),
  };
}

const encodeCard = (c: StoredCard) => `{"questionId":${c.questionId},"box":${c.box},"day":${c.day},"time":${c.time}}`;

/** Written at the first answer of a practice over the mistakes, and never before: a learner who never practises them stores nothing new. */
const cards = latestByQuestion(reviewBoxesKey, decodeCard, encodeCard);

const byQuestionOf = new WeakMap<readonly StoredCard[], ReadonlyMap<number, ReviewCard>>();

/**
 * The cards of a decoded list by question, built once per list. A card in no box is
 * logged and left out: its mistake counts as never practised, and its next answer
 * writes it anew.
 */
function byQuestion(list: readonly StoredCard[]): ReadonlyMap<number, ReviewCard> {
  const known = byQuestionOf.get(list);
  if (known) return known;
  const map = new Map<number, ReviewCard>();
  for (const card of list) {
    if (card.box >= 1 && card.box <= learntBox) map.set(card.questionId, card);
    else console.error(`Stored review card skipped: box ${card.box} of question ${card.questionId} is not one from 1 to ${learntBox}`);
  }
  byQuestionOf.set(list, map);
  return map;
}

/** Each practised mistake's card by its question, as the store holds them; empty while the review was never used. */
export function reviewCards(store: PrefsHandle): ReadonlyMap<number, ReviewCard> {
  return byQuestion(cards.read(store));
}

/**
 * Moves the question's card for an answer given at `time` in a practice over the
 * mistakes. Run before the answer is kept with the practice answers: the card it
 * moves is the one that stands by every answer given before.
 */
export function recordReviewAnswer(store: PrefsHandle, questionId: number, right: boolean, time: number): void {
  const held = byQuestion(cards.current(store)).get(questionId);
  const standing = standingCard(held, asLatestAnswer(latestTimedAnswers(answerHistory(store)).get(questionId)));
  cards.record(store, { questionId, ...afterAnswer(standing, right, time) });
}

export function resetReviewStoreForTests(): void {
  cards.resetForTests();
}
