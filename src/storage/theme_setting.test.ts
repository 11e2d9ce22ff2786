// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { setPlatformForTests } from '@/platform/platform';
import { followThemeOnPage, systemIsDark, themeChoice } from '@/ui/theme_choice';

import { memoryPreferences, settle, usePrefs } from '../../test-support/unit';
import { themeKey } from './keys';
import { chooseTheme, loadThemeChoice } from './theme_setting';

describe('theme setting', () => {
  it('starts light when nothing is stored', async () => {
    // Another key is stored, so the light look follows from the missing theme key and not from an
    // empty store.
    usePrefs({ selected_answers: '[]' });
    await loadThemeChoice();
    expect(themeChoice.value).toBe('light');
  });

  it.each(['dark', 'system', 'light'] as const)('starts with the stored %s', async (stored) => {
    usePrefs({ [themeKey]: stored });
    await loadThemeChoice();
    expect(themeChoice.value).toBe(stored);
  });

  it.each([
    ['an unknown stored value', () => usePrefs({ [themeKey]: 'sepia' }), '"sepia"'],
    ['a store that cannot be read', () => setPlatformForTests({ prefs: { ...memoryPreferences().store, keys: () => Promise.reject(new Error('locked')) } }), 'locked'],
  ])('logs %s and shows light', async (_, arrange, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    await loadThemeChoice();
    expect(themeChoice.value).toBe('light');
    // Matches only a call with a single string argument, so the stored value or the failure's
    // reason must be part of the message text itself.
    expect(error).toHaveBeenCalledWith(expect.stringContaining(logged));
  });

  it('shows a choice at once on the page, follows the system under "system", and keeps it under its own key', async () => {
    const answers = '[{"topicId":7,"questionId":70,"answerId":700,"right":false,"time":15}]';
    const prefs = usePrefs({ selected_answers: answers });
    const page = document.createElement('html');
    followThemeOnPage(page);
    expect(page.classList.contains('dark')).toBe(false);
    chooseTheme('dark');
    // Nothing is awaited since the choice, which proves that the page does not wait for the write.
    expect(page.classList.contains('dark')).toBe(true);
    await settle();
    expect(prefs.values.get(themeKey)).toBe('dark');
    expect(prefs.values.get('selected_answers')).toBe(answers);
    chooseTheme('system');
    // The system is still light here, so "system" takes the dark class off; the next line turns
    // the system dark without a new choice.
    expect(page.classList.contains('dark')).toBe(false);
    systemIsDark.value = true;
    expect(page.classList.contains('dark')).toBe(true);
    // The system stays dark from here on, so this shows that an explicit choice outweighs it.
    chooseTheme('light');
    expect(page.classList.contains('dark')).toBe(false);
    await settle();
    expect(prefs.values.get(themeKey)).toBe('light');
  });
});
