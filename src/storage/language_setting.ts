import { defaultLanguage, isLanguage, type Language, language } from '@/i18n/language';

import { languageKey } from './keys';
import { openPrefsStore } from './prefs_store';

/**
 * Takes the stored choice into `language`. Nothing stored (or a store that cannot be
 * read) keeps Uzbek Latin; an unknown value is logged and Uzbek Latin shown.
 */
export async function loadLanguage(): Promise<void> {
  const stored = (await openPrefsStore())?.getString(languageKey);
  if (stored === undefined) return;
  if (!isLanguage(stored)) {
    console.error(`Stored language "${stored}" is not one the app speaks; showing ${defaultLanguage}`);
    return;
  }
  language.value = stored;
}

/** Shows `choice` at once and keeps it for the next start. */
export function chooseLanguage(choice: Language): void {
  language.value = choice;
  void openPrefsStore().then((store) => store?.setString(languageKey, choice));
}

/** Keeps the page's `lang` on the chosen language, so that screen readers speak it. */
export function followLanguageOnPage(root: HTMLElement): void {
  const apply = () => {
    root.lang = language.value;
  };
  apply();
  language.subscribe(apply);
}
