import { useValueListenable, ValueNotifier } from './value_notifier';

/** The looks a learner may choose; light, the app's own colours, is the default. */
export const themeChoices = ['light', 'dark', 'system'] as const;
export type ThemeChoice = (typeof themeChoices)[number];

export const defaultThemeChoice: ThemeChoice = 'light';

export function isThemeChoice(value: string): value is ThemeChoice {
  return (themeChoices as readonly string[]).includes(value);
}

/** The chosen look; views that read it redraw when it changes. */
export const themeChoice = new ValueNotifier<ThemeChoice>(defaultThemeChoice);

export const darkSchemeQuery = '(prefers-color-scheme: dark)';

/** The system's own scheme, followed while it changes. */
export const systemIsDark = new ValueNotifier<boolean>(false);

/** Starts following the system's scheme (once, at start-up). */
export function followSystemScheme(): void {
  const query = window.matchMedia(darkSchemeQuery);
  systemIsDark.value = query.matches;
  query.addEventListener('change', () => {
    systemIsDark.value = query.matches;
  });
}

export function isDark(choice: ThemeChoice, systemDark: boolean): boolean {
  return choice === 'dark' || (choice === 'system' && systemDark);
}

export function useThemeChoice(): ThemeChoice {
  return useValueListenable(themeChoice);
}

/** Whether the app is drawn dark now: by choice, or by the system's scheme. */
export function useDarkMode(): boolean {
  return isDark(useValueListenable(themeChoice), useValueListenable(systemIsDark));
}

/** The class on the root element while the app is dark: index.html's and the page layers' colours follow it. */
export const darkClass = 'dark';

/** Keeps the root element's dark class on the look of the moment. */
export function followThemeOnPage(root: HTMLElement): void {
  const apply = () => root.classList.toggle(darkClass, isDark(themeChoice.value, systemIsDark.value));
  apply();
  themeChoice.subscribe(apply);
  systemIsDark.subscribe(apply);
}
