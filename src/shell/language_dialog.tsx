import { isLanguage, languageNames, languages, useLanguage } from '@/i18n/language';
import { useMessages } from '@/i18n/messages';
import { chooseLanguage } from '@/storage/language_setting';

import { ChoiceDialog } from './choice_dialog';

/** The choice of the app's language; each name is written, and marked, in its own language. */
export function LanguageDialog() {
  const t = useMessages();
  return (
    <ChoiceDialog
      title={t.language}
      choices={languages}
      current={useLanguage()}
      isChoice={isLanguage}
      choose={chooseLanguage}
      label={(lang) => languageNames[lang]}
      langOf={(lang) => lang}
    />
  );
}
