import { describe, expect, it } from 'vitest';

import { catalogueText, type CatalogueTexts } from './catalogue_text';
import type { Language } from './language';

const record = (nameUzCrl: string | undefined, nameRuRu: string | undefined): CatalogueTexts => ({
  nameUzUz: 'Yoʻl belgisi',
  nameUzCrl,
  nameRuRu,
});

describe('catalogue text in the chosen language', () => {
  it.each<[string, CatalogueTexts, Language, string]>([
    ['Uzbek Latin is always its own text', record('Йўл белгиси', 'Дорожный знак'), 'uz', 'Yoʻl belgisi'],
    ['Cyrillic when the record has it', record('Йўл белгиси', 'Дорожный знак'), 'uz-Cyrl', 'Йўл белгиси'],
    ['Russian when the record has it', record('Йўл белгиси', 'Дорожный знак'), 'ru', 'Дорожный знак'],
    ['an empty Cyrillic text falls back to Uzbek Latin', record('', 'Дорожный знак'), 'uz-Cyrl', 'Yoʻl belgisi'],
    ['an empty Russian text falls back to Uzbek Latin', record('Йўл белгиси', ''), 'ru', 'Yoʻl belgisi'],
    ['a blank text falls back too', record(' \n', '  '), 'ru', 'Yoʻl belgisi'],
    ['a group without a Cyrillic text falls back', record(undefined, undefined), 'uz-Cyrl', 'Yoʻl belgisi'],
    ['a group without a Russian text falls back', record(undefined, undefined), 'ru', 'Yoʻl belgisi'],
    ['the other language missing changes nothing', record(undefined, 'Дорожный знак'), 'ru', 'Дорожный знак'],
  ])('%s', (_, texts, lang, shown) => {
    expect(catalogueText(texts, lang)).toBe(shown);
  });
});
