/**
 * Cache-Control of what the content server sends. Only files whose names carry a
 * hash of their content may be kept for good; everything whose content changes
 * under the same name is revalidated (ETag / Last-Modified) before each use.
 */

/** Stored, but checked with the server before every use. */
export const NO_CACHE = 'no-cache';
/** The file under this name never changes. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pictures change rarely; a copy up to a day old may be shown without asking. */
export const PICTURE = 'public, max-age=86400';

// The bundler names what it emits under assets/ "<name>-<hash>.<ext>", the hash being 8 or more
// characters of base64url; index.html, the service worker and the manifest keep fixed names.
const HASHED_ASSET = /^assets\/(?:[^/]+\/)*[^/]+-[\w-]{8,}\.[a-z0-9]+$/i;

/** The Cache-Control of a file of the built app, given its path inside the app folder. */
export function appCaching(relativePath: string): string {
  return HASHED_ASSET.test(relativePath) ? IMMUTABLE : NO_CACHE;
}
