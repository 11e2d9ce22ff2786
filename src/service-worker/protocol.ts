/** What the page and the service worker say to each other. */

/** Set on an answer the worker took from its cache because the server gave none. */
export const offlineCopyHeader = 'X-Offline-Copy';

/** The page hands the worker addresses it fetched before the worker served it, to be cached. */
export const warmUpMessage = 'warm-up';

export interface WarmUp {
  type: typeof warmUpMessage;
  urls: string[];
}
