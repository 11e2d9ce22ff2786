import type { Data } from '@/models/Data';
import type { ReviewCard } from '@/models/review_boxes';
import { useToday } from '@/ui/today';

import type { AnswerHistory } from './answer_history';
import { dueMistakeCount } from './mistake_review';
import { reviewCards } from './review_store';
import { historyKeys, historyOf } from './use_answer_history';
import { useStore } from './use_store';

const noCards: ReadonlyMap<number, ReviewCard> = new Map();

/** Everything the learner answered and the review's cards, redrawn as they change; undefined while the store opens. */
export function useMistakeReview(): { history: AnswerHistory; cards: ReadonlyMap<number, ReviewCard> } | undefined {
  const store = useStore(historyKeys);
  if (store === undefined) return undefined;
  return { history: historyOf(store), cards: store ? reviewCards(store) : noCards };
}

/** How many mistakes are due today, redrawn as answers change; 0 while the store opens or cannot be opened. */
export function useDueMistakes(data: Data): number {
  const store = useStore(historyKeys);
  const today = useToday();
  return store ? dueMistakeCount(data, reviewCards(store), () => historyOf(store), today) : 0;
}
