import type { JsonNumber } from '@/models/json';
import type { MemberReader } from '@/models/json_reader';
import type { PrefsHandle } from '@/platform/prefs';

import { watchStoredKey } from './prefs_store';
import { decodeStoredListOnce, encodeList, readStoredList } from './stored_list';

/** An element of a stored list that keeps the latest one per question: `time` is when it was made. */
export interface ByQuestion {
  readonly questionId: number;
  readonly time: number | JsonNumber;
}

/** A stored list holding the latest element per question, shared by every tab of the app. */
export interface LatestByQuestion<T extends ByQuestion> {
  /** The list as the store holds it, decoded once per text. */
  read(store: PrefsHandle): readonly T[];
  /** The list as the device holds it now, which another tab may have written a moment ago. */
  current(store: PrefsHandle): readonly T[];
  /** Keeps `element` in place of any earlier one of its question, and writes the list as the device holds it now. */
  record(store: PrefsHandle, element: T): void;
  resetForTests(): void;
}

/**
 * The list stored under `key`. Nothing forgets an element that this tab recorded: a
 * stored text that lacks it, or holds an older one of its question, was written by a
 * tab that had not heard of it yet, and the list is written again with it.
 * `written` follows each write, with whether the device holds it.
 */
export function latestByQuestion<T extends ByQuestion>(
  key: string,
  decode: (element: MemberReader) => T,
  encode: (element: T) => string,
  written: (held: boolean) => void = () => undefined,
): LatestByQuestion<T> {
  /** The latest element per question recorded in this tab, in the order recorded. */
  const given = new Map<number, T>();

  /** Whether the list has `element`, or one of its question made as late or later. */
  const holds = (list: readonly T[], element: T) =>
    list.some((r) => r.questionId === element.questionId && Number(r.time) >= Number(element.time));

  /** Writes the list with each element recorded here that it lacks in place of any older one of its question, at the end. */
  const write = (store: PrefsHandle, list: readonly T[]) => {
    let merged = list;
    for (const element of given.values()) {
      if (!holds(merged, element)) merged = [...merged.filter((r) => r.questionId !== element.questionId), element];
    }
    void store.setString(key, encodeList(merged, encode)).then(written);
  };

  const current = (store: PrefsHandle) => decodeStoredListOnce(store.currentString(key) ?? '[]', key, decode) ?? [];

  watchStoredKey(key, (text, store) => {
    // The list removed (the site's storage cleared) takes this tab's elements with it.
    if (text === undefined) {
      given.clear();
      return;
    }
    const stored = decodeStoredListOnce(text, key, decode);
    if (stored && [...given.values()].some((element) => !holds(stored, element))) write(store, stored);
  });

  return {
    read: (store) => readStoredList(store, key, decode),
    current,
    record(store, element) {
      given.delete(element.questionId);
      given.set(element.questionId, element);
      write(store, current(store));
    },
    resetForTests: () => given.clear(),
  };
}
