import { defaultThemeChoice, isThemeChoice, type ThemeChoice, themeChoice } from '@/ui/theme_choice';

import { themeKey } from './keys';
import { openPrefsStore } from './prefs_store';

/**
 * Takes the stored look into `themeChoice`. Nothing stored (or a store that cannot be
 * read) keeps the light look; an unknown value is logged and the light look shown.
 */
export async function loadThemeChoice(): Promise<void> {
  const stored = (await openPrefsStore())?.getString(themeKey);
  if (stored === undefined) return;
  if (!isThemeChoice(stored)) {
    console.error(`Stored theme "${stored}" is not one the app has; showing ${defaultThemeChoice}`);
    return;
  }
  themeChoice.value = stored;
}

/** Shows `choice` at once and keeps it for the next start. */
export function chooseTheme(choice: ThemeChoice): void {
  themeChoice.value = choice;
  void openPrefsStore().then((store) => store?.setString(themeKey, choice));
}
