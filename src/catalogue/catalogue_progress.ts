import type { DownloadProgress, ProgressListener } from '@/platform/http';
import { ValueNotifier } from '@/ui/value_notifier';

/**
 * How far the catalogue download under way has come, as the loading view shows it: the
 * share in whole percent when the length of the answer is known, else the megabytes taken
 * in so far, in tenths.
 */
export type CatalogueProgress = { readonly percent: number } | { readonly megabytes: number };

/** The download's progress, from when it has gone on for a while until it ends; undefined otherwise. */
export const catalogueProgress = new ValueNotifier<CatalogueProgress | undefined>(undefined);

/** How long a download goes on before its progress shows: a quick one flashes no numbers by. */
const progressDelayMs = 1000;

/** How often the progress shown moves at most: a body read in many small pieces redraws no more. */
const progressStepMs = 250;

function shown({ received, total }: DownloadProgress): CatalogueProgress {
  return total !== undefined && received <= total ? { percent: Math.floor((received / total) * 100) } : { megabytes: Math.floor(received / 100_000) / 10 };
}

const same = (a: CatalogueProgress | undefined, b: CatalogueProgress) =>
  a !== undefined && ('percent' in a ? 'percent' in b && a.percent === b.percent : 'megabytes' in b && a.megabytes === b.megabytes);

/**
 * Follows one catalogue download: the listener that takes its reports into
 * `catalogueProgress` (only when what is shown changes), and the call that ends it.
 */
export function followCatalogueDownload(): { onProgress: ProgressListener; end: () => void } {
  const started = performance.now();
  let movedAt = -Infinity;
  return {
    onProgress(report) {
      const now = performance.now();
      if (now - started < progressDelayMs || now - movedAt < progressStepMs) return;
      const next = shown(report);
      if (same(catalogueProgress.value, next)) return;
      catalogueProgress.value = next;
      movedAt = now;
    },
    end() {
      catalogueProgress.value = undefined;
    },
  };
}

export function resetCatalogueProgressForTests(): void {
  catalogueProgress.value = undefined;
}
