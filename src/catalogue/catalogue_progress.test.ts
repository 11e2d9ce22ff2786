/*
 * Runs one download through followCatalogueDownload on a clock moved by hand, and compares the
 * sequence of values its listener saw with the expected one.
 */
import { describe, expect, it, vi } from 'vitest';

import { catalogueProgress, followCatalogueDownload } from './catalogue_progress';

describe('the catalogue download as the loading view shows it', () => {
  it('shows nothing in its first second, then the share when the length is known, else megabytes in tenths; each step once, at most four a second', () => {
    let time = 10_000;
    // Must be in place before the download is followed, which reads its starting time from this
    // clock at once.
    vi.spyOn(performance, 'now').mockImplementation(() => time);
    const download = followCatalogueDownload();
    const shown: unknown[] = [];
    const unsubscribe = catalogueProgress.subscribe(() => shown.push(catalogueProgress.value));
    const report = (after: number, received: number, total?: number) => {
      time += after;
      download.onProgress({ received, total });
    };

    report(0, 100_000, 1_000_000);
    report(999, 200_000, 1_000_000);
    report(1, 420_000, 1_000_000);
    // Only 100 ms after 42 was shown, so 98 is dropped; 150 ms later 99.9999 percent rounds down
    // to 99.
    report(100, 980_000, 1_000_000);
    report(150, 999_999, 1_000_000);
    // A length of the bytes on the wire, which the body outgrows, says nothing of the share.
    report(250, 1_250_000, 1_000_000);
    // Rounds down to 1.2 again, which is already shown, so nothing is announced.
    report(250, 1_299_999, 1_000_000);
    report(250, 1_300_000, 1_000_000);
    report(250, 2_000_000);
    download.end();
    unsubscribe();

    expect(shown).toEqual([{ percent: 42 }, { percent: 99 }, { megabytes: 1.2 }, { megabytes: 1.3 }, { megabytes: 2 }, undefined]);
  });
});
