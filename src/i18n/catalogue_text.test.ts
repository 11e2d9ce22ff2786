import { describe, expect, it } from 'vitest';

import { type CatalogueTexts, shownCatalogueText } from './catalogue_text';
import type { Language } from './language';

const record = (nameUzCrl: string | undefined, nameRuRu: string | undefined): CatalogueTexts => ({
  nameUzUz: 'Yoʻl belgisi',
  nameUzCrl,
  nameRuRu,
});

describe('catalogue text in the chosen language', () => {
  it.each<[string, CatalogueTexts, Language, string, Language]>([
    ['Uzbek Latin is always its own text', record('Йўл белгиси', 'Дорожный знак'), 'uz', 'Yoʻl belgisi', 'uz'],
    ['Cyrillic when the record has it', record('Йўл белгиси', 'Дорожный знак'), 'uz-Cyrl', 'Йўл белгиси', 'uz-Cyrl'],
    ['Russian when the record has it', record('Йўл белгиси', 'Дорожный знак'), 'ru', 'Дорожный знак', 'ru'],
    ['an empty Cyrillic text falls back to Uzbek Latin in Cyrillic letters', record('', 'Дорожный знак'), 'uz-Cyrl', 'Йўл белгиси', 'uz-Cyrl'],
    ['an empty Russian text falls back to Uzbek Latin', record('Йўл белгиси', ''), 'ru', 'Yoʻl belgisi', 'uz'],
    ['a blank text falls back too', record(' \n', '  '), 'ru', 'Yoʻl belgisi', 'uz'],
    ['a group without a Cyrillic text falls back', record(undefined, undefined), 'uz-Cyrl', 'Йўл белгиси', 'uz-Cyrl'],
    ['a group without a Russian text falls back', record(undefined, undefined), 'ru', 'Yoʻl belgisi', 'uz'],
    ['the other language missing changes nothing', record(undefined, 'Дорожный знак'), 'ru', 'Дорожный знак', 'ru'],
  ])('%s', (_, texts, lang, text, writtenIn) => {
    expect(shownCatalogueText(texts, lang)).toEqual({ text, lang: writtenIn });
  });
});
