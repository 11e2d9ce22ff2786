import { DialogContent, DialogTitle, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useRef } from 'react';

import { isLanguage, languageNames, languages, useLanguage } from '@/i18n/language';
import { useMessages } from '@/i18n/messages';
import { PageDialog } from '@/navigation/modal_layer';
import { useCurrentPage } from '@/navigation/page_stack';
import { chooseLanguage } from '@/storage/language_setting';

/**
 * The choice of the app's language; each name is written, and marked, in its own language.
 * A tap chooses and closes. The arrow keys move the choice as they move through any radio
 * group, so a language they reach is shown at once and the choice stays open until Enter
 * (or Escape): a keyboard reaches the third language through the second.
 */
export function LanguageDialog() {
  const page = useCurrentPage();
  const t = useMessages();
  const current = useLanguage();
  const byArrowKey = useRef(false);
  return (
    <PageDialog aria-labelledby="language-title" onClose={page.close}>
      <DialogTitle id="language-title">{t.language}</DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-labelledby="language-title"
          value={current}
          onKeyDown={(event) => {
            byArrowKey.current = event.key.startsWith('Arrow');
            if (event.key === 'Enter') page.close();
          }}
          onPointerDown={() => {
            byArrowKey.current = false;
          }}
          onChange={(_, value) => {
            if (!isLanguage(value)) return;
            chooseLanguage(value);
            if (!byArrowKey.current) page.close();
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
