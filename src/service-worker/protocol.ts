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

/**
 * The page asks the worker to keep the picture at `url` for use without a connection,
 * fetching it unless the cache holds it; the worker answers on the port sent with it, and
 * stops when the page posts anything on that port.
 */
export const keepPictureMessage = 'keep-picture';

export interface KeepPicture {
  type: typeof keepPictureMessage;
  url: string;
}

/** The worker's answer to `KeepPicture`: the picture is kept, unless `error` says why not. */
export interface PictureKept {
  url: string;
  error?: string;
}

/** The page asks which of `urls` the worker's cache holds; it answers on the port sent with it. */
export const heldPicturesQuery = 'held-pictures';

export interface HeldPicturesQuery {
  type: typeof heldPicturesQuery;
  urls: string[];
}

/** One picture the cache holds: its size, and whether the learner asked for it to be kept. */
export interface HeldPicture {
  url: string;
  bytes: number;
  kept: boolean;
}

/** The worker's answer to `HeldPicturesQuery`, unless `error` says why it cannot tell. */
export interface HeldPictures {
  held: HeldPicture[];
  error?: string;
}
