/*
 * Checks that a language kept in the preferences is taken in at the start, and that a new choice
 * is shown, put on the page and written back. Each test puts a store in place first, then lets
 * `loadLanguage` or `chooseLanguage` act on the shared `language` notifier, which the assertions
 * read.
 */
import { describe, expect, it, vi } from 'vitest';

import { language } from '@/i18n/language';
import { setPlatformForTests } from '@/platform/platform';

import { memoryPreferences, settle, usePrefs } from '../../test-support/unit';
import { languageKey } from './keys';
import { chooseLanguage, followLanguageOnPage, loadLanguage } from './language_setting';

describe('language setting', () => {
  it('starts in Uzbek Latin when nothing is stored', async () => {
    usePrefs({ selected_answers: '[]' });
    await loadLanguage();
    expect(language.value).toBe('uz');
  });

  it.each(['uz-Cyrl', 'ru'] as const)('starts in the stored %s', async (stored) => {
    usePrefs({ [languageKey]: stored });
    await loadLanguage();
    expect(language.value).toBe(stored);
  });

  it('logs an unknown stored value and shows Uzbek Latin', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    usePrefs({ [languageKey]: 'en' });
    await loadLanguage();
    expect(language.value).toBe('uz');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"en"'));
  });

  it('keeps Uzbek Latin when the store cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With `keys` rejecting, the opening fails: `openPrefsStore` logs the error and resolves to
    // undefined, so `load` returns before it touches `language`.
    setPlatformForTests({ prefs: { ...memoryPreferences().store, keys: () => Promise.reject(new Error('locked')) } });
    await loadLanguage();
    expect(language.value).toBe('uz');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('locked'));
  });

  it('shows a choice at once, keeps it under its own key and leaves the answers alone', async () => {
    const answers = '[{"topicId":7,"questionId":70,"answerId":700,"right":false,"time":15}]';
    const prefs = usePrefs({ selected_answers: answers });
    const page = { lang: 'uz' } as HTMLElement;
    followLanguageOnPage(page);
    chooseLanguage('ru');
    expect(language.value).toBe('ru');
    expect(page.lang).toBe('ru');
    // `chooseLanguage` changes the notifier synchronously but does not wait for the store, so the
    // page can be checked at once and the stored value only after this.
    await settle();
    expect(prefs.values.get(languageKey)).toBe('ru');
    expect(prefs.values.get('selected_answers')).toBe(answers);
    chooseLanguage('uz-Cyrl');
    expect(page.lang).toBe('uz-Cyrl');
    await settle();
    expect(prefs.values.get(languageKey)).toBe('uz-Cyrl');
  });
});
