import type { Language } from './language';

/**
 * The languages a peek goes through from the chosen one, in order: Russian first, which
 * is what most learners who peek read better, and from Russian the Uzbek Latin text,
 * the one every record carries.
 */
export function peekLanguages(chosen: Language): readonly Language[] {
  if (chosen === 'ru') return ['uz', 'uz-Cyrl'];
  return chosen === 'uz' ? ['ru', 'uz-Cyrl'] : ['ru', 'uz'];
}

/** The language the next press shows; undefined brings the chosen language back. */
export function nextPeek(chosen: Language, shown: Language | undefined): Language | undefined {
  const order = peekLanguages(chosen);
  if (shown === undefined) return order[0];
  const at = order.indexOf(shown);
  return at < 0 ? undefined : order[at + 1];
}
