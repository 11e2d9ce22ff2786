import { describe, expect, it } from 'vitest';
import { JsonNumber, parseJson } from './json';

describe('parseJson', () => {
  it('reads exact integers as numbers, keeps every other number as written, and reads the other kinds', () => {
    const value = parseJson(' {"a": [3, 3.0, -1e2, 9007199254740993], "b": "oʻ \\"q\\" \\u0442\\n", "c": true, "d": null, "a2": {}} ');
    expect(value).toBeInstanceOf(Map);
    const object = value as Map<string, unknown>;
    const [three, ...others] = object.get('a') as [number, ...JsonNumber[]];
    expect(three).toBe(3);
    expect(others.map((n) => n instanceof JsonNumber && n.source)).toEqual(['3.0', '-1e2', '9007199254740993']);
    expect(object.get('b')).toBe('oʻ "q" т\n');
    expect([object.get('c'), object.get('d'), object.get('a2')]).toEqual([true, null, new Map()]);
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '"\u0001"', '"\\x"', '[1] 2', "{'a':1}", 'nul', '"abc'])(
    'rejects %j with a SyntaxError',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});
