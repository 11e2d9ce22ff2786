import { describe, expect, it } from 'vitest';

import { makeCatalogue } from '../../test-support/catalogue';
import { Data } from './Data';
import { parseJson } from './json';
import { decodeJsonList } from './json_decoding';
import { JsonReader, JsonTypeError, type MemberReader, requireArray } from './json_reader';
import { decodeNative, nativeList, NativeReader } from './native_json';
import { Question } from './question';

type Outcome<T> = { value: T } | { error: string };

function outcome<T>(work: () => T): Outcome<T> {
  try {
    return { value: work() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/** A text that tells two outcomes apart as toStrictEqual does (classes, minus zero, undefined), only faster. */
function fingerprint(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) => {
    if (v === undefined) return '(undefined)';
    if (Object.is(v, -0)) return '(-0)';
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return { class: v.constructor.name, ...v };
    return v;
  });
}

/** Asserts that two outcomes are the same, with the full difference shown where they are not. */
function expectSame(actual: unknown, expected: unknown): void {
  if (fingerprint(actual) !== fingerprint(expected)) expect(actual).toStrictEqual(expected);
}

const exactCatalogue = (text: string) => outcome(() => Data.fromJson(new JsonReader(parseJson(text), '')));
const nativeCatalogue = (text: string) => decodeNative(text, (value) => Data.fromJson(new NativeReader().of(value)));

/**
 * Checks one catalogue text through both ways: what the app decodes is what the
 * exact reader alone gives, value or error; and where the fast way gives a value,
 * the exact reader gives that very value. Says whether the fast way gave one.
 */
function expectSameCatalogue(text: string): boolean {
  const exact = exactCatalogue(text);
  expectSame(outcome(() => Data.fromJsonText(text)), exact);
  const native = nativeCatalogue(text);
  if (native !== undefined) expectSame(exact, { value: native });
  return native !== undefined;
}

/** The exact way through a list: every element read, each failing one reported with its index. */
function exactList<T>(text: string, read: (element: MemberReader) => T) {
  return outcome(() => {
    const decoded: (T | string)[] = [];
    requireArray(parseJson(text), 'list').forEach((element, i) => {
      try {
        decoded.push(read(new JsonReader(element, `list[${i}]`)));
      } catch (error) {
        if (!(error instanceof JsonTypeError)) throw error;
        decoded.push(`${i}: ${error.message}`);
      }
    });
    return decoded;
  });
}

function expectSameList(text: string): boolean {
  const exact = exactList(text, Question.fromJson);
  const decoded = outcome(() => {
    const errors: string[] = [];
    const questions = decodeJsonList(text, 'list', Question.fromJson, (error, i) => {
      errors.push(`${i}: ${error.message}`);
      return true;
    });
    return { questions, errors };
  });
  const expected =
    'error' in exact
      ? exact
      : {
          value: {
            questions: exact.value.filter((e) => e instanceof Question),
            errors: exact.value.filter((e) => typeof e === 'string'),
          },
        };
  expectSame(decoded, expected);
  const native = decodeNative(text, (value) => nativeList(value, Question.fromJson));
  if (native !== undefined) expectSame(exact, { value: native });
  return native !== undefined;
}

const base = makeCatalogue({ groups: 2, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 2, answersPerQuestion: 2 });
const baseText = JSON.stringify(base);
const deep = `${'[{"x":'.repeat(10_000)}1${'}]'.repeat(10_000)}`;

/** The catalogue's text with one member of one record set to a raw JSON text (undefined removes it). */
function withMember(list: keyof typeof base, index: number, key: string, raw: string | undefined): string {
  const record = base[list][index];
  const members = Object.entries(record).filter(([k]) => k !== key).map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  if (raw !== undefined) members.push(`${JSON.stringify(key)}:${raw}`);
  const lists = Object.entries(base).map(
    ([name, records]) =>
      `${JSON.stringify(name)}:[${(records as object[]).map((r) => (r === record ? `{${members.join(',')}}` : JSON.stringify(r))).join(',')}]`,
  );
  return `{${lists.join(',')}}`;
}

describe('decoding through JSON.parse and through the exact reader', () => {
  it.each<[string, string, 'fast' | 'exact']>([
    ['a sound catalogue', baseText, 'fast'],
    ['a sound catalogue with spaces and line breaks', JSON.stringify(base, null, 2), 'fast'],
    ['an integer written 3.0', withMember('questions', 3, 'number', '3.0'), 'exact'],
    ['an integer written with spaces before 3.0', withMember('questions', 3, 'number', ' \n 3.0'), 'exact'],
    ['an integer written 2e0', withMember('topics', 1, 'book_id', '2e0'), 'exact'],
    ['an integer written -1E+2', withMember('answers', 0, 'number', '-1E+2'), 'exact'],
    ['an integer beyond 2^53', withMember('groups', 1, 'id', '9007199254740993'), 'exact'],
    ['2^53 itself', withMember('answers', 5, 'question_id', '9007199254740992'), 'exact'],
    ['the largest safe integer and its negative', withMember('books', 0, 'sort_order', '-9007199254740991'), 'fast'],
    ['minus zero', withMember('books', 1, 'group_id', '-0'), 'fast'],
    ['a fraction in an extra member', withMember('groups', 0, 'extra', '{"weight": 1.5}'), 'exact'],
    ['a fraction as an array element of an extra member', withMember('groups', 0, 'extra', '[1.5, 2e3]'), 'fast'],
    ['an extra member nested 10 000 deep', withMember('answers', 7, 'extra', deep), 'fast'],
    ['a text that looks like a fraction after a colon', withMember('questions', 0, 'name_uz_uz', '"soat 10:30.5 da"'), 'exact'],
    ['a text with a colon and an integer', withMember('questions', 0, 'name_uz_uz', '"soat 10:30 da"'), 'fast'],
    ['members named __proto__ and constructor', withMember('topics', 0, '__proto__', '{"id": 1}').replace('"number":', '"constructor":1,"number":'), 'fast'],
    ['a member named twice, the last one standing', withMember('books', 0, 'id', '7').replace('{"name_en_us"', '{"id":"x","name_en_us"'), 'fast'],
    ['escapes and a lone surrogate', withMember('answers', 1, 'name_en_us', '"\\u0041\\n\\ud800\\/"'), 'fast'],
    ['a string where an integer belongs', withMember('answers', 2, 'id', '"5"'), 'exact'],
    ['null where a string belongs', withMember('books', 1, 'name_ru_ru', 'null'), 'exact'],
    ['a missing required member', withMember('questions', 2, 'topic_id', undefined), 'exact'],
    ['a selectedAnswer that is not null', withMember('questions', 1, 'selectedAnswer', '{}'), 'exact'],
    ['a list that is an object', baseText.replace('"topics":[', '"topics":{"a":[').replace('],"questions"', ']},"questions"'), 'exact'],
    ['an element that is an array', baseText.replace('"answers":[', '"answers":[[],'), 'exact'],
    ['a document that is an array', `[${baseText}]`, 'exact'],
    ['a document that is a number', '3.0', 'exact'],
    ['a trailing comma', baseText.replace(/}]}$/, '},]}'), 'exact'],
    ['a byte order mark', `\ufeff${baseText}`, 'exact'],
    ['a control character in a string', withMember('groups', 0, 'image', '"a\u0001b"'), 'exact'],
  ])('%s', (_, text, way) => {
    expect(expectSameCatalogue(text) ? 'fast' : 'exact').toBe(way);
  });

  it('reads the picture list and the stored answers the same way, element by element', () => {
    const questions = JSON.stringify(base.questions);
    const cases = [
      questions,
      questions.replace('"number":2', '"number":2.0'),
      questions.replace('"id":10001', '"id":"10001"'),
      questions.replace('"topic_id":1000', '"topic_id":9007199254740993'),
      '[]',
      '{}',
      '[1]',
      'not json',
    ];
    expect(cases.map(expectSameList)).toEqual([true, false, false, false, true, false, false, false]);
  });

  it('gives identical results or errors for 3000 mutated catalogues', () => {
    let seed = 20_261_220;
    const random = (n: number) => {
      seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
      return Math.floor((seed / 2 ** 32) * n);
    };
    const pick = <T>(items: readonly T[]): T => items[random(items.length)];
    const lists = Object.keys(base) as (keyof typeof base)[];
    const keys = ['id', 'name_en_us', 'name_ru_ru', 'name_uz_crl', 'name_uz_uz', 'number', 'image', 'sort_order', 'group_id', 'book_id', 'topic_id', 'question_id', 'right', 'selectedAnswer', 'extra'];
    const values = ['0', '-0', '7', '3.0', '1e2', '-2E-0', '0.5', '9007199254740991', '9007199254740992', '-9007199254740993', '1e400', 'null', 'true', 'false', '""', '"7"', '"a: 1.5"', '{}', '[]', '[1.5]', '{"n": 2.0}', '[[[{"x": [1.5]}]]]', undefined];
    const corruptions = ['', ',', ':', '"', '[', ']', '{', '}', '.', '-', 'e', '0', '\\', ' '];
    let fast = 0;
    for (let n = 0; n < 3000; n++) {
      const list = pick(lists);
      let text = withMember(list, random(base[list].length), pick(keys), pick(values));
      if (random(4) === 0) {
        const at = random(text.length);
        text = text.slice(0, at) + pick(corruptions) + text.slice(at + random(2));
      }
      if (expectSameCatalogue(text)) fast++;
    }
    // The fast way must carry most of them, or the comparison would prove little.
    expect(fast).toBeGreaterThan(900);
  }, 30_000);
});
