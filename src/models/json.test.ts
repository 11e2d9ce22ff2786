import { describe, expect, it } from 'vitest';

import { isJsonObject, JsonNumber, type JsonObject, type JsonValue, parseJson } from './json';

describe('parseJson', () => {
  it('reads exact integers as numbers, keeps every other number as written, and reads the other kinds', () => {
    const value = parseJson(' {"a": [3, 3.0, -1e2, 9007199254740993], "b": "oʻ \\"q\\" \\u0442\\n", "c": true, "d": null, "a2": {}} ');
    expect(isJsonObject(value)).toBe(true);
    const object = value as JsonObject;
    const [three, ...others] = object.a as [number, ...JsonNumber[]];
    expect(three).toBe(3);
    expect(others.map((n) => n instanceof JsonNumber && n.source)).toEqual(['3.0', '-1e2', '9007199254740993']);
    expect(object.b).toBe('oʻ "q" т\n');
    expect([object.c, object.d, Object.keys(object.a2 as JsonObject)]).toEqual([true, null, []]);
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '"\u0001"', '"\\x"', '[1] 2', "{'a':1}", 'nul', '"abc'])(
    'rejects %j with a SyntaxError',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});

/** How many arrays and objects stand inside each other along the first elements and members. */
function depth(value: JsonValue): number {
  let levels = 0;
  for (let v: JsonValue | undefined = value; Array.isArray(v) || isJsonObject(v); levels++) v = Array.isArray(v) ? v[0] : Object.values(v)[0];
  return levels;
}

const nested = (open: string, inner: string, close: string, levels: number) => open.repeat(levels) + inner + close.repeat(levels);

describe('parseJson nesting', () => {
  it.each([
    ['a million arrays', nested('[', '', ']', 1_000_000), 1_000_000],
    ['a hundred thousand objects', nested('{"a":', '1', '}', 100_000), 100_000],
    ['arrays of objects, with spaces and later elements', nested('[ {"a" : ', '[]', '}, 2 ]', 50_000), 100_001],
    ['empty containers side by side inside', nested('[', '{}, [], [[]]', ']', 10_000), 10_001],
  ])('reads %s', (_, text, levels) => {
    expect(depth(parseJson(text))).toBe(levels);
  });

  it.each([
    ['unclosed arrays', '['.repeat(100_000), 'JSON: unexpected end of text at position 100000'],
    ['an array closed as an object', `${'['.repeat(20_000)}}`, 'JSON: unexpected character "}" at position 20000'],
    ['an object closed as an array', nested('{"a":', '{}', ']', 3), 'JSON: expected "," or "}" at position 17'],
    ['one closer too many', `${nested('[', '', ']', 30_000)}]`, 'JSON: unexpected text after the JSON value at position 60000'],
    ['a member without a name deep down', `${'[{"a":'.repeat(10_000)}{1:2}`, 'JSON: expected a member name at position 60001'],
  ])('rejects %s where the fault stands', (_, text, message) => {
    expect(() => parseJson(text)).toThrow(new SyntaxError(message));
  });
});
