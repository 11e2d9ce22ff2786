/**
 * A JSON reader that keeps each number's source text, so that decoders can tell
 * `3` from `3.0` and never round a large id silently (the platform's JSON.parse
 * does both). Objects become Maps; a key that repeats keeps its last value, as in
 * JSON.parse.
 */

export class JsonNumber {
  constructor(readonly source: string) {}

  toString(): string {
    return this.source;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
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

  private number(): JsonNumber {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail(`unexpected character ${JSON.stringify(this.text[this.pos])}`);
    this.pos += match[0].length;
    return new JsonNumber(match[0]);
  }

  private string(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end < 0) this.fail('unterminated string');
    const plain = text.slice(start, end);
    // Most catalogue texts have no escapes and no control characters: take them in one slice.
    if (plain.indexOf('\\') < 0 && !/[\u0000-\u001f]/.test(plain)) {
      this.pos = end + 1;
      return plain;
    }
    return this.escapedString(start);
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
