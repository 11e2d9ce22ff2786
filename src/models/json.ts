/**
 * A JSON reader that tells `3` from `3.0` and never rounds a large id silently (the
 * platform's JSON.parse does both): an integer written without fraction or exponent
 * that a JavaScript number holds exactly becomes a number; every other number keeps
 * its source text as a JsonNumber. A key that repeats keeps its last value, as in
 * JSON.parse.
 */

/** A number that is not an exactly held integer: a fraction, an exponent, or too large. */
export class JsonNumber {
  constructor(readonly source: string) {}

  toString(): string {
    return this.source;
  }
}

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;

/**
 * A JSON object: its members as properties. It inherits nothing, so every name
 * ("__proto__" and "constructor" included) is only ever a member; a missing member
 * reads as undefined.
 */
export interface JsonObject {
  [key: string]: JsonValue;
}

// Objects made from one prototype keep the fast property layout that a large
// catalogue's records need; Object.create(null) would make each a hash table.
const NO_MEMBERS: object = Object.create(null) as object;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === NO_MEMBERS;
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

type Container = JsonValue[] | JsonObject;

/**
 * Reads the text left to right with the open arrays and objects on a stack of its
 * own rather than the call stack, so nesting of any depth reads (and is ignored
 * where the schema has no member for it) as JSON.parse reads it.
 */
class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const text = this.text;
    const open: Container[] = [];
    let top: Container | undefined;
    let inArray = false;
    let root: JsonValue = null;
    // The member whose value comes next, when `top` is an object.
    let key = '';
    for (;;) {
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      let value: JsonValue;
      if (c === 0x7b || c === 0x5b) {
        this.pos++;
        value = c === 0x7b ? (Object.create(NO_MEMBERS) as JsonObject) : [];
      } else {
        value = this.scalar();
      }
      if (top === undefined) root = value;
      else if (inArray) (top as JsonValue[]).push(value);
      else (top as JsonObject)[key] = value;
      if (c === 0x7b || c === 0x5b) {
        this.skipSpace();
        if (text.charCodeAt(this.pos) === c + 2) {
          // "}" and "]" stand two code points after their openers.
          this.pos++;
        } else {
          if (top) open.push(top);
          top = value as Container;
          inArray = c === 0x5b;
          if (!inArray) key = this.memberName();
          continue;
        }
      }
      // After a complete value: close what ends here, up to the next value to read.
      for (;;) {
        this.skipSpace();
        if (top === undefined) {
          if (this.pos < text.length) this.fail('unexpected text after the JSON value');
          return root;
        }
        const next = text[this.pos++];
        if (next === ',') {
          if (!inArray) key = this.memberName();
          break;
        }
        if (next !== (inArray ? ']' : '}')) {
          this.pos--;
          this.fail(inArray ? 'expected "," or "]"' : 'expected "," or "}"');
        }
        top = open.pop();
        inArray = Array.isArray(top);
      }
    }
  }

  private fail(reason: string): never {
    throw new SyntaxError(`JSON: ${reason} at position ${this.pos}`);
  }

  private skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  /** A member's name and the colon after it. */
  private memberName(): string {
    this.skipSpace();
    if (this.text[this.pos] !== '"') this.fail('expected a member name');
    const key = this.string();
    this.skipSpace();
    if (this.text[this.pos++] !== ':') {
      this.pos--;
      this.fail('expected ":"');
    }
    return key;
  }

  private scalar(): JsonValue {
    switch (this.text[this.pos]) {
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      case undefined:
        return this.fail('unexpected end of text');
      default:
        return this.number();
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`unexpected character ${JSON.stringify(this.text[this.pos])}`);
    this.pos += word.length;
    return value;
  }

  private number(): number | JsonNumber {
    const text = this.text;
    const start = this.pos;
    let i = start;
    if (text.charCodeAt(i) === 0x2d) i++;
    if (text.charCodeAt(i) === 0x30) i++;
    else i = this.digits(i);
    let integer = true;
    if (text.charCodeAt(i) === 0x2e) {
      integer = false;
      i = this.digits(i + 1);
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      integer = false;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      i = this.digits(i);
    }
    this.pos = i;
    const source = text.slice(start, i);
    if (integer) {
      const n = Number(source);
      if (Number.isSafeInteger(n)) return n;
    }
    return new JsonNumber(source);
  }

  /** Skips one or more digits from `i`; returns the position after them. */
  private digits(i: number): number {
    const text = this.text;
    if (!isDigit(text.charCodeAt(i))) {
      this.pos = i;
      this.fail(i < text.length ? `unexpected character ${JSON.stringify(text[i])}` : 'unexpected end of text');
    }
    do i++;
    while (isDigit(text.charCodeAt(i)));
    return i;
  }

  private string(): string {
    const text = this.text;
    const start = this.pos + 1;
    // Most catalogue texts have no escapes: take them in one slice.
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        this.pos = i + 1;
        return text.slice(start, i);
      }
      if (c === 0x5c || c < 0x20) return this.escapedString(start);
    }
    this.pos = text.length;
    return this.fail('unterminated string');
  }

  private escapedString(start: number): string {
    const text = this.text;
    let out = '';
    let pos = start;
    for (;;) {
      const c = text[pos];
      if (c === undefined) {
        this.pos = pos;
        this.fail('unterminated string');
      }
      if (c === '"') break;
      if (c < ' ') {
        this.pos = pos;
        this.fail('control character in string');
      }
      if (c !== '\\') {
        out += c;
        pos++;
        continue;
      }
      const e = text[pos + 1];
      if (e === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.pos = pos;
          this.fail('bad \\u escape');
        }
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        pos += 2;
      } else {
        this.pos = pos;
        this.fail('bad escape');
      }
    }
    this.pos = pos + 1;
    return out;
  }
}

/** Parses JSON text; throws a SyntaxError naming the position of the first fault. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}
