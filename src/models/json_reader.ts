import { JsonNumber, type JsonObject, type JsonValue } from './json';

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
const SHOWN_TEXT = 40;

/** A short text form of what stood where a value of another type was expected. */
export function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number' || value instanceof JsonNumber) return String(value);
  if (value instanceof Map) return 'an object';
  if (Array.isArray(value)) return 'an array';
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
  if (value instanceof Map) return value;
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
    ? new JsonTypeError(path, 'an integer of at most 15 digits (±9007199254740991)', value.source)
    : new JsonTypeError(path, 'an integer', describe(value));
}

/** Reads the members of one JSON object; each call checks one member's type. */
export class JsonReader {
  private readonly members: JsonObject;

  constructor(
    value: JsonValue | undefined,
    private readonly path: string,
  ) {
    this.members = requireObject(value, path);
  }

  private at(key: string): string {
    return memberPath(this.path, key);
  }

  // Each read checks the value first and builds the member's path only for the error:
  // a large catalogue reads some hundred thousand members.
  int(key: string): number {
    const value = this.members.get(key);
    if (typeof value === 'number') return value;
    throw integerError(value, this.at(key));
  }

  /**
   * An integer that is only carried, never computed with: one too large for a number
   * keeps its digits instead of failing, so it can be written back exactly as read.
   */
  carriedInt(key: string): number | JsonNumber {
    const value = this.members.get(key);
    if (value instanceof JsonNumber && INTEGER.test(value.source)) return value;
    return this.int(key);
  }

  optionalInt(key: string): number | undefined {
    const value = this.members.get(key);
    return value === undefined || value === null ? undefined : this.int(key);
  }

  string(key: string): string {
    const value = this.members.get(key);
    if (typeof value === 'string') return value;
    throw new JsonTypeError(this.at(key), 'a string', describe(value));
  }

  optionalString(key: string): string | undefined {
    const value = this.members.get(key);
    return value === undefined || value === null ? undefined : this.string(key);
  }

  boolean(key: string): boolean {
    const value = this.members.get(key);
    if (typeof value === 'boolean') return value;
    throw new JsonTypeError(this.at(key), 'a boolean', describe(value));
  }

  /** A member that must be missing or null. */
  nothing(key: string): undefined {
    const value = this.members.get(key);
    if (value === undefined || value === null) return undefined;
    throw new JsonTypeError(this.at(key), 'null or nothing', describe(value));
  }
}
