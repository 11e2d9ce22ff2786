import { describe, expect, it, vi } from 'vitest';

import { catalogueProgress, followCatalogueDownload } from './catalogue_progress';

describe('the catalogue download as the loading view shows it', () => {
  it('shows nothing in its first second, then the share when the length is known, else megabytes in tenths; each step once', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    const download = followCatalogueDownload();
    const shown: unknown[] = [];
    const unsubscribe = catalogueProgress.subscribe(() => shown.push(catalogueProgress.value));

    download.onProgress({ received: 900_000, total: 1_000_000 });
    now.mockReturnValue(11_000);
    for (const received of [420_000, 425_000, 999_999]) download.onProgress({ received, total: 1_000_000 });
    // A length of the bytes on the wire, which the body outgrows, says nothing of the share.
    for (const received of [1_250_000, 1_299_999, 1_300_000]) download.onProgress({ received, total: 1_000_000 });
    download.onProgress({ received: 2_000_000 });
    download.end();
    unsubscribe();

    expect(shown).toEqual([{ percent: 42 }, { percent: 99 }, { megabytes: 1.2 }, { megabytes: 1.3 }, { megabytes: 2 }, undefined]);
  });
});
