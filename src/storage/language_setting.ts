import { defaultLanguage, isLanguage, language } from '@/i18n/language';

import { keptChoice } from './kept_choice';
import { languageKey } from './keys';

const kept = keptChoice(languageKey, language, isLanguage, (stored) => `Stored language "${stored}" is not one the app speaks; showing ${defaultLanguage}`);

/** Takes the stored choice into `language`; nothing stored, or nothing readable, keeps Uzbek Latin. */
export const loadLanguage = kept.load;

/** Shows the language at once and keeps it for the next start. */
export const chooseLanguage = kept.choose;

/** Keeps the page's `lang` on the chosen language, so that screen readers speak it. */
export function followLanguageOnPage(root: HTMLElement): void {
  const apply = () => {
    root.lang = language.value;
  };
  apply();
  language.subscribe(apply);
}
