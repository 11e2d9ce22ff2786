/*
 * Holds the results dialog's colours to a contrast of at least 4.5:1 between each count and the
 * background, for the light and the dark look, computing the ratio from the exported hex strings.
 */
import { describe, expect, it } from 'vitest';

import { darkResultColours, resultColours } from './results_dialog';

/** Relative luminance of a "#rrggbb" colour, as the contrast rules define it. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#" and read two digits each; a short form such as "#fff" would
  // end in NaN.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the arguments may come in either order and the ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('results dialog colours', () => {
  it.each(['right', 'wrong', 'unanswered'] as const)('the %s count reaches 4.5:1 on the dialog', (count) => {
    expect(contrast(resultColours[count], resultColours.background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['right', 'wrong', 'unanswered'] as const)('the %s count reaches 4.5:1 on the dark look\'s dialog', (count) => {
    expect(contrast(darkResultColours[count], darkResultColours.background)).toBeGreaterThanOrEqual(4.5);
  });

});
