import { type Theme, useTheme } from '@mui/material';

/** A colour of the light look and its counterpart of the same hue in the dark one. */
export interface Shades<T = string> {
  readonly light: T;
  readonly dark: T;
}

export const isDarkTheme = (theme: Theme): boolean => theme.palette.mode === 'dark';

/** The shade of the theme's look, as an `sx` value or in a styled component. */
export const shadeIn =
  <T>(shades: Shades<T>) =>
  (theme: Theme): T =>
    isDarkTheme(theme) ? shades.dark : shades.light;

/** The shade of the look the calling view is drawn in. */
export function useShade<T>(shades: Shades<T>): T {
  return shadeIn(shades)(useTheme());
}
