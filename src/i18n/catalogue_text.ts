import { createContext, useContext } from 'react';

import { type Language, useLanguage } from './language';
import { uzbekLatinToCyrillic } from './uzbek_cyrillic';

/** The texts a catalogue record carries; a group may lack its Russian and Cyrillic ones. */
export interface CatalogueTexts {
  readonly nameUzUz: string;
  readonly nameUzCrl: string | undefined;
  readonly nameRuRu: string | undefined;
}

/** A record's text as shown in a language, and the language it is written in. */
export interface ShownText {
  readonly text: string;
  readonly lang: Language;
}

/**
 * The record's text in `lang`. Many catalogues leave a translation empty (or blank), so
 * an empty text falls back to Uzbek Latin, which every record carries; in Uzbek Cyrillic,
 * the same language in other letters, the Latin text is shown written over in Cyrillic.
 */
export function shownCatalogueText(record: CatalogueTexts, lang: Language): ShownText {
  const text = lang === 'ru' ? record.nameRuRu : lang === 'uz-Cyrl' ? record.nameUzCrl : record.nameUzUz;
  if (text !== undefined && text.trim() !== '') return { text, lang };
  if (lang === 'uz-Cyrl') return { text: uzbekLatinToCyrillic(record.nameUzUz), lang };
  return { text: record.nameUzUz, lang: 'uz' };
}

export function catalogueText(record: CatalogueTexts, lang: Language): string {
  return shownCatalogueText(record, lang).text;
}

/**
 * A language the catalogue texts beneath are shown in for a moment instead of the chosen
 * one (a learner's peek at a question); the app's language stays as it is.
 */
export const PeekedLanguage = createContext<Language | undefined>(undefined);

/** The language catalogue texts are shown in here: the peeked one, else the chosen one. */
function useShownLanguage(): Language {
  const chosen = useLanguage();
  return useContext(PeekedLanguage) ?? chosen;
}

/** The catalogue text of a record in the chosen (or peeked) language; the view redraws on a switch. */
export function useCatalogueText(): (record: CatalogueTexts) => string {
  const lang = useShownLanguage();
  return (record) => catalogueText(record, lang);
}

/**
 * As `useCatalogueText`, with the `lang` to mark the text with where it is written in
 * another language than the chosen one, so that a screen reader speaks it rightly.
 */
export function useMarkedCatalogueText(): (record: CatalogueTexts) => { text: string; lang: Language | undefined } {
  const lang = useLanguage();
  const shownIn = useShownLanguage();
  return (record) => {
    const shown = shownCatalogueText(record, shownIn);
    return { text: shown.text, lang: shown.lang === lang ? undefined : shown.lang };
  };
}
