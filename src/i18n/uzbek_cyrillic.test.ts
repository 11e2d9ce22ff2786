/*
 * Runs uzbekLatinToCyrillic over a table of Latin texts, each beside the Cyrillic expected of it.
 * The first column only names the test.
 */
import { describe, expect, it } from 'vitest';

import { uzbekLatinToCyrillic } from './uzbek_cyrillic';

describe('Uzbek Latin written in Cyrillic', () => {
  it.each([
    ['oʻ and gʻ', 'Oʻzbekiston, gʻildirak, togʻ', 'Ўзбекистон, ғилдирак, тоғ'],
    ['sh and ch', 'Shahar chorrahasi', 'Шаҳар чорраҳаси'],
    ['ye, yo, yu, ya at a word’s start', 'yetti yoqilgʻi yuk yaqin', 'етти ёқилғи юк яқин'],
    ['ye, yo, yu, ya after a vowel', 'oyoq qiya', 'оёқ қия'],
    ['y before a consonant, or after one, letter by letter', 'bayroq sentyabr', 'байроқ сентйабр'],
    ['yoʻ as й and ў', 'Yoʻl belgisi', 'Йўл белгиси'],
    ['ts', 'mototsikl', 'мотоцикл'],
    ['ʼ', 'maʼlumot', 'маълумот'],
    ['e at a word’s start only', 'Ehtiyot boʻling, bekat', 'Эҳтиёт бўлинг, бекат'],
    ['q, x, h, j', 'qoida xavf hayvon jarima', 'қоида хавф ҳайвон жарима'],
    ['upper case kept, a sound by its first letter', 'SHAHAR YOʻLI Chorraha', 'ШАҲАР ЙЎЛИ Чорраҳа'],
    ['apostrophes typed in other ways', "o'zbek g`alla ma'no to‘xtash", 'ўзбек ғалла маъно тўхташ'],
    ['digits, signs and other scripts as they are', '40 km/soat (Дорожный)', '40 км/соат (Дорожный)'],
    ['nothing', '', ''],
  ])('%s', (_, latin, cyrillic) => {
    // Whole strings are compared, so a row also checks sounds its name does not mention. In “Yoʻl”
    // the third character decides: the apostrophe keeps “yo” from being read as ё, so й and ў come
    // out in two steps.
    expect(uzbekLatinToCyrillic(latin)).toBe(cyrillic);
  });
});
