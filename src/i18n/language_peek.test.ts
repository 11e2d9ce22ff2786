import { describe, expect, it } from 'vitest';

import { type Language, languages } from './language';
import { nextPeek, peekLanguages } from './language_peek';

describe('the language peek', () => {
  it.each([
    ['uz', ['ru', 'uz-Cyrl']],
    ['uz-Cyrl', ['ru', 'uz']],
    ['ru', ['uz', 'uz-Cyrl']],
  ] as const)('from %s goes through %j and back', (chosen, order) => {
    const seen: (Language | undefined)[] = [];
    let shown = nextPeek(chosen, undefined);
    for (let press = 0; press < 3; press++) {
      seen.push(shown);
      shown = nextPeek(chosen, shown);
    }
    expect(seen).toEqual([...order, undefined]);
    expect(peekLanguages(chosen)).toEqual(order);
  });

  it('never shows the chosen language as a peek, and each other language once', () => {
    for (const chosen of languages) {
      const order = peekLanguages(chosen);
      expect(order).not.toContain(chosen);
      expect(new Set(order).size).toBe(languages.length - 1);
    }
  });

  it('a shown language outside the order, left from another choice, ends the peek', () => {
    expect(nextPeek('ru', 'ru')).toBeUndefined();
  });
});
