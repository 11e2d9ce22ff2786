import { requireInt } from '@/models/json_reader';
import type { PrefsHandle } from '@/platform/prefs';
import { ValueNotifier } from '@/ui/value_notifier';

import { newsDelay } from './answer_store';
import { savedQuestionsKey } from './keys';
import { watchStoredKey } from './prefs_store';
import { decodeElements, decodeStoredObject, storedReader } from './stored_list';

const key = savedQuestionsKey;

/** The stored ids; an element that is not an id is logged and skipped, a text that is no list is logged and reads as none. */
const readIds = storedReader(
  (text, k) => decodeStoredObject(text, k, (json, path) => decodeElements(json, path, requireInt)) ?? [],
);

/**
 * This tab's stars set or cleared lately, by question: whether it is saved, and when
 * the write that carried it reached the device (undefined until then). Another tab may
 * write a text made before it heard of one; the change is then put back. A text
 * without it that comes more than `newsDelay` after was written knowing it.
 */
const changes = new Map<number, { saved: boolean; written?: number }>();

/** The saved questions when the device's store cannot be opened: they last for this session. */
export const savedThisSession = new ValueNotifier<readonly number[]>([]);

watchStoredKey(key, (text, store) => {
  // The list removed (the site's storage cleared) takes this tab's stars with it.
  if (text === undefined) {
    changes.clear();
    return;
  }
  const theirs = readIds(text, key);
  const merged = withRecentChanges(theirs);
  if (merged !== theirs) write(store, merged);
});

/** The ids of the saved questions, in the order saved; `null` stands for a store that cannot be opened. */
export function savedQuestionIds(store: PrefsHandle | null): readonly number[] {
  return store ? readIds(store.getString(key) ?? '[]', key) : savedThisSession.value;
}

/** `ids` with the question saved or not; the same list when it is already so. */
function applied(ids: readonly number[], questionId: number, saved: boolean): readonly number[] {
  if (ids.includes(questionId) === saved) return ids;
  return saved ? [...ids, questionId] : ids.filter((id) => id !== questionId);
}

/** `ids` with this tab's recent changes that it lacks applied; older changes are forgotten. */
function withRecentChanges(ids: readonly number[]): readonly number[] {
  const now = Date.now();
  let merged = ids;
  for (const [questionId, change] of changes) {
    if (change.written !== undefined && now - change.written > newsDelay) changes.delete(questionId);
    else merged = applied(merged, questionId, change.saved);
  }
  return merged;
}

/** Starts writing the list; once the device holds it, the changes it carried count as written from then. */
function write(store: PrefsHandle, ids: readonly number[]): void {
  const carried = [...changes.values()].filter((change) => change.written === undefined);
  void store.setString(key, JSON.stringify(ids)).then((written) => {
    if (!written) return;
    const now = Date.now();
    for (const change of carried) change.written ??= now;
  });
}

/**
 * Saves the question or takes it out of the saved ones, and writes the list as the
 * device holds it now with the change: another tab may have written it a moment ago.
 */
export function setQuestionSaved(store: PrefsHandle | null, questionId: number, saved: boolean): void {
  if (!store) {
    savedThisSession.value = applied(savedThisSession.value, questionId, saved);
    return;
  }
  changes.set(questionId, { saved });
  write(store, withRecentChanges(readIds(store.currentString(key) ?? '[]', key)));
}

export function resetSavedQuestionsForTests(): void {
  changes.clear();
  savedThisSession.value = [];
}
