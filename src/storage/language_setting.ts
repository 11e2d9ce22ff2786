import { _prefs } from './answer_store';
import { defaultLanguage, isLanguage, language, type Language } from '../i18n/language';

/** The preferences key of the learner's choice, beside the answers and apart from them. */
export const languageKey = 'language';

/**
 * Takes the stored choice into `language`. Nothing stored (or a store that cannot be
 * read) keeps Uzbek Latin; an unknown value is logged and Uzbek Latin shown.
 */
export async function loadLanguage(): Promise<void> {
  try {
    const stored = (await _prefs()).getString(languageKey);
    if (stored === undefined) return;
    if (!isLanguage(stored)) {
      console.error(`Stored language "${stored}" is not one the app speaks; showing ${defaultLanguage}`);
      return;
    }
    language.value = stored;
  } catch (error) {
    console.error(`Stored language not read, showing ${defaultLanguage}: ${String(error)}`);
  }
}

/** Shows `choice` at once and keeps it for the next start. */
export function chooseLanguage(choice: Language): void {
  language.value = choice;
  _prefs()
    .then((store) => store.setString(languageKey, choice))
    .catch((error: unknown) => console.error(`Language "${choice}" not kept: ${String(error)}`));
}

/** Keeps the page's `lang` on the chosen language, so that screen readers speak it. */
export function followLanguageOnPage(root: HTMLElement): void {
  const apply = () => {
    root.lang = language.value;
  };
  apply();
  language.subscribe(apply);
}
