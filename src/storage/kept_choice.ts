import type { ValueNotifier } from '@/ui/value_notifier';

import { openPrefsStore } from './prefs_store';

/**
 * A choice of the learner's (a language, a look) shown through `shown` and kept under `key`.
 * `load` takes the stored choice in: nothing stored, or a store that cannot be read, keeps what
 * `shown` holds; a value that is not a choice is logged with `unknown` and not taken. `choose`
 * shows a choice at once and keeps it for the next start.
 */
export function keptChoice<T extends string>(
  key: string,
  shown: ValueNotifier<T>,
  isChoice: (value: string) => value is T,
  unknown: (stored: string) => string,
) {
  return {
    async load(): Promise<void> {
      const stored = (await openPrefsStore())?.getString(key);
      if (stored === undefined) return;
      if (!isChoice(stored)) {
        console.error(unknown(stored));
        return;
      }
      shown.value = stored;
    },
    choose(choice: T): void {
      shown.value = choice;
      void openPrefsStore().then((store) => store?.setString(key, choice));
    },
  };
}
