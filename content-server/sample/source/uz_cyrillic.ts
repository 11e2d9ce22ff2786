// Uzbek Latin to Uzbek Cyrillic, letter by letter, for the sample texts.
// The Latin alphabet is nearly one-to-one with the Cyrillic one; the few
// Russian loanwords whose Cyrillic spelling keeps "ц" or "ь" are listed.

const MODIFIER = '\u02bb'; // ʻ in oʻ and gʻ
const APOSTROPHE = '\u02bc'; // ʼ, the tutuq belgisi

const loanwords: ReadonlyArray<readonly [string, string]> = [
  ['signalizatsiya', 'сигнализация'],
  ['mototsikl', 'мотоцикл'],
  ['stansiya', 'станция'],
  ['seksiya', 'секция'],
  ['rels', 'рельс'],
];

const digraphs: ReadonlyArray<readonly [string, string]> = [
  [`o${MODIFIER}`, 'ў'],
  [`g${MODIFIER}`, 'ғ'],
  ['sh', 'ш'],
  ['ch', 'ч'],
  ['yo', 'ё'],
  ['yu', 'ю'],
  ['ya', 'я'],
  ['ye', 'е'],
];

const letters: Record<string, string> = {
  a: 'а', b: 'б', d: 'д', e: 'е', f: 'ф', g: 'г', h: 'ҳ', i: 'и', j: 'ж', k: 'к',
  l: 'л', m: 'м', n: 'н', o: 'о', p: 'п', q: 'қ', r: 'р', s: 'с', t: 'т', u: 'у',
  v: 'в', x: 'х', y: 'й', z: 'з', [APOSTROPHE]: 'ъ',
};

const VOWELS = 'aeiou';

function withCaseOf(source: string, cyrillic: string): string {
  return source[0] === source[0].toLowerCase() ? cyrillic : cyrillic[0].toUpperCase() + cyrillic.slice(1);
}

function word(latin: string): string {
  // Car labels and category letters (A, B, C, D) and upper-case sign inscriptions such as STOP stay Latin.
  if (/^[ABCD]$/.test(latin) || /^[A-Z]{2,}$/.test(latin)) return latin;
  const lower = latin.toLowerCase();
  if (lower === 'avtomobil') return withCaseOf(latin, 'автомобиль');
  let out = '';
  let i = 0;
  while (i < lower.length) {
    const rest = lower.slice(i);
    const loan = loanwords.find(([from]) => rest.startsWith(from));
    // "yoʻ" is й + ў ("yoʻl" is "йўл"), never ё followed by a stray modifier.
    const pair = rest.startsWith(`yo${MODIFIER}`)
      ? (['y', 'й'] as const)
      : digraphs.find(([from]) => rest.startsWith(from));
    let from: string;
    let to: string;
    if (loan) [from, to] = loan;
    else if (pair) [from, to] = pair;
    else if (rest[0] === 'e' && (i === 0 || VOWELS.includes(lower[i - 1]))) [from, to] = ['e', 'э'];
    else [from, to] = [rest[0], letters[rest[0]] ?? rest[0]];
    out += withCaseOf(latin.slice(i, i + from.length), to);
    i += from.length;
  }
  return out;
}

export function uzLatinToCyrillic(text: string): string {
  return text.replace(/[A-Za-z\u02bb\u02bc]+/g, word);
}
