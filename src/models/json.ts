/**
 * A JSON reader that tells `3` from `3.0` and never rounds a large id silently (the
 * platform's JSON.parse does both): an integer written without fraction or exponent
 * that a JavaScript number holds exactly becomes a number; every other number keeps
 * its source text as a JsonNumber. Objects become Maps; a key that repeats keeps its
 * last value, as in JSON.parse.
 */

/** A number that is not an exactly held integer: a fraction, an exponent, or too large. */
export class JsonNumber {
  constructor(readonly source: string) {}

  toString(): string {
    return this.source;
  }
}

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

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

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('unexpected text after the JSON value');
    return value;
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

  private value(): JsonValue {
    this.skipSpace();
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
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

  private array(): JsonValue[] {
    this.pos++;
    const items: JsonValue[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') return items;
      if (c !== ',') {
        this.pos--;
        this.fail('expected "," or "]"');
      }
    }
  }

  private object(): JsonObject {
    this.pos++;
    const members: JsonObject = new Map();
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return members;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a member name');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos++] !== ':') {
        this.pos--;
        this.fail('expected ":"');
      }
      members.set(key, this.value());
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') return members;
      if (c !== ',') {
        this.pos--;
        this.fail('expected "," or "}"');
      }
    }
  }
}

/** Parses JSON text; throws a SyntaxError naming the position of the first fault. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}
