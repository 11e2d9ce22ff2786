/**
 * Deployment settings, fixed when the app is built: each one is read from the
 * environment variable `VITE_<NAME>` at build time, with the demo's value as default.
 */

export function setting(name: string, demoValue: string): string {
  // Outside a Vite build (the benchmarks under tsx) there is no environment: demo values.
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? demoValue : value;
}

/** A setting that must be a number above zero; any other value is logged and the demo's used. */
function positiveSetting(name: string, demoValue: number): number {
  const text = setting(name, String(demoValue));
  const value = Number(text);
  if (Number.isFinite(value) && value > 0) return value;
  console.error(`Setting VITE_${name} must be a number above zero, not "${text}"; using ${demoValue}`);
  return demoValue;
}

/** Scheme and host of the content server, without a trailing slash. */
export const contentBaseUrl = setting(
  'CONTENT_BASE_URL',
  // The app's own origin, read the same in a page and in the service worker.
  typeof location === 'undefined' ? 'http://localhost:8080' : location.origin,
).replace(/\/+$/, '');

/** The catalogue request's path and query, after the content server's base URL. */
export const cataloguePath = '/tests/GetAllData/?type_id=3';

/**
 * How long a content request may wait for its answer to begin, and then for each next byte
 * of the body, before it counts as no answer. A body that keeps coming is never cut short.
 */
export const contentTimeoutSeconds = positiveSetting('CONTENT_TIMEOUT_SECONDS', 15);

export const accountName = setting('ACCOUNT_NAME', 'Velora');
export const accountEmail = setting('ACCOUNT_EMAIL', 'info@velora.uz');
export const publisherName = setting('PUBLISHER_NAME', 'Velora Avtomaktab');
export const telegramLink = setting('TELEGRAM_LINK', 'https://t.me/velora_avtomaktab');

// The ad network's public test units: they serve test ads and earn nothing.
export const bannerAdUnitId = setting('BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111');
export const interstitialAdUnitId = setting('INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712');
export const appOpenAdUnitId = setting('APP_OPEN_AD_UNIT_ID', 'ca-app-pub-3940256099942544/9257395921');

/** The page address the interstitial requests name as their content. */
export const interstitialContentUrl = setting('INTERSTITIAL_CONTENT_URL', 'https://www.example.com');
/** Targeting handed to the app-open plugin: comma-separated keywords and a content URL. */
export const appOpenKeywords = setting('APP_OPEN_KEYWORDS', 'haydovchilik,avtomaktab').split(',');
export const appOpenContentUrl = setting('APP_OPEN_CONTENT_URL', 'https://www.example.com');
/** House ads on the web: "always" fills every request, "never" none, "alternate" fails every second load. */
export const houseAdsFill = setting('HOUSE_ADS_FILL', 'always');

/** The address of a record's picture on the content server, joined as plain text. */
export function mediaUrl(image: string): string {
  return `${contentBaseUrl}/media/${image}`;
}

/**
 * Whether `address`, once resolved, is still under the content server's pictures: a
 * record's `image` joined as text may hold "../" and lead elsewhere on the server. What
 * the app fetches of its own accord, beyond what the screens show, keeps to these.
 */
export function isMediaUrl(address: string): boolean {
  return mediaAddress(address) !== undefined;
}

/**
 * `address` as the browser requests it (spaces and letters beyond ASCII encoded), when it
 * is under the content server's pictures: the form the picture cache and its ledger key
 * their entries by, so that a picture asked for by the page is found there again.
 */
export function mediaAddress(address: string): string | undefined {
  try {
    const href = new URL(address).href;
    return href.startsWith(new URL(mediaUrl('')).href) ? href : undefined;
  } catch {
    return undefined;
  }
}
