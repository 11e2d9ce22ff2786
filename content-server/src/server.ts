import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import { basename, join } from 'node:path';
import { contentTypeFor } from './content-types';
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
}

const JSON_TYPE = 'application/json; charset=utf-8';
const CATALOGUE_TYPE_ID = '3';

type Body = { bytes: Buffer } | { error: string };

/** The demo content server, not yet listening. Throws when the catalogue file cannot be read. */
export function createContentServer(options: ContentServerOptions): Server {
  const catalogue = readCatalogue(options.catalogue);
  const questions = questionsOf(catalogue, options.catalogue);
  const staticDir = options.staticDir ?? sampleStatic;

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
      sendJson(req, res, { bytes: catalogue });
    } else if (path === '/tests/GetQuestions' && isCatalogueType(query)) {
      sendJson(req, res, questions);
    } else if (path.startsWith('/tests/')) {
      notFound(req, res);
    } else if (path.startsWith('/media/')) {
      await sendFileFrom(req, res, options.media, path.slice('/media/'.length));
    } else if (path.startsWith('/static/')) {
      await sendFileFrom(req, res, staticDir, path.slice('/static/'.length));
    } else if (options.app !== undefined) {
      await sendApp(req, res, options.app, path);
    } else {
      notFound(req, res);
    }
  }

  return createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        logFailure(req, describe(error));
        res.destroy();
      } else {
        serverError(req, res, describe(error));
      }
    });
  });
}

function readCatalogue(file: string): Buffer {
  try {
    return readFileSync(file);
  } catch (error) {
    throw new Error(`cannot read the catalogue ${file}: ${describe(error)}`);
  }
}

// A catalogue the gallery cannot use is still served whole by GetAllData, so
// the app's own handling of a broken document can be tried against this server.
function questionsOf(catalogue: Buffer, file: string): Body {
  try {
    const questions = rawMember(catalogue.toString('utf8'), 'questions');
    if (!questions.startsWith('[')) throw new Error('"questions" is not an array');
    return { bytes: Buffer.from(questions, 'utf8') };
  } catch (error) {
    return { error: `the catalogue ${file} has no question list: ${describe(error)}` };
  }
}

function isCatalogueType(query: URLSearchParams): boolean {
  const typeIds = query.getAll('type_id');
  return typeIds.length === 1 && typeIds[0] === CATALOGUE_TYPE_ID;
}

function sendJson(req: IncomingMessage, res: ServerResponse, body: Body): void {
  if ('error' in body) {
    serverError(req, res, body.error);
    return;
  }
  send(req, res, 200, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-cache' }, body.bytes);
}

async function sendFileFrom(req: IncomingMessage, res: ServerResponse, root: string, encodedPath: string): Promise<void> {
  const found = await lookupFile(root, encodedPath);
  if (found.kind !== 'file') {
    notFound(req, res);
    return;
  }
  send(req, res, 200, { 'Content-Type': contentTypeFor(found.path) }, await readFile(found.path));
}

async function sendApp(req: IncomingMessage, res: ServerResponse, appDir: string, path: string): Promise<void> {
  let file = join(appDir, 'index.html');
  if (path !== '/') {
    const found = await lookupFile(appDir, path.slice(1));
    if (found.kind === 'file') {
      file = found.path;
    } else if (found.kind === 'unsafe' || basename(path).includes('.')) {
      // A missing file is a real 404; only paths without an extension are the app's own routes.
      notFound(req, res);
      return;
    }
  }
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    notFound(req, res);
    return;
  }
  // index.html names the hashed bundles of the current build, so it must be fetched afresh.
  const caching: OutgoingHttpHeaders = basename(file) === 'index.html' ? { 'Cache-Control': 'no-cache' } : {};
  send(req, res, 200, { 'Content-Type': contentTypeFor(file), ...caching }, bytes);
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
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    // The app may run from another origin (the Vite dev server, the Android shell).
    'Access-Control-Allow-Origin': '*',
    ...headers,
    'Content-Length': bytes.length,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
