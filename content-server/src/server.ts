import { existsSync, readFileSync, statSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type Server, type ServerResponse, STATUS_CODES } from 'node:http';
import { basename, dirname, join } from 'node:path';

import etag from 'etag';
import fresh from 'fresh';
import sendFile from 'send';

import { policyOfPage, securityHeaders } from '../../build/security_policy';
import { appCaching, NO_CACHE, PICTURE } from './caching';
import { contentTypeFor } from './content-types';
import { EncodedFiles } from './encoded-files';
import { acceptedEncoding, encode, type Encoding, isCompressible, MIN_ENCODED_SIZE } from './encoding';
import { rawMember } from './json-member';
import { lookupFile } from './safe-path';
import { sampleStatic } from './sample';

export interface ContentServerOptions {
  /** The catalogue JSON file, served byte for byte. */
  catalogue: string;
  /** The folder behind "/media/". */
  media: string;
  /** The built app (e.g. dist), served at "/" with index.html for client-side routes. */
  app?: string;
  /** The folder behind "/static/", holding img/man-icon.png. */
  staticDir?: string;
  /** How long a client has to send a request's headers, in milliseconds (default 20 s); then it gets 408 and is closed. */
  headersTimeout?: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const CATALOGUE_TYPE_ID = '3';
const HEADERS_TIMEOUT = 20_000;

/** A content document as sent: its bytes and the validators a client revalidates it with. */
type Body = { bytes: Buffer; encoded: Map<Encoding, Buffer>; etag: string; lastModified: string } | { error: string };

/** The content documents are fixed for the server's life: each encoding is made once, at its first request. */
async function encodedBytes(body: Extract<Body, { bytes: Buffer }>, encoding: Encoding): Promise<Buffer> {
  let bytes = body.encoded.get(encoding);
  if (bytes === undefined) {
    bytes = await encode(body.bytes, encoding);
    body.encoded.set(encoding, bytes);
  }
  return bytes;
}

/** The headers a client keeps a document by and revalidates its copy with. */
interface Validators extends OutgoingHttpHeaders {
  ETag: string;
  'Last-Modified': string;
  'Cache-Control': string;
}

/**
 * The demo content server, not yet listening. Throws when the catalogue file cannot be read.
 * It answers like a production server: compressed bodies (gzip or brotli, as the client
 * accepts) for text types, ETag and Last-Modified with 304 answers to conditional requests,
 * a Cache-Control on every file, HEAD answers with GET's headers, and a time limit on
 * sending a request's headers, so clients that never finish theirs do not pile up.
 */
export function createContentServer(options: ContentServerOptions): Server {
  const { bytes: catalogueBytes, modified } = readCatalogue(options.catalogue);
  const catalogue = body(catalogueBytes, modified);
  const questions = questionsOf(catalogueBytes, modified, options.catalogue);
  const staticDir = options.staticDir ?? sampleStatic;
  const files = new EncodedFiles();
  const headersTimeout = options.headersTimeout ?? HEADERS_TIMEOUT;
  const security = Object.entries(securityHeaders(appPolicy(options.app)));

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(req, res, 405, { Allow: 'GET, HEAD' }, 'Method not allowed\n');
      return;
    }
    const target = req.url ?? '';
    if (!target.startsWith('/')) {
      send(req, res, 400, {}, 'Bad request\n');
      return;
    }
    const queryAt = target.indexOf('?');
    const path = queryAt < 0 ? target : target.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1));

    if (path === '/tests/GetAllData/' && isCatalogueType(query)) {
      await sendJson(req, res, catalogue);
    } else if (path === '/tests/GetQuestions' && isCatalogueType(query)) {
      await sendJson(req, res, questions);
    } else if (path.startsWith('/tests/')) {
      notFound(req, res);
    } else if (path.startsWith('/media/')) {
      await sendFileFrom(files, req, res, options.media, path.slice('/media/'.length), PICTURE);
    } else if (path.startsWith('/static/')) {
      await sendFileFrom(files, req, res, staticDir, path.slice('/static/'.length), PICTURE);
    } else if (options.app !== undefined) {
      await sendApp(files, req, res, options.app, path);
    } else {
      notFound(req, res);
    }
  }

  return createServer(
    {
      headersTimeout,
      // GET and HEAD carry no body: a request is whole once its headers are.
      requestTimeout: headersTimeout,
      // Node looks for clients past their time only this often (every 30 s unless told),
      // and a client holds its connection until the next look.
      connectionsCheckingInterval: Math.ceil(headersTimeout / 4),
    },
    (req, res) => {
      for (const [name, value] of security) res.setHeader(name, value);
      // The app may run from another origin (the Vite dev server, the Android shell).
      res.setHeader('Access-Control-Allow-Origin', '*');
      route(req, res).catch((error: unknown) => failed(req, res, error));
    },
  );
}

