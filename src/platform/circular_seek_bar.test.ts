/*
 * Checks the ring's geometry and colours as plain functions, with nothing rendered. Angles go to
 * points through `pointAt` and back through `progressAt`, so the two must agree on direction and
 * zero.
 */
import { describe, expect, it } from 'vitest';

import { colourAt, dashes, pointAt, progressAt } from './circular_seek_bar';

describe('the ring of 270° starting 45° past its bottom', () => {
  const at = (angle: number) => {
    const { x, y } = pointAt(0, 0, 100, angle);
    return progressAt(x, y, 45, 270);
  };

  it.each([
    ['the start', 45, 0],
    ['the top', 180, 50],
    ['the right-hand side', 270, 83.33],
    ['the end', 315, 100],
    ['the gap just past the end', 330, 100],
    ['the gap just before the start', 30, 0],
  ])('a point at %s gives progress %d', (_, angle, progress) => {
    // The gap is 90° wide and splits at its middle: 330° lies 15° past the end and snaps to 100,
    // while 30° lies 75° past it and snaps to 0.
    expect(at(angle)).toBeCloseTo(progress, 1);
  });

  it('is drawn as dashes of 10° with gaps of 10°, cut at the progress', () => {
    const all = dashes(270, 10, 10, 270);
    expect(all).toHaveLength(14);
    expect(all.at(-1)).toEqual([260, 270]);
    expect(dashes(270, 10, 10, 135)).toEqual([...all.slice(0, 6), [120, 130]]);
    expect(dashes(270, 10, 10, 125).at(-1)).toEqual([120, 125]);
    expect(dashes(270, 10, 10, 0)).toEqual([]);
  });
});

it('spreads the gradient colours evenly along the sweep', () => {
  const colours = ['#ff0000', '#00ff00', '#0000ff'];
  expect(colourAt(colours, 0)).toBe('#ff0000');
  // A quarter of the way is halfway between the first two colours: 127.5 rounds to 128, which is
  // 80 in hex.
  expect(colourAt(colours, 0.25)).toBe('#808000');
  expect(colourAt(colours, 0.5)).toBe('#00ff00');
  expect(colourAt(colours, 1)).toBe('#0000ff');
});
