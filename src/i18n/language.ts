import { useValueListenable, ValueNotifier } from '@/ui/value_notifier';

/** The languages the app speaks, as the page's `lang` tags; Uzbek Latin is the default. */
export const languages = ['uz', 'uz-Cyrl', 'ru'] as const;
export type Language = (typeof languages)[number];

export const defaultLanguage: Language = 'uz';

/** Each language's own name, in its own script: a learner finds theirs whatever is shown. */
export const languageNames: Readonly<Record<Language, string>> = {
  uz: 'Oʻzbekcha',
  'uz-Cyrl': 'Ўзбекча',
  ru: 'Русский',
};

export function isLanguage(value: string): value is Language {
  return (languages as readonly string[]).includes(value);
}

/** The language every view shows; views that read it redraw when it changes. */
export const language = new ValueNotifier<Language>(defaultLanguage);

export function useLanguage(): Language {
  return useValueListenable(language);
}
