import { type Language, useLanguage } from './language';

/** The texts a catalogue record carries; a group may lack its Russian and Cyrillic ones. */
export interface CatalogueTexts {
  readonly nameUzUz: string;
  readonly nameUzCrl: string | undefined;
  readonly nameRuRu: string | undefined;
}

/**
 * The record's text in `lang`. Many catalogues leave a translation empty (or blank),
 * so an empty text falls back to Uzbek Latin, which every record carries.
 */
export function catalogueText(record: CatalogueTexts, lang: Language): string {
  const text = lang === 'ru' ? record.nameRuRu : lang === 'uz-Cyrl' ? record.nameUzCrl : record.nameUzUz;
  return text !== undefined && text.trim() !== '' ? text : record.nameUzUz;
}

/** The catalogue text of a record in the chosen language; the view redraws on a switch. */
export function useCatalogueText(): (record: CatalogueTexts) => string {
  const lang = useLanguage();
  return (record) => catalogueText(record, lang);
}
