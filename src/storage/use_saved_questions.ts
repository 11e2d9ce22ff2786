import type { PrefsHandle } from '@/platform/prefs';
import { useValueListenable } from '@/ui/value_notifier';

import { savedQuestionsKey } from './keys';
import { savedQuestionIds, savedThisSession } from './saved_questions';
import { useStore } from './use_store';

/**
 * The saved questions' ids and the store to change them in (`null` when it cannot be
 * opened), redrawn as they change; undefined while the store opens.
 */
export function useSavedQuestions(): { ids: readonly number[]; store: PrefsHandle | null } | undefined {
  const store = useStore((key) => key === savedQuestionsKey);
  useValueListenable(savedThisSession);
  if (store === undefined) return undefined;
  return { ids: savedQuestionIds(store), store };
}
