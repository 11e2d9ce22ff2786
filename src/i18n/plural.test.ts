/*
 * Checks pluralOf with Russian counts on both sides of the category boundaries, such as 4 and 5 or
 * 11 and 21, and with words that lack the form asked for.
 */
import { describe, expect, it } from 'vitest';

import { pluralOf } from './plural';

const question = { one: 'вопрос', few: 'вопроса', many: 'вопросов', other: 'вопроса' };

describe('plural forms', () => {
  it.each([
    [1, 'вопрос'],
    [21, 'вопрос'],
    [101, 'вопрос'],
    [2, 'вопроса'],
    [4, 'вопроса'],
    [22, 'вопроса'],
    [0, 'вопросов'],
    [5, 'вопросов'],
    [11, 'вопросов'],
    [12, 'вопросов'],
    [111, 'вопросов'],
    [1.5, 'вопроса'],
  ])('%d is followed by «%s» in Russian', (n, form) => {
    expect(pluralOf('ru', n, question)).toBe(form);
  });

  it('falls back to `other` for a category a word leaves out', () => {
    // Russian puts 5 in `many`, which this word leaves out.
    expect(pluralOf('ru', 5, { one: 'раз', other: 'раза' })).toBe('раза');
    expect(pluralOf('uz', 1, { other: 'savol' })).toBe('savol');
  });
});
