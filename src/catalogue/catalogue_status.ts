import { ValueNotifier } from '@/ui/value_notifier';

import type { ContentFailure } from './fetch_content';

/**
 * Where the catalogue on screen came from, as far as the learner is told: this start's
 * download; the last good catalogue kept on the device, which may be out of date; or
 * nothing at all, for want of an answer or of a usable one, while a retry may be under way.
 */
export type CatalogueStatus =
  | { readonly shown: 'downloaded' }
  | { readonly shown: 'kept'; readonly failure: ContentFailure['kind'] }
  | { readonly shown: 'nothing'; readonly failure: ContentFailure['kind']; readonly retrying: boolean };

export const catalogueStatus = new ValueNotifier<CatalogueStatus>({ shown: 'downloaded' });

/** Counts the catalogues handed over after start-up; the app's root is drawn afresh for each. */
export const catalogueHandOvers = new ValueNotifier(0);

export function resetCatalogueStatusForTests(): void {
  catalogueStatus.value = { shown: 'downloaded' };
  catalogueHandOvers.value = 0;
}
