import type { selected_answer } from '@/models/selected_answer';
import type { PrefsHandle } from '@/platform/prefs';

import { decodeRecord, encodeRecord } from './answer_store';
import { practiceAnswersKey } from './keys';
import { latestByQuestion } from './latest_by_question';
import { answersWritten } from './prefs_store';

/** The latest practice answer to each question, merged across tabs. */
const answers = latestByQuestion(practiceAnswersKey, decodeRecord, encodeRecord, answersWritten);

export function practiceAnswers(store: PrefsHandle): readonly selected_answer[] {
  return answers.read(store);
}

/**
 * Keeps the answer in place of any earlier practice answer to its question, and writes
 * the list as the device holds it now: another tab may have written it a moment ago.
 */
export function recordPracticeAnswer(store: PrefsHandle, record: selected_answer): void {
  answers.record(store, record);
}

export function resetPracticeStoreForTests(): void {
  answers.resetForTests();
}
