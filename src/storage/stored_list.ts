import { type JsonValue, parseJson } from '@/models/json';
import { decodeJsonList } from '@/models/json_decoding';
import { type MemberReader, requireArray } from '@/models/json_reader';
import type { PrefsHandle } from '@/platform/prefs';

/**
 * The readable records of a stored JSON list, in order. A record that cannot be read
 * is logged and skipped, so the records stored after it still load and the next write
 * of the list keeps them; a text that is not a JSON array is logged and gives undefined.
 */
export function decodeStoredList<T>(text: string, key: string, read: (element: MemberReader) => T): T[] | undefined {
  try {
    return decodeJsonList(text, key, read, (error) => {
      console.error(`Stored element skipped: ${String(error)}`);
      return true;
    });
  } catch (error) {
    console.error(`Stored list "${key}" not loaded: ${String(error)}`);
    return undefined;
  }
}

/**
 * The readable elements of a list inside a stored object, read as `decodeStoredList`
 * reads a stored list; a value that is not an array is logged and yields nothing.
 */
export function decodeElements<T>(value: JsonValue | undefined, path: string, decode: (json: JsonValue, path: string) => T): T[] {
  let elements: JsonValue[];
  try {
    elements = requireArray(value, path);
  } catch (error) {
    console.error(`Stored list not loaded: ${String(error)}`);
    return [];
  }
  const list: T[] = [];
  elements.forEach((element, i) => {
    try {
      list.push(decode(element, `${path}[${i}]`));
    } catch (error) {
      console.error(`Stored element skipped: ${String(error)}`);
    }
  });
  return list;
}

/**
 * A decoder of stored texts that decodes a text again only when it differs from the
 * one it last read under the same key: views read stored values on every drawing, and
 * a fault in a text is then logged once, not at every drawing.
 */
export function storedReader<T>(decode: (text: string, key: string) => T): (text: string, key: string) => T {
  const last = new Map<string, { text: string; value: T }>();
  return (text, key) => {
    const read = last.get(key);
    if (read?.text === text) return read.value;
    const value = decode(text, key);
    last.set(key, { text, value });
    return value;
  };
}

/** Decodes a stored text that holds one JSON value; a text that cannot be read is logged and yields nothing. */
export function decodeStoredObject<T>(text: string, key: string, decode: (json: JsonValue, path: string) => T): T | undefined {
  try {
    return decode(parseJson(text), key);
  } catch (error) {
    console.error(`Stored value "${key}" not loaded: ${String(error)}`);
    return undefined;
  }
}

const listReaders = new Map<unknown, (text: string, key: string) => readonly unknown[] | undefined>();

/**
 * `decodeStoredList` of a stored text, decoded once per text and `read`: every reader
 * of one stored list (the answer store, the views that show its progress) shares one
 * decoding of a text that may hold thousands of records, whose records nobody changes.
 */
export function decodeStoredListOnce<T>(text: string, key: string, read: (element: MemberReader) => T): readonly T[] | undefined {
  let reader = listReaders.get(read);
  if (!reader) {
    reader = storedReader((t, k) => decodeStoredList(t, k, read));
    listReaders.set(read, reader);
  }
  return reader(text, key) as readonly T[] | undefined;
}

/** The list stored under `key` (none stored, or one that cannot be read, reads as an empty list), decoded once per text. */
export function readStoredList<T>(store: PrefsHandle, key: string, read: (element: MemberReader) => T): readonly T[] {
  return decodeStoredListOnce(store.getString(key) ?? '[]', key, read) ?? [];
}

/** The JSON text of a list whose elements each encode themselves as JSON text. */
export function encodeList<T>(list: readonly T[], encode: (element: T) => string): string {
  return `[${list.map(encode).join(',')}]`;
}
