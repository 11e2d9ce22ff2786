/*
 * Shows the languages as radio buttons in a page dialog, with the current one checked. Picking
 * another passes it to chooseLanguage and then closes the page.
 */
import { DialogContent, DialogTitle, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { languageNames, languages, useLanguage, isLanguage } from './i18n/language';
import { chooseLanguage } from './i18n/language_setting';
import { useMessages } from './i18n/messages';
import { useCurrentPage } from './navigation/page_stack';
import { PageDialog } from './navigation/modal_layer';

/** The choice of the app's language; each name is written, and marked, in its own language. */
export function LanguageDialog() {
  const page = useCurrentPage();
  const t = useMessages();
  const current = useLanguage();
  return (
    <PageDialog aria-labelledby="language-title" onClose={page.close}>
      <DialogTitle id="language-title">{t.language}</DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-labelledby="language-title"
          value={current}
          onChange={(_, value) => {
            // The radio group hands over a plain string, and this check narrows it to a language.
            // An unknown value changes nothing and leaves the dialog open.
            if (!isLanguage(value)) return;
            chooseLanguage(value);
            // The page closes in the same event, without waiting for anything chooseLanguage may
            // have started.
            page.close();
          }}
        >
          {languages.map((lang) => (
            <FormControlLabel key={lang} value={lang} control={<Radio />} label={languageNames[lang]} lang={lang} />
          ))}
        </RadioGroup>
      </DialogContent>
    </PageDialog>
  );
}
