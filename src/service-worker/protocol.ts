/** What the page and the service worker say to each other. */

/** Set on an answer the worker took from its cache because the server gave none. */
export const offlineCopyHeader = 'X-Offline-Copy';

/** The page hands the worker addresses it fetched before the worker served it, to be cached. */
export const warmUpMessage = 'warm-up';

export interface WarmUp {
  type: typeof warmUpMessage;
  urls: string[];
}

/**
 * The worker tells the page how far its request of `url` for that page has come: it takes
 * in the whole answer before it hands it on, so until then the page hears of the answer
 * from these alone.
 */
export const downloadProgressMessage = 'download-progress';

export interface DownloadProgressReport {
  type: typeof downloadProgressMessage;
  url: string;
  received: number;
  total?: number;
}

/** How often at most the worker reports: the page needs to hear that the answer still comes, not of every piece. */
export const progressReportGapMs = 250;

/** The page has given up on `url`: the worker stops its request of it for that page. */
export const giveUpMessage = 'give-up';

export interface GiveUp {
  type: typeof giveUpMessage;
  url: string;
}
