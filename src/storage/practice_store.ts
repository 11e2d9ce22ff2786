import type { selected_answer } from '@/models/selected_answer';
import type { PrefsHandle } from '@/platform/prefs';

import { decodeRecord, encodeRecord } from './answer_store';
import { practiceAnswersKey } from './keys';
import { encodeList, readStoredList } from './stored_list';

export function practiceAnswers(store: PrefsHandle): readonly selected_answer[] {
  return readStoredList(store, practiceAnswersKey, decodeRecord);
}

/** Keeps the answer in place of any earlier practice answer to its question, and writes the list. */
export function recordPracticeAnswer(store: PrefsHandle, record: selected_answer): void {
  const kept = practiceAnswers(store).filter((r) => r.questionId !== record.questionId);
  void store.setString(practiceAnswersKey, encodeList([...kept, record], encodeRecord));
}
