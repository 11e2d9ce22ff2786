import { type AnswerHistory, answerHistory } from './answer_history';
import { selectedAnswers } from './answer_store';
import { currentExamKey } from './keys';
import { useStore } from './use_store';

/**
 * Everything the learner answered, redrawn as it changes; undefined while the store opens.
 * When it cannot be opened, this session's ticket answers, which are kept in memory.
 */
export function useAnswerHistory(): AnswerHistory | undefined {
  const store = useStore((key) => key !== currentExamKey);
  if (store === undefined) return undefined;
  return store ? answerHistory(store) : { tickets: selectedAnswers, exams: [], practice: [] };
}
