import { parseJson } from './json';
import { JsonReader, JsonTypeError, type MemberReader, requireArray } from './json_reader';
import { decodeNative, nativeList, NativeReader } from './native_json';

/**
 * Decoding a JSON text into records. Both ways run the same decoder: first over
 * JSON.parse's values, and where anything there does not check, over the exact
 * reader's, which alone reports errors. So results and errors are those of the
 * exact reader, at close to JSON.parse's speed for texts that decode.
 */

/** A JSON object text decoded by `read`; throws a SyntaxError or a JsonTypeError naming the first fault. */
export function decodeJson<T>(text: string, read: (document: MemberReader) => T): T {
  return decodeNative(text, (value) => read(new NativeReader().of(value))) ?? read(new JsonReader(parseJson(text), ''));
}

/**
 * A JSON array text whose elements are objects, each decoded by `read`. The text and
 * the array fail as a whole (a SyntaxError, or a JsonTypeError at `path`); an element
 * that does not decode goes to `onError` with its index, which says whether to go on.
 */
export function decodeJsonList<T>(
  text: string,
  path: string,
  read: (element: MemberReader) => T,
  onError: (error: JsonTypeError, index: number) => boolean,
): T[] {
  const fast = decodeNative(text, (value) => nativeList(value, read));
  if (fast) return fast;
  const elements = requireArray(parseJson(text), path);
  const decoded: T[] = [];
  for (let i = 0; i < elements.length; i++) {
    try {
      decoded.push(read(new JsonReader(elements[i], `${path}[${i}]`)));
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      if (!onError(error, i)) break;
    }
  }
  return decoded;
}
