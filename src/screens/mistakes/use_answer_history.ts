import { selectedAnswers } from '../../storage/answer_store';
import { currentExamKey } from '../../storage/keys';
import { useStore } from '../../storage/use_store';
import { answerHistory, type AnswerHistory } from './mistakes';

/**
 * Everything the learner answered, redrawn as it changes; undefined while the store opens.
 * When it cannot be opened, this session's ticket answers, which are kept in memory.
 */
export function useAnswerHistory(): AnswerHistory | undefined {
  const store = useStore((key) => key !== currentExamKey);
  if (store === undefined) return undefined;
  return store ? answerHistory(store) : { tickets: selectedAnswers, exams: [], practice: [] };
}