/**
 * The policy the built app carries in its index.html, so that the header allows what
 * that build needs (its content server, its inline scripts); without an app, or with
 * one built before it carried a policy, the default one.
 */
function appPolicy(appDir: string | undefined): string | undefined {
  const index = appDir === undefined ? undefined : join(appDir, 'index.html');
  return index !== undefined && existsSync(index) ? policyOfPage(readFileSync(index, 'utf8')) : undefined;
}

function readCatalogue(file: string): { bytes: Buffer; modified: Date } {
  try {
    return { bytes: readFileSync(file), modified: statSync(file).mtime };
  } catch (error) {
    throw new Error(`cannot read the catalogue ${file}: ${describe(error)}`, { cause: error });
  }
}

function body(bytes: Buffer, modified: Date): Body {
  // Weak: the same document goes out gzip, brotli or plain, byte for byte different.
  return { bytes, encoded: new Map(), etag: etag(bytes, { weak: true }), lastModified: modified.toUTCString() };
}

function failed(req: IncomingMessage, res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    logFailure(req, describe(error));
    res.destroy();
  } else {
    serverError(req, res, describe(error));
  }
}

// A catalogue the gallery cannot use is still served whole by GetAllData, so
// the app's own handling of a broken document can be tried against this server.
function questionsOf(catalogue: Buffer, modified: Date, file: string): Body {
  try {
    const questions = rawMember(catalogue.toString('utf8'), 'questions');
    if (!questions.startsWith('[')) throw new Error('"questions" is not an array');
    return body(Buffer.from(questions, 'utf8'), modified);
  } catch (error) {
    return { error: `the catalogue ${file} has no question list: ${describe(error)}` };
  }
}

function isCatalogueType(query: URLSearchParams): boolean {
  const typeIds = query.getAll('type_id');
  return typeIds.length === 1 && typeIds[0] === CATALOGUE_TYPE_ID;
}

async function sendJson(req: IncomingMessage, res: ServerResponse, body: Body): Promise<void> {
  if ('error' in body) {
    serverError(req, res, body.error);
    return;
  }
  const validators = { ETag: body.etag, 'Last-Modified': body.lastModified, 'Cache-Control': NO_CACHE, Vary: 'Accept-Encoding' };
  const encoding = acceptedEncoding(req);
  await sendDocument(req, res, JSON_TYPE, validators, encoding, () => (encoding === undefined ? body.bytes : encodedBytes(body, encoding)));
}

/**
 * Answers with a document the client may hold a copy of: 304 when the copy is still
 * the document, else the document in `encoding` (plain when undefined), with its length.
 */
async function sendDocument(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  validators: Validators,
  encoding: Encoding | undefined,
  bytes: () => Buffer | Promise<Buffer>,
): Promise<void> {
  if (fresh(req.headers, { etag: validators.ETag, 'last-modified': validators['Last-Modified'] })) {
    send(req, res, 304, validators, '');
    return;
  }
  const encoded = encoding === undefined ? {} : { 'Content-Encoding': encoding };
  send(req, res, 200, { 'Content-Type': type, ...encoded, ...validators }, await bytes());
}

