import { defaultThemeChoice, isThemeChoice, themeChoice } from '@/ui/theme_choice';

import { keptChoice } from './kept_choice';
import { themeKey } from './keys';

const kept = keptChoice(themeKey, themeChoice, isThemeChoice, (stored) => `Stored theme "${stored}" is not one the app has; showing ${defaultThemeChoice}`);

/** Takes the stored look into `themeChoice`; nothing stored, or nothing readable, keeps the light look. */
export const loadThemeChoice = kept.load;

/** Shows the look at once and keeps it for the next start. */
export const chooseTheme = kept.choose;
