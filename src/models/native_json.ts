import type { JsonNumber } from './json';
import type { MemberReader } from './json_reader';

/**
 * The fast way through a JSON text: the platform's JSON.parse, whose values are then
 * checked member by member. It gives up (`NativeMismatch`) wherever its values might
 * differ from the exact reader's or where the exact reader would report an error,
 * and the caller reads the text again exactly; so it never decides an outcome of
 * its own.
 */

/** Thrown when the fast way cannot vouch for a value; it carries nothing to report. */
class NativeMismatch extends Error {
  constructor() {
    super('the native JSON reading does not check');
    this.name = 'NativeMismatch';
  }
}

const mismatch = new NativeMismatch();

/**
 * A member whose value is a number written with a fraction or an exponent. JSON.parse
 * reads "3.0" and "2e0" as the integers 3 and 2, which the schema must refuse. Every
 * member's value follows its colon, so every such number matches; a match inside a
 * string ("soat 10:30.5") only costs the exact reading. Numbers that are array
 * elements do not matter: no integer the schema reads stands in an array. A colon is
 * rare enough in the text for the platform's search to skip most of it.
 */
const FRACTION_OR_EXPONENT_MEMBER = /:(?:[ \t\n\r]+-?|-)?\d+(?:\.\d|[eE][+-]?\d)/;

/**
 * The text's value from JSON.parse, decoded by `read` (which checks it through
 * `NativeReader` and `nativeList`); undefined where the exact reader must decide.
 */
export function decodeNative<T>(text: string, read: (value: unknown) => T): T | undefined {
  if (FRACTION_OR_EXPONENT_MEMBER.test(text)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  try {
    return read(value);
  } catch (error) {
    if (error instanceof NativeMismatch) return undefined;
    throw error;
  }
}

/**
 * A value of JSON.parse that must be an array of objects, each decoded by `read`. One
 * reader goes from element to element: a list of thousands allocates none per element.
 * Each element is dropped from the parsed array once decoded (the array is read once,
 * and a text that does not check is parsed again by the exact reader), so a collection
 * during the decoding copies only what is left to read; the result is sized at once.
 */
export function nativeList<T>(value: unknown, read: (element: MemberReader) => T): T[] {
  if (!Array.isArray(value)) throw mismatch;
  const reader = new NativeReader();
  const decoded: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    decoded[i] = read(reader.of(value[i]));
    value[i] = undefined;
  }
  return decoded;
}

/**
 * Checks the members of one object of JSON.parse. An integer must be a safe integer:
 * one beyond 2^53 arrives rounded, and only the exact reader can tell.
 */
export class NativeReader implements MemberReader {
  members: Readonly<Record<string, unknown>> = {};

  /** Points the reader at one object of JSON.parse; what was read through it before stays as read. */
  of(value: unknown): this {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw mismatch;
    this.members = value as Record<string, unknown>;
    return this;
  }

  int(_key: string, value: unknown): number {
    if (Number.isSafeInteger(value)) return value as number;
    throw mismatch;
  }

  // A carried integer beyond a number's range is kept as its digits, which only the exact reader has.
  carriedInt(key: string, value: unknown): number | JsonNumber {
    return this.int(key, value);
  }

  optionalInt(key: string, value: unknown): number | undefined {
    return value === undefined || value === null ? undefined : this.int(key, value);
  }

  string(_key: string, value: unknown): string {
    if (typeof value === 'string') return value;
    throw mismatch;
  }

  optionalString(key: string, value: unknown): string | undefined {
    return value === undefined || value === null ? undefined : this.string(key, value);
  }

  boolean(_key: string, value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    throw mismatch;
  }

  nothing(_key: string, value: unknown): undefined {
    if (value === undefined || value === null) return undefined;
    throw mismatch;
  }

  list<T>(_key: string, value: unknown, read: (element: MemberReader) => T): T[] {
    return nativeList(value, read);
  }
}
