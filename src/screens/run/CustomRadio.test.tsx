// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Answer } from '@/models/answer';
import { Question } from '@/models/question';
import { selected_answer } from '@/models/selected_answer';

import { optionColours as c, RadioItem, RadioModel } from './CustomRadio';

// Unmounts the option each case rendered. Every row uses the letter 'B', so a leftover one would
// make `getByText('B')` find two elements and throw.
afterEach(cleanup);

/**
 * `as const` gives a tuple of exactly four strings, which TypeScript lets be spread into
 * positional constructor parameters; a plain `string[]` would be refused there.
 */
const names = (text: string) => [text, text, text, text] as const;
const option = (id: number, right: boolean) =>
  new Answer(id, ...names(`Javob ${id}`), '', id, 1, right);

/** Option 1 is right, option 2 wrong; `recorded` is the answer id of the question's record. */
function model(props: { right: boolean; isSelected?: boolean; showRight?: boolean; recorded?: { id: number; right: boolean } }) {
  const question = new Question(1, ...names('Savol'), '', 1, 1, undefined);
  if (props.recorded) question.selectedAnswer = new selected_answer(1, 1, props.recorded.id, props.recorded.right, 15);
  const answer = option(props.right ? 1 : 2, props.right);
  // The sixth argument is left out, so the colours fall back to the question's `selectedAnswer`
  // set above; passing null would mean no record at all.
  return new RadioModel(question, answer, props.isSelected ?? false, props.showRight ?? false, 'B');
}

const none = 'transparent';
/**
 * Take 'record elsewhere, this right': the option has id 1 and the record id 2, so the ids differ
 * and `answer.right` alone turns the fill green, while the border stays grey because nothing is
 * chosen in this visit.
 */
const rows: [situation: string, RadioModel, fill: string, border: string, letter: string, text: string][] = [
  ['not answered, nothing chosen', model({ right: true }), none, c.grey, c.black, c.black],
  ['chosen now, right', model({ right: true, isSelected: true, showRight: true }), c.green, c.greenAccent, c.white, c.greenAccent],
  ['chosen now, wrong', model({ right: false, isSelected: true }), c.red, c.redAccent, c.white, c.redAccent],
  ['another chosen now, this right', model({ right: true, showRight: true }), c.green, c.grey, c.black, c.black],
  ['another chosen now, this wrong', model({ right: false }), none, c.grey, c.black, c.black],
  ['recorded option, record right', model({ right: true, recorded: { id: 1, right: true } }), c.green, c.grey, c.black, c.black],
  ['recorded option, record wrong', model({ right: false, recorded: { id: 2, right: false } }), c.red, c.grey, c.black, c.black],
  ['record elsewhere, this right', model({ right: true, recorded: { id: 2, right: false } }), c.green, c.grey, c.black, c.black],
  ['record elsewhere, this wrong', model({ right: false, recorded: { id: 1, right: true } }), none, c.grey, c.black, c.black],
];

/**
 * Computed styles report colours in rgb form, so the palette's hex is converted first: '#ffffff'
 * is cut at 1, 3 and 5 into three 'ff' pairs and becomes 'rgb(255, 255, 255)'.
 */
const rgb = (hex: string) => {
  if (hex === none) return 'rgba(0, 0, 0, 0)';
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

describe('answer option colours', () => {
  it.each(rows)('%s', (_, item, fill, border, letter, text) => {
    render(<RadioItem item={item} />);
    const box = getComputedStyle(screen.getByText('B'));
    expect([box.backgroundColor, box.borderColor, box.color]).toEqual([rgb(fill), rgb(border), rgb(letter)]);
    expect(getComputedStyle(screen.getByText(item.answer.nameUzUz)).color).toBe(rgb(text));
  });
});
