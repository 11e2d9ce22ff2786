import { DialogContent, DialogTitle, FormControlLabel, Radio, RadioGroup } from '@mui/material';

import { type TextKey, useMessages } from '@/i18n/messages';
import { PageDialog } from '@/navigation/modal_layer';
import { useCurrentPage } from '@/navigation/page_stack';
import { chooseTheme } from '@/storage/theme_setting';
import { isThemeChoice, type ThemeChoice, themeChoices, useThemeChoice } from '@/ui/theme_choice';

const choiceLabels: Record<ThemeChoice, TextKey> = { light: 'themeLight', dark: 'themeDark', system: 'themeSystem' };

/** The choice of the app's look; a tap chooses, shows it at once and closes. */
export function ThemeDialog() {
  const page = useCurrentPage();
  const t = useMessages();
  const current = useThemeChoice();
  return (
    <PageDialog aria-labelledby="theme-title" onClose={page.close}>
      <DialogTitle id="theme-title">{t.theme}</DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-labelledby="theme-title"
          value={current}
          onChange={(_, value) => {
            if (!isThemeChoice(value)) return;
            chooseTheme(value);
            page.close();
          }}
        >
          {themeChoices.map((choice) => (
            <FormControlLabel key={choice} value={choice} control={<Radio />} label={t[choiceLabels[choice]]} />
          ))}
        </RadioGroup>
      </DialogContent>
    </PageDialog>
  );
}
