/**
 * Uzbek Latin written over in Uzbek Cyrillic by fixed rules, for a catalogue text that
 * has no Cyrillic one: oʻ → ў, gʻ → ғ, sh → ш, ch → ч, ye/yo/yu/ya → е/ё/ю/я at a
 * word's start or after a vowel, ts → ц, ʼ → ъ, e → э at a word's start, the other
 * letters one by one. Each sound keeps the case of its first letter; what is not an
 * Uzbek letter stays as it is. Texts type the apostrophes in many ways: any of them
 * after o or g is the oʻ/gʻ sign, anywhere else the ʼ sign.
 */

const apostrophes = new Set(['ʻ', 'ʼ', "'", '`', '‘', '’']);

const letters: Readonly<Record<string, string>> = {
  a: 'а', b: 'б', d: 'д', e: 'е', f: 'ф', g: 'г', h: 'ҳ', i: 'и', j: 'ж', k: 'к', l: 'л', m: 'м', n: 'н',
  o: 'о', p: 'п', q: 'қ', r: 'р', s: 'с', t: 'т', u: 'у', v: 'в', x: 'х', y: 'й', z: 'з',
};

const pairs: Readonly<Record<string, string>> = { sh: 'ш', ch: 'ч', ts: 'ц' };
const iotated: Readonly<Record<string, string>> = { e: 'е', o: 'ё', u: 'ю', a: 'я' };
const cyrillicVowels = new Set([...'аеёиоуўэюя']);

const isLetter = (c: string | undefined) => c !== undefined && /\p{L}/u.test(c);

/** The Cyrillic of the sound that starts at `i`, and how many characters of `latin` it takes. */
function soundAt(latin: string, i: number, before: string | undefined): [string, number] {
  const c = latin[i].toLowerCase();
  const next = latin[i + 1]?.toLowerCase();
  const wordStart = !isLetter(before);
  const afterVowel = before !== undefined && cyrillicVowels.has(before.toLowerCase());
  if ((c === 'o' || c === 'g') && next !== undefined && apostrophes.has(next)) return [c === 'o' ? 'ў' : 'ғ', 2];
  const pair = next === undefined ? undefined : pairs[c + next];
  if (pair) return [pair, 2];
  if (c === 'y' && next !== undefined && iotated[next] && (wordStart || afterVowel)) {
    // "yoʻ" is й and ў, as in "yoʻl".
    if (!(next === 'o' && apostrophes.has(latin[i + 2] ?? ''))) return [iotated[next], 2];
  }
  if (apostrophes.has(c)) return ['ъ', 1];
  if (c === 'e' && wordStart) return ['э', 1];
  return [letters[c] ?? latin[i], 1];
}

export function uzbekLatinToCyrillic(latin: string): string {
  let out = '';
  let i = 0;
  while (i < latin.length) {
    const [sound, length] = soundAt(latin, i, out.at(-1));
    const first = latin[i];
    out += first !== first.toLowerCase() ? sound.toUpperCase() : sound;
    i += length;
  }
  return out;
}
