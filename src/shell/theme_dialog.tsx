/*
 * Fills the shared choice dialog with the theme choices: the current one comes in through a hook,
 * and a new one goes out through `chooseTheme`.
 */
import { type TextKey, useMessages } from '@/i18n/messages';
import { chooseTheme } from '@/storage/theme_setting';
import { isThemeChoice, type ThemeChoice, themeChoices, useThemeChoice } from '@/ui/theme_choice';

import { ChoiceDialog } from './choice_dialog';

/**
 * A full record, so a theme choice added without a label fails to compile.
 */
const choiceLabels: Record<ThemeChoice, TextKey> = { light: 'themeLight', dark: 'themeDark', system: 'themeSystem' };

/** The choice of the app's look, shown at once. */
export function ThemeDialog() {
  const t = useMessages();
  return (
    <ChoiceDialog
      title={t.theme}
      choices={themeChoices}
      current={useThemeChoice()}
      isChoice={isThemeChoice}
      choose={chooseTheme}
      label={(choice) => t[choiceLabels[choice]]}
    />
  );
}
