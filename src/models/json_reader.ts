import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './json';

/** A JSON value of the wrong type; the message names where it stood and what was found. */
export class JsonTypeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path || '(document)'}: expected ${expected}, got ${found}`);
    this.name = 'JsonTypeError';
  }
}

const INTEGER = /^-?(?:0|[1-9]\d*)$/;
/** The range of the server's 64-bit signed integers. */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SHOWN_TEXT = 40;

/** A short text form of what stood where a value of another type was expected. */
export function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number' || value instanceof JsonNumber) return String(value);
  if (Array.isArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  if (typeof value === 'string') {
    const shown = value.length > SHOWN_TEXT ? `${value.slice(0, SHOWN_TEXT)}…` : value;
    return JSON.stringify(shown);
  }
  return String(value);
}

export function memberPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

export function requireObject(value: JsonValue | undefined, path: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonTypeError(path, 'an object', describe(value));
}

export function requireArray(value: JsonValue | undefined, path: string): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw new JsonTypeError(path, 'an array', describe(value));
}

/**
 * An integer is a JSON number written without fraction or exponent. Ids are 64-bit
 * on the server, but a JavaScript number holds integers exactly only up to 2^53 - 1;
 * a larger one fails here rather than being rounded into another record's id.
 */
function integerError(value: JsonValue | undefined, path: string): JsonTypeError {
  return value instanceof JsonNumber && INTEGER.test(value.source)
    ? new JsonTypeError(path, `an integer from ${Number.MIN_SAFE_INTEGER} to ${Number.MAX_SAFE_INTEGER}`, value.source)
    : new JsonTypeError(path, 'an integer', describe(value));
}

export function requireInt(value: JsonValue | undefined, path: string): number {
  if (typeof value === 'number') return value;
  throw integerError(value, path);
}

/**
 * Checks the members of one JSON object. A record's decoder is written once against
 * it and runs over JSON.parse's values (`NativeReader`) and over the exact reader's
 * (`JsonReader`). It reads each member by name from `members`, which keeps the
 * property loads fast, and hands the value to its check together with the name, in
 * reading order: the first check that fails is the mismatch reported.
 */
export interface MemberReader {
  readonly members: Readonly<Record<string, unknown>>;
  int(key: string, value: unknown): number;
  /**
   * A 64-bit signed integer that is only carried: one beyond a number's exact range
   * keeps its digits; one beyond 64 bits is a mismatch.
   */
  carriedInt(key: string, value: unknown): number | JsonNumber;
  optionalInt(key: string, value: unknown): number | undefined;
  string(key: string, value: unknown): string;
  optionalString(key: string, value: unknown): string | undefined;
  boolean(key: string, value: unknown): boolean;
  /** A member that must be missing or null. */
  nothing(key: string, value: unknown): undefined;
  /**
   * A member that must be an array of objects, each decoded by `read`. The reader that
   * `read` gets may move on to the next element once it returns: keep values, not it.
   */
  list<T>(key: string, value: unknown, read: (element: MemberReader) => T): T[];
}

/** Checks the members of one object of the exact reader; a mismatch throws a JsonTypeError naming its path. */
export class JsonReader implements MemberReader {
  readonly members: JsonObject;

  constructor(
    value: JsonValue | undefined,
    private readonly path: string,
  ) {
    this.members = requireObject(value, path);
  }

  private at(key: string): string {
    return memberPath(this.path, key);
  }

  // Each check tests the value first and builds the member's path only for the error:
  // a large catalogue reads some hundred thousand members.
  int(key: string, value: JsonValue | undefined): number {
    return typeof value === 'number' ? value : requireInt(value, this.at(key));
  }

  /**
   * A 64-bit integer that is only carried, never computed with: one too large for a
   * number keeps its digits instead of failing, so it can be written back exactly as
   * read. One beyond 64 bits was never written by the server or by this app.
   */
  carriedInt(key: string, value: JsonValue | undefined): number | JsonNumber {
    if (!(value instanceof JsonNumber && INTEGER.test(value.source))) return this.int(key, value);
    const n = BigInt(value.source);
    if (n >= INT64_MIN && n <= INT64_MAX) return value;
    throw new JsonTypeError(this.at(key), `an integer from ${INT64_MIN} to ${INT64_MAX}`, value.source);
  }

  optionalInt(key: string, value: JsonValue | undefined): number | undefined {
    return value === undefined || value === null ? undefined : this.int(key, value);
  }

  string(key: string, value: JsonValue | undefined): string {
    if (typeof value === 'string') return value;
    throw new JsonTypeError(this.at(key), 'a string', describe(value));
  }

  optionalString(key: string, value: JsonValue | undefined): string | undefined {
    return value === undefined || value === null ? undefined : this.string(key, value);
  }

  boolean(key: string, value: JsonValue | undefined): boolean {
    if (typeof value === 'boolean') return value;
    throw new JsonTypeError(this.at(key), 'a boolean', describe(value));
  }

  nothing(key: string, value: JsonValue | undefined): undefined {
    if (value === undefined || value === null) return undefined;
    throw new JsonTypeError(this.at(key), 'null or nothing', describe(value));
  }

  list<T>(key: string, value: JsonValue | undefined, read: (element: MemberReader) => T): T[] {
    const path = this.at(key);
    return requireArray(value, path).map((element, i) => read(new JsonReader(element, `${path}[${i}]`)));
  }
}
