import { realpath, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

/** What a request path names under a served folder. */
export type Lookup =
  /** `path` is the file's real path; `inRoot` the same relative to the real root, with "/" between segments. */
  | { kind: 'file'; path: string; inRoot: string }
  /** Nothing there (or a folder): the caller may fall back to something else. */
  | { kind: 'missing' }
  /** A path that tries to leave the folder or hides separators: never served, never falls back. */
  | { kind: 'unsafe' };

// Separators and NUL must arrive as themselves; escaped, they would smuggle a
// segment boundary (or a string end) past the segment check below.
const ESCAPED_SEPARATOR = /%(2f|5c|00)/i;

/**
 * Maps the still percent-encoded part of a request path (after the route's
 * prefix, without the query) to a file inside `root`. Escapes are decoded once,
 * because the app joins picture names as plain text and the browser escapes
 * what a URL cannot hold. The real path, with symlinks followed, must stay
 * inside the real root.
 */
export async function lookupFile(root: string, encodedPath: string): Promise<Lookup> {
  if (encodedPath.includes('\\') || ESCAPED_SEPARATOR.test(encodedPath)) return { kind: 'unsafe' };
  let decoded: string;
  try {
    decoded = decodeURIComponent(encodedPath);
  } catch {
    return { kind: 'unsafe' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'unsafe' };
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s === '.')) return { kind: 'unsafe' };
  if (segments.some((s) => s === '')) return { kind: 'missing' };

  let realRoot: string;
  let realFile: string;
  try {
    realRoot = await realpath(root);
    realFile = await realpath(join(realRoot, ...segments));
  } catch (error) {
    if (isAbsent(error)) return { kind: 'missing' };
    throw error;
  }
  if (!realFile.startsWith(realRoot + sep)) return { kind: 'unsafe' };
  const info = await stat(realFile);
  return info.isFile() ? { kind: 'file', path: realFile, inRoot: relative(realRoot, realFile).split(sep).join('/') } : { kind: 'missing' };
}

function isAbsent(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'ENAMETOOLONG' || code === 'ELOOP';
}
