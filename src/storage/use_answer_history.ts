import type { PrefsHandle } from '@/platform/prefs';

import { type AnswerHistory, answerHistory } from './answer_history';
import { selectedAnswers } from './answer_store';
import { currentExamKey } from './keys';
import { useStore } from './use_store';

/** Every key but the exam in progress's, whose time left is written as it runs: the history does not change with it. */
export const historyKeys = (key: string) => key !== currentExamKey;

/** Everything the learner answered; when the store cannot be opened, this session's ticket answers, which are kept in memory. */
export function historyOf(store: PrefsHandle | null): AnswerHistory {
  return store ? answerHistory(store) : { tickets: selectedAnswers, exams: [], practice: [] };
}

/** Everything the learner answered, redrawn as it changes; undefined while the store opens. */
export function useAnswerHistory(): AnswerHistory | undefined {
  const store = useStore(historyKeys);
  return store === undefined ? undefined : historyOf(store);
}
