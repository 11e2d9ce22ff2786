/*
 * Checks that `rawMember` returns a member's source text unchanged, and that an unusable document
 * fails with a message naming the reason.
 */
import { describe, expect, it } from 'vitest';

import { rawMember } from './json-member';

describe('rawMember', () => {
  // The rows cover a byte order mark, brackets and escaped quotes inside strings, a nested
  // namesake, a repeated key and an escaped key.
  it.each([
    ['{"questions":[1.0,2]}', '[1.0,2]'],
    ['\ufeff {\n "a" : "}\\"]", "questions" : [ {"x":"[{"} ] }', '[ {"x":"[{"} ]'],
    ['{"nested":{"questions":[0]},"questions":[12345678901234567890]}', '[12345678901234567890]'],
    ['{"questions":[1],"questions":[2]}', '[2]'],
    ['{"que\\u0073tions":null}', 'null'],
  ])('cuts the member out of %j', (text, expected) => {
    expect(rawMember(text, 'questions')).toBe(expected);
  });

  it.each([
    ['{"questions":', /not valid JSON/],
    ['[{"questions":[]}]', /not a JSON object/],
    ['{"groups":[]}', /no "questions" member/],
  ])('says why %j has none', (text, reason) => {
    expect(() => rawMember(text, 'questions')).toThrow(reason);
  });
});