async function sendFileFrom(files: EncodedFiles, req: IncomingMessage, res: ServerResponse, root: string, encodedPath: string, caching: string): Promise<void> {
  const found = await lookupFile(root, encodedPath);
  if (found.kind !== 'file') {
    notFound(req, res);
    return;
  }
  await sendFoundFile(files, req, res, found.path, caching);
}

/**
 * Sends a file that `lookupFile` has already found inside its folder. A text file goes
 * out compressed as the client accepts, made whole before it is sent, so that GET and
 * HEAD answers both carry its length. A range counts the plain bytes: it is answered
 * from the plain file, as are small files and the types that do not compress.
 */
async function sendFoundFile(files: EncodedFiles, req: IncomingMessage, res: ServerResponse, file: string, caching: string): Promise<void> {
  const type = contentTypeFor(file);
  const compressible = isCompressible(type);
  const encoding = compressible && req.headers.range === undefined ? acceptedEncoding(req) : undefined;
  if (encoding !== undefined) {
    const info = await stat(file);
    if (info.size >= MIN_ENCODED_SIZE) {
      // The ETag the plain file goes out with, so that a copy revalidates in every encoding.
      // No Accept-Ranges: ranges count the plain bytes, which a client holding part of this body cannot resume with.
      const tag = etag(info);
      const validators = { ETag: tag, 'Last-Modified': info.mtime.toUTCString(), 'Cache-Control': caching, Vary: 'Accept-Encoding' };
      await sendDocument(req, res, type, validators, encoding, () => files.bytesOf(file, tag, encoding));
      return;
    }
  }
  streamFile(req, res, file, { 'Content-Type': type, 'Cache-Control': caching, ...(compressible ? { Vary: 'Accept-Encoding' } : {}) });
}

/**
 * Sends a file plain, with ETag, Last-Modified, 304 and range answers, and `headers`
 * (which an error answer does not get). The library is handed the file's own folder and
 * its name alone, so it cannot resolve anything but this file.
 */
function streamFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string>): void {
  sendFile(req, `/${encodeURIComponent(basename(file))}`, { root: dirname(file), dotfiles: 'allow', index: false, cacheControl: false })
    .on('headers', () => {
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    })
    .on('error', (error: Error & { status?: number }) => {
      // A client's error (the file gone since the lookup, a range it cannot have) is answered as such.
      const status = error.status ?? 500;
      if (status < 500 && !res.headersSent) send(req, res, status, {}, `${STATUS_CODES[status] ?? 'Error'}\n`);
      else failed(req, res, error);
    })
    .pipe(res);
}

async function sendApp(files: EncodedFiles, req: IncomingMessage, res: ServerResponse, appDir: string, path: string): Promise<void> {
  const found = await lookupFile(appDir, path === '/' ? 'index.html' : path.slice(1));
  // The build's source maps are for its developers: a learner's browser gets none.
  if (found.kind === 'file' && found.path.endsWith('.map')) {
    notFound(req, res);
    return;
  }
  if (found.kind === 'file') {
    await sendFoundFile(files, req, res, found.path, appCaching(found.inRoot));
    return;
  }
  // A missing file is a real 404; only paths without an extension are the app's own routes.
  const index = found.kind === 'missing' && !basename(path).includes('.') ? await lookupFile(appDir, 'index.html') : found;
  if (index.kind !== 'file') {
    notFound(req, res);
    return;
  }
  // index.html names the hashed bundles of the current build, so it is revalidated each time.
  await sendFoundFile(files, req, res, index.path, NO_CACHE);
}

function notFound(req: IncomingMessage, res: ServerResponse): void {
  send(req, res, 404, {}, 'Not found\n');
}

function serverError(req: IncomingMessage, res: ServerResponse, reason: string): void {
  logFailure(req, reason);
  send(req, res, 500, {}, 'Internal server error\n');
}

function logFailure(req: IncomingMessage, reason: string): void {
  console.error(`content server: ${req.method} ${req.url} failed: ${reason}`);
}

function send(req: IncomingMessage, res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: Buffer | string): void {
  if (status === 304) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers, 'Content-Length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
