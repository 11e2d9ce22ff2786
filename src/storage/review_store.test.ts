/*
 * Checks which stored review cards reach the review: one text mixes a good card with three faulty
 * ones, and the test compares the map read with the lines logged.
 */
import { expect, it, vi } from 'vitest';

import { PrefsHandle } from '@/platform/prefs';

import { memoryPreferences } from '../../test-support/unit';
import { reviewCards } from './review_store';

it('skips and logs a stored card it cannot read, a box beyond the learnt one or a member missing, and keeps the others', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const prefs = memoryPreferences({
    review_boxes: '[{"questionId":1,"box":2,"day":20500,"time":5},{"questionId":2,"box":5,"day":20500,"time":5},{"questionId":3,"box":0,"day":1,"time":1},{"questionId":4,"box":1,"time":5}]',
  });
  const cards = reviewCards(await PrefsHandle.open(prefs.store));
  expect([...cards]).toEqual([[1, { questionId: 1, box: 2, day: 20500, time: 5 }]]);
  // The missing member is logged first although its record is stored last: the whole list is
  // decoded before `byQuestion` checks a box. Index 3 counts from zero.
  expect(error.mock.calls.map(([line]) => String(line))).toEqual([
    expect.stringMatching(/review_boxes\[3\]\.day/),
    expect.stringMatching(/box 5 of question 2/),
    expect.stringMatching(/box 0 of question 3/),
  ]);
  error.mockRestore();
});
