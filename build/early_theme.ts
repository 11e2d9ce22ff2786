import type { Plugin } from 'vite';

import { earlyThemeScript } from '../src/platform/early_theme';
import { themeKey } from '../src/storage/keys';
import { darkClass, darkSchemeQuery } from '../src/ui/theme_choice';

/** Writes the early look script inline at the top of the head: the page's policy admits it by its hash. */
export function earlyTheme(): Plugin {
  const script = earlyThemeScript({ key: themeKey, darkClass, darkQuery: darkSchemeQuery });
  return {
    name: 'early-theme',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'head' }],
  };
}
