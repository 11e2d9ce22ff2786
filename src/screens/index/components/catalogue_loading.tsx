import { catalogueProgress } from '@/catalogue/catalogue_progress';
import { useMessages } from '@/i18n/messages';
import { useValueListenable } from '@/ui/value_notifier';

/** The line that says how far the catalogue download has come; undefined while there is none to show. */
export function useCatalogueProgressLine(): string | undefined {
  const progress = useValueListenable(catalogueProgress);
  const messages = useMessages();
  if (!progress) return undefined;
  return 'percent' in progress ? messages.catalogueShare(progress.percent) : messages.catalogueMegabytes(progress.megabytes);
}

/**
 * What a start shows while its catalogue downloads: the spinner index.html shows before the
 * bundle runs (its styles are there), and under it, once the download has gone on for a
 * while, how far it has come.
 */
export function CatalogueLoading() {
  const messages = useMessages();
  const line = useCatalogueProgressLine();
  return (
    <div className="boot" role="progressbar" aria-label={messages.loading} aria-valuetext={line}>
      {line}
    </div>
  );
}
