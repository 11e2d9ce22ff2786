/*
 * Checks the spaced review against worked sequences of answers on fixed calendar days. The first
 * block folds answers through afterAnswer and compares the box after each one; the second hands a
 * card and a latest answer to mistakeState and compares the state on several days. Moments are
 * built from local date parts, just as localDay reads them, so the expected days do not depend on
 * the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';

import { afterAnswer, learntBox, localDay, mistakeState, type ReviewCard } from './review_boxes';

/** A moment on the device's clock: `day` days after Monday 2 March 2026, at `hour`. */
const at = (day: number, hour = 12, minute = 0) => new Date(2026, 2, 2 + day, hour, minute).getTime();

/** Answers right (✓) or wrong (✗), each at its moment, from no card; gives the card after each. */
function review(answers: readonly [right: boolean, time: number][]): (ReviewCard | undefined)[] {
  let card: ReviewCard | undefined;
  // The callback assigns the card and returns it, so each answer starts from the card the one
  // before left behind; answers must stand in order of time. Right answers on days 0, 3 and 10
  // give boxes 2, 3 and 4, the last being learntBox.
  return answers.map(([right, time]) => (card = afterAnswer(card, right, time)));
}

describe('the box of a mistake', () => {
  it.each<{ name: string; answers: [boolean, number][]; boxes: number[] }>([
    { name: 'a right answer moves it up from box 1', answers: [[true, at(0)]], boxes: [2] },
    { name: 'a wrong one puts it into box 1', answers: [[false, at(0)]], boxes: [1] },
    {
      name: 'right again minutes later, on the same day, moves nothing further',
      answers: [[true, at(0, 10)], [true, at(0, 10, 5)], [true, at(0, 23, 59)]],
      boxes: [2, 2, 2],
    },
    { name: 'right on the next calendar day moves it up, however few hours passed', answers: [[true, at(0, 23, 50)], [true, at(1, 0, 10)]], boxes: [2, 3] },
    { name: 'right on four days: up through every box to learnt', answers: [[true, at(0)], [true, at(3)], [true, at(10)], [true, at(11)]], boxes: [2, 3, learntBox, learntBox] },
    { name: 'a wrong answer from any box goes back to box 1', answers: [[true, at(0)], [true, at(3)], [false, at(10)]], boxes: [2, 3, 1] },
    { name: 'right after a wrong one on the same day moves it up: the day was not a right one yet', answers: [[true, at(0)], [false, at(3, 9)], [true, at(3, 18)]], boxes: [2, 1, 2] },
  ])('$name', ({ answers, boxes }) => {
    expect(review(answers).map((card) => card?.box)).toEqual(boxes);
  });

  it('keeps the day it was moved on, and the time of the latest answer', () => {
    // The second right answer falls on the day of the first, so box and day stay while time moves
    // from 9:00 to 17:00. standingCard compares with that time: if it stayed at 9:00, a wrong
    // ticket answer at noon would wrongly discard the card.
    const [, card] = review([[true, at(0, 9)], [true, at(0, 17)]]);
    expect(card).toEqual({ box: 2, day: localDay(at(0)), time: at(0, 17) });
  });
});

describe('a mistake in the review', () => {
  const wrong = (time: number) => ({ right: false, at: time });
  const right = (time: number) => ({ right: true, at: time });
  const card = (box: number, day: number, time = at(day)): ReviewCard => ({ box, day: localDay(at(day)), time });

  it.each<{ name: string; card?: ReviewCard; latest?: { right: boolean; at: number }; days: number[]; states: (string | undefined)[] }>([
    { name: 'never practised: due now while its latest answer is wrong', latest: wrong(at(0)), days: [0, 5], states: ['due', 'due'] },
    { name: 'never practised and answered right since: no mistake', latest: right(at(0)), days: [0], states: [undefined] },
    { name: 'box 1 rests one day', card: card(1, 0), latest: wrong(at(0)), days: [0, 1, 4], states: ['resting', 'due', 'due'] },
    { name: 'box 2 rests three days', card: card(2, 0), latest: right(at(0)), days: [0, 2, 3], states: ['resting', 'resting', 'due'] },
    { name: 'box 3, put right on two days, is out of the list until due after seven', card: card(3, 3), latest: right(at(3)), days: [3, 9, 10], states: [undefined, undefined, 'due'] },
    { name: 'learnt: never again', card: card(learntBox, 10), latest: right(at(10)), days: [10, 400], states: [undefined, undefined] },
    { name: 'a right answer elsewhere after the review moves nothing', card: card(2, 0), latest: right(at(1)), days: [1, 3], states: ['resting', 'due'] },
    { name: 'a wrong answer elsewhere after the review: a mistake afresh, due now', card: card(learntBox, 10), latest: wrong(at(12)), days: [12], states: ['due'] },
    { name: 'a wrong answer elsewhere before the review counts for nothing', card: card(3, 3), latest: wrong(at(2)), days: [4], states: [undefined] },
  ])('$name', ({ card: held, latest, days, states }) => {
    // Days are asked about at 8:00 while cards date from noon, which shows that hours do not
    // count: box 2 of day 0 is due on day 3 after about 68 hours, not 72.
    expect(days.map((day) => mistakeState(held, latest, at(day, 8)))).toEqual(states);
  });

  it('is due by the calendar day, from just after midnight', () => {
    // The latest answer below carries the card's own time, and standingCard drops a card only for
    // a strictly later one. So the card stands: resting four minutes after the answer, due six
    // minutes after it, once midnight has passed.
    const held = afterAnswer(undefined, false, at(0, 23, 55));
    expect([mistakeState(held, wrong(held.time), at(0, 23, 59)), mistakeState(held, wrong(held.time), at(1, 0, 1))]).toEqual(['resting', 'due']);
  });
});
