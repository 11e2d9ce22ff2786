/*
 * Runs the content server on a loopback port and checks its answers over real HTTP: routing,
 * caching, security headers, compression, ranges, revalidation, slow clients and paths that leave
 * the served folders. One temporary folder, filled before the first test, holds the served files
 * together with files that must stay unreachable. A test calls `start` for a server of its own,
 * with options overridden where needed, and usually sends requests through `get`, which keeps both
 * the raw bytes and the text. Servers are closed after each test, and the folder is removed at the
 * end.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { type ContentServerOptions, createContentServer } from './server';

// Numbers the decoder must see as written: a real spelled "3.0" and an integer past 2^53.
const QUESTIONS = '[{"id":9007199254740993,"weight":3.0,"name_uz_uz":"Yo\\u2018l [\\"belgi\\"] {}","image":"signs/stop sign.svg"}]';
/**
 * Embeds QUESTIONS verbatim, so the question list cut out of this document can be compared with it
 * character for character.
 */
const CATALOGUE = `{"groups":[{"id":1,"name_uz_uz":"Guruh"}],"questions":${QUESTIONS},"answers":[]}`;
/**
 * Written only to files beyond the served folders, so finding this text in a reply proves that a
 * path got out.
 */
const SECRET = 'outside the served folders';
// Text bodies above the compression threshold, each spelt out once so a decompressed body can be compared.
const BIG_JS = `export const names = [${Array.from({ length: 300 }, (_, i) => `"name ${i}"`).join(', ')}];`;
const BIG_SVG = `<svg xmlns="http://www.w3.org/2000/svg">${Array.from({ length: 100 }, (_, i) => `<circle r="${i}"/>`).join('')}</svg>`;
/**
 * The comment is 22 characters long, so 80 copies add 1760 bytes and lift the page over the
 * 1024-byte threshold.
 */
const INDEX_HTML = `<!doctype html><title>quiz</title>${'<!-- the app shell -->'.repeat(80)}`;
/**
 * Uses single quotes only, so it fits in the double-quoted `content` attribute below.
 */
const BUILT_POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='; connect-src 'self' https://content.example.uz";
const BUILT_HTML = `<!doctype html><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${BUILT_POLICY}" /><title>quiz</title>`;

let root: string;
let options: ContentServerOptions;
/**
 * The servers `start` has opened and `afterEach` has yet to close.
 */
const servers: Server[] = [];

/**
 * Writes a file at a path relative to `root`, creating its parent folders and replacing a file
 * already there.
 */
async function put(path: string, content: string | Buffer): Promise<void> {
  await mkdir(dirname(join(root, path)), { recursive: true });
  await writeFile(join(root, path), content);
}

// Tests share these files, so a test that adds one must pick a name no other test expects to be
// missing.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'content-server-'));
  await put('catalogue.json', CATALOGUE);
  // Cut off in the middle of the array, so JSON.parse rejects it while the file itself stays
  // readable.
  await put('broken.json', '{"groups": [');
  await put('media/signs/stop sign.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Four bytes long, which is the Content-Length the HEAD test expects.
  await put('media/photo.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  await put('static/img/man-icon.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await put('app/index.html', INDEX_HTML);
  await put('built/index.html', BUILT_HTML);
  await put('app/assets/index-abc.js', 'export {};');
  await put('app/assets/index-B3x_9kQz.js', BIG_JS);
  await put('app/sw.js', BIG_JS);
  await put('media/big.svg', BIG_SVG);
  // Larger than the 1024-byte threshold, so if it goes out plain, its type is the reason and not
  // its size.
  await put('media/big.jpg', Buffer.alloc(4096, 7));
  await put('outside/secret.txt', SECRET);
  // The folder's name begins with "media", so a check that compared path prefixes without the
  // trailing separator would take it for part of the media folder.
  await put('media-sibling/secret.txt', SECRET);
  // The links' own paths lie inside the served folders and only their targets lie outside, so
  // checking the request path's segments cannot catch them; the real path has to be compared.
  await symlink(join(root, 'outside/secret.txt'), join(root, 'media/leak.txt'));
  await symlink(join(root, 'outside'), join(root, 'media/linked'));
  await symlink(join(root, 'media-sibling/secret.txt'), join(root, 'media/sibling.txt'));
  await symlink(join(root, 'outside'), join(root, 'app/linked'));
  options = {
    catalogue: join(root, 'catalogue.json'),
    media: join(root, 'media'),
    staticDir: join(root, 'static'),
    app: join(root, 'app'),
  };
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test does not close
  // them a second time.
  await Promise.all(servers.splice(0).map((s) => new Promise((done) => s.close(done))));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Starts a server on the shared folders and resolves to its port once it accepts connections.
 */
async function start(overrides: Partial<ContentServerOptions> = {}): Promise<number> {
  // Overrides are spread last, so an explicit `app: undefined` removes the default app folder.
  const server = createContentServer({ ...options, ...overrides });
  servers.push(server);
  // Port 0 lets the system choose a free port, so servers do not collide with each other or with
  // other programs.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  return (server.address() as AddressInfo).port;
}

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** The body as it came over the wire, before any decompression. */
  bytes: Buffer;
}

// node:http sends the path exactly as given; fetch would resolve "..", "%2e%2e" and "\" first.
function get(port: number, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Reply> {
  // Resolves for any status, so tests can assert on error answers; it rejects only when the
  // request itself fails.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them. node:http does not decompress, so these are the bytes as sent.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('content routes', () => {
  it('serves the catalogue file as it is and its question list as written', async () => {
    const port = await start();
    // The two routes differ in their trailing slash: GetAllData needs it and GetQuestions must not
    // have it.
    const all = await fetch(`http://127.0.0.1:${port}/tests/GetAllData/?type_id=3`);
    expect(all.status).toBe(200);
    expect(all.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await all.text()).toBe(CATALOGUE);

    const questions = await fetch(`http://127.0.0.1:${port}/tests/GetQuestions?type_id=3`);
    expect(questions.status).toBe(200);
    expect(questions.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await questions.text()).toBe(QUESTIONS);
  });

  // Near misses: a slash too few or too many, a type that is wrong, absent or given twice, and
  // "03", which fails because the value is compared as text. The app folder is configured here, so
  // these also show that an unknown path under "/tests/" does not fall back to the app page.
  it.each([
    '/tests/GetAllData?type_id=3',
    '/tests/GetAllData/?type_id=4',
    '/tests/GetAllData/',
    '/tests/GetAllData/?type_id=3&type_id=4',
    '/tests/GetQuestions/?type_id=3',
    '/tests/GetQuestions?type_id=03',
    '/tests/GetQuestions',
    '/tests/Other?type_id=3',
  ])('answers %s with 404', async (path) => {
    const port = await start();
    expect((await get(port, path)).status).toBe(404);
  });

  // The question list is cut out when the server is created, but its failure is kept and reported
  // only when the list is requested. That is why `start` succeeds here and the log holds a single
  // entry after both requests.
  it('still serves a broken catalogue whole, and fails the question list with a logged reason', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const port = await start({ catalogue: join(root, 'broken.json') });
    expect((await get(port, '/tests/GetAllData/?type_id=3')).body).toBe('{"groups": [');
    expect((await get(port, '/tests/GetQuestions?type_id=3')).status).toBe(500);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/GetQuestions.*broken\.json.*not valid JSON/);
  });

  // The catalogue is read synchronously during creation, so the error is thrown to the caller
  // before a server exists, and there is nothing to close.
  it('refuses to start without a readable catalogue', () => {
    expect(() => createContentServer({ ...options, catalogue: join(root, 'none.json') })).toThrow(/cannot read the catalogue .*none\.json/);
  });
});

describe('files', () => {
  // The rows also cover an escaped space in a file name and a query string, which must be cut off
  // before the file is looked up.
  it.each([
    ['/media/signs/stop%20sign.svg', 'image/svg+xml'],
    ['/media/photo.jpg?v=2', 'image/jpeg'],
    ['/static/img/man-icon.png', 'image/png'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const port = await start();
    const reply = await get(port, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  it('answers HEAD with the headers alone and other methods with 405', async () => {
    const port = await start();
    const head = await get(port, '/media/photo.jpg', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe('4');
    expect(head.body).toBe('');
    // The path is a valid one, so the 405 can only come from the method, which is checked before
    // routing.
    const post = await get(port, '/tests/GetAllData/?type_id=3', 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });

  // "/" and "/index.html" find the page as a file, while "/topics/7" names no file and gets it
  // because its last segment has no dot.
  it.each(['/', '/topics/7', '/index.html'])('serves the app page for %s, never cached', async (path) => {
    const port = await start();
    const reply = await get(port, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body).toContain('<title>quiz</title>');
  });

  // The two bundles differ only in their names: "index-B3x_9kQz.js" may be kept for a year, while
  // "index-abc.js" must be revalidated like the page itself.
  it.each([
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-B3x_9kQz.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc.js', 'no-cache'],
    ['/tests/GetAllData/?type_id=3', 'no-cache'],
    ['/tests/GetQuestions?type_id=3', 'no-cache'],
    ['/media/photo.jpg', 'public, max-age=86400'],
    ['/static/img/man-icon.png', 'public, max-age=86400'],
  ])('sends %s with Cache-Control %s', async (path, caching) => {
    const port = await start();
    expect((await get(port, path)).headers['cache-control']).toBe(caching);
  });

  // "/media/signs" exists but is a folder, which the lookup reports as missing.
  // "/assets/missing.js" reaches the app route, where the dot in its last segment rules out the
  // fallback to the page.
  it.each(['/assets/missing.js', '/media/missing.png', '/media/signs', '/static/img/other.png'])(
    'answers a missing file %s with 404, not the app page',
    async (path) => {
      const port = await start();
      expect((await get(port, path)).status).toBe(404);
    },
  );

  it("keeps the build's source maps from the learner: 404 for each, as for a missing file", async () => {
    // The maps are really on disk, so the 404 comes from the rule against them and not from their
    // absence.
    await put('app/sw.js.map', '{"version":3}');
    await put('app/assets/index-B3x_9kQz.js.map', '{"version":3}');
    const port = await start();
    // "%2E" is an escaped dot: the rule must look at the decoded file's path, since the request
    // path here does not end in ".map".
    for (const path of ['/sw.js.map', '/assets/index-B3x_9kQz.js.map', '/sw.js%2Emap']) {
      const reply = await get(port, path);
      // The second argument names the path in a failure message, since one test loops over
      // several.
      expect(reply.status, path).toBe(404);
      expect(reply.body, path).toBe('Not found\n');
    }
  });

  it('serves no app when no app folder is given', async () => {
    const port = await start({ app: undefined });
    expect((await get(port, '/')).status).toBe(404);
    expect((await get(port, '/media/photo.jpg')).status).toBe(200);
  });
});

describe('security headers', () => {
  // The headers are set before routing, so the row for a missing file expects them on its 404 as
  // well.
  it.each(['/', '/tests/GetAllData/?type_id=3', '/media/signs/stop%20sign.svg', '/media/missing.png', '/assets/index-abc.js'])(
    'sends %s with the default policy, no framing, no referrer and no type sniffing',
    async (path) => {
      const port = await start();
      const { headers } = await get(port, path);
      // The page in this app folder carries no policy, so the default one applies.
      expect(headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self'; .*; frame-ancestors 'none'$/);
      expect(headers).toMatchObject({ 'x-frame-options': 'DENY', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' });
    },
  );

  it("sends the policy the built app's page carries, with the framing rule only a header can give", async () => {
    const port = await start({ app: join(root, 'built') });
    const { headers, body } = await get(port, '/');
    // The policy is read from the page but not taken out of it: the body must still match the
    // file.
    expect(body).toBe(BUILT_HTML);
    expect(headers['content-security-policy']).toBe(`${BUILT_POLICY}; frame-ancestors 'none'`);
  });
});

describe('compression', () => {
  const decoders: Record<string, (bytes: Buffer) => Buffer> = { gzip: gunzipSync, br: brotliDecompressSync };

  it.each([
    ['/assets/index-B3x_9kQz.js', BIG_JS],
    ['/media/big.svg', BIG_SVG],
    ['/', INDEX_HTML],
  ])('sends %s gzip or brotli as the client accepts, smaller on the wire', async (path, text) => {
    const port = await start();
    // Pairs of what the client accepts and what it must get. The last rates gzip and brotli alike,
    // so the server's own preference for brotli decides.
    for (const [accepted, encoding] of [['gzip', 'gzip'], ['br', 'br'], ['gzip, deflate, br', 'br']] as const) {
      const reply = await get(port, path, 'GET', { 'Accept-Encoding': accepted });
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Without Vary, a shared cache could hand a compressed body to a client that cannot decode
      // it.
      expect(reply.headers.vary).toMatch(/Accept-Encoding/i);
      expect(reply.bytes.length).toBeLessThan(Buffer.byteLength(text) / 2);
      expect(decoders[encoding]!(reply.bytes).toString('utf8')).toBe(text);
    }
    const plain = await get(port, path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(text);
  });

  it('compresses the content JSON and keeps its text exactly, and leaves JPEG alone', async () => {
    const big = join(root, 'big-catalogue.json');
    // Weights such as `7.0` would turn into `7` if the document were parsed and written out again,
    // so comparing the text exposes any such round trip.
    const text = CATALOGUE.replace('"answers":[]', `"answers":[${Array.from({ length: 60 }, (_, i) => `{"id":${i},"weight":${i}.0}`).join(',')}]`);
    await writeFile(big, text);
    const port = await start({ catalogue: big });
    // Twice each: the second answer comes from the encoding made at the first.
    for (const [accepted, encoding] of [['br', 'br'], ['gzip', 'gzip'], ['gzip, deflate, br', 'br'], ['br', 'br'], ['gzip', 'gzip']] as const) {
      const all = await get(port, '/tests/GetAllData/?type_id=3', 'GET', { 'Accept-Encoding': accepted });
      expect(all.headers['content-encoding']).toBe(encoding);
      expect(all.headers.vary).toMatch(/Accept-Encoding/i);
      expect(decoders[encoding]!(all.bytes).toString('utf8')).toBe(text);
    }
    const plain = await get(port, '/tests/GetAllData/?type_id=3');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(text);
    const jpeg = await get(port, '/media/big.jpg', 'GET', { 'Accept-Encoding': 'gzip, br' });
    expect(jpeg.headers['content-encoding']).toBeUndefined();
    expect(jpeg.bytes.length).toBe(4096);
  });

  // Both requests go to one server and one path. The second text is 23 bytes longer, so its size
  // alone changes the ETag, even if the two writes get the same modification time, and the kept
  // copy no longer matches.
  it('compresses a file rewritten while the server runs anew', async () => {
    const port = await start();
    for (const text of [BIG_JS, `${BIG_JS}\nexport const more = 1;`]) {
      await put('app/rewritten.js', text);
      const reply = await get(port, '/rewritten.js', 'GET', { 'Accept-Encoding': 'gzip' });
      expect(gunzipSync(reply.bytes).toString('utf8')).toBe(text);
    }
  });

  it.each([
    ['/assets/index-B3x_9kQz.js', BIG_JS],
    ['/media/big.svg', BIG_SVG],
    ['/', INDEX_HTML],
  ])('answers a range of %s plain, counted in plain bytes, whatever the client accepts', async (path, text) => {
    const port = await start();
    for (const accepted of ['gzip', 'br', 'gzip, deflate, br']) {
      // Past the size below which nothing is compressed anyway.
      const reply = await get(port, path, 'GET', { 'Accept-Encoding': accepted, Range: 'bytes=100-' });
      expect(reply.status).toBe(206);
      expect(reply.headers['content-encoding']).toBeUndefined();
      // The last position is inclusive, hence the minus one: the 1794-byte page gives "bytes
      // 100-1793/1794". Counting characters as bytes works because these texts are pure ASCII.
      expect(reply.headers['content-range']).toBe(`bytes 100-${text.length - 1}/${text.length}`);
      expect(reply.body).toBe(text.slice(100));
    }
  });
});

describe('HEAD', () => {
  // Date is left out because the clock may move to the next second between the GET and the HEAD.
  const withoutDate = (headers: Reply['headers']) => Object.fromEntries(Object.entries(headers).filter(([name]) => name !== 'date'));

  it.each(['/tests/GetAllData/?type_id=3', '/tests/GetQuestions?type_id=3', '/media/big.svg', '/media/photo.jpg', '/', '/topics/7', '/assets/index-B3x_9kQz.js'])(
    'answers HEAD %s with the headers GET gets, for each encoding the client accepts',
    async (path) => {
      const port = await start();
      // `undefined` stands for a client that sends no Accept-Encoding at all.
      for (const accepted of [undefined, 'gzip', 'br', 'gzip, deflate, br']) {
        const headers: Record<string, string> = accepted === undefined ? {} : { 'Accept-Encoding': accepted };
        const got = await get(port, path, 'GET', headers);
        const head = await get(port, path, 'HEAD', headers);
        // The length must count the bytes sent, compressed or not, since `get` does not decode
        // them.
        expect(Number(got.headers['content-length'])).toBe(got.bytes.length);
        expect(head.bytes.length).toBe(0);
        expect(withoutDate(head.headers)).toEqual(withoutDate(got.headers));
      }
    },
  );
});

describe('clients that never finish their headers', () => {
  it('answers one with 408 and closes its connection once the header time is up, and serves the others', async () => {
    // The server looks for late clients every quarter of this time, here 25 ms, so the connection
    // ends soon after 100 ms instead of waiting for Node's usual 30-second check.
    const port = await start({ headersTimeout: 100 });
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    // Listening starts before anything is written, so the close cannot be missed.
    const closed = new Promise((done) => socket.on('close', done));
    // Stops in the middle of a header, without the blank line that ends the headers, so the
    // request never becomes complete.
    socket.write('GET /tests/GetAllData/?type_id=3 HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: app');
    await closed;
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    expect((await get(port, '/tests/GetAllData/?type_id=3')).status).toBe(200);
  });
});

describe('conditional requests', () => {
  it.each(['/tests/GetAllData/?type_id=3', '/tests/GetQuestions?type_id=3', '/media/photo.jpg', '/', '/assets/index-B3x_9kQz.js'])(
    'answers %s with 304 to a matching If-None-Match or a later If-Modified-Since, and 200 otherwise',
    async (path) => {
      const port = await start();
      const first = await get(port, path);
      const { etag, 'last-modified': lastModified } = first.headers as Record<string, string>;
      expect(etag).toMatch(/^(W\/)?"/);
      expect(Date.parse(lastModified)).not.toBeNaN();

      // The conditions are sent one at a time, because If-None-Match takes precedence and would
      // hide a broken If-Modified-Since.
      for (const conditions of [{ 'If-None-Match': etag }, { 'If-Modified-Since': lastModified }] as Record<string, string>[]) {
        // The first answer was plain and this request accepts gzip: the tag must hold across
        // encodings, or a client would download an unchanged document again.
        const again = await get(port, path, 'GET', { ...conditions, 'Accept-Encoding': 'gzip' });
        expect(again.status).toBe(304);
        expect(again.bytes.length).toBe(0);
        expect(again.headers.etag).toBe(etag);
      }
      expect((await get(port, path, 'GET', { 'If-None-Match': 'W/"other"' })).status).toBe(200);
      // The epoch is earlier than the file's modification time, so the client's copy counts as
      // outdated.
      expect((await get(port, path, 'GET', { 'If-Modified-Since': new Date(0).toUTCString() })).status).toBe(200);
    },
  );
});

describe('paths that leave the served folders', () => {
  // Rows cover plain and escaped "..", escaped or backslash separators, an escaped NUL, a
  // malformed escape, and links whose targets lie outside. "%252e%252e" decodes once to the
  // literal name "%2e%2e", which does not exist; decoding twice would turn it into "..".
  // "signs%2fstop%20sign.svg" would name a served file, yet is refused for its escaped separator.
  // The last rows go through the app folder.
  it.each([
    '/media/../outside/secret.txt',
    '/media/signs/../../outside/secret.txt',
    '/media/%2e%2e/outside/secret.txt',
    '/media/%2E%2e/outside/secret.txt',
    '/media/.%2E/outside/secret.txt',
    '/media/..%2foutside%2fsecret.txt',
    '/media/..%2Foutside/secret.txt',
    '/media/%2e%2e%2foutside%2fsecret.txt',
    '/media/..\\outside\\secret.txt',
    '/media/..%5coutside%5csecret.txt',
    '/media/%252e%252e/outside/secret.txt',
    '/media/%252e%252e%252foutside%252fsecret.txt',
    '/media/signs%2fstop%20sign.svg',
    '/media/photo.jpg%00.txt',
    '/media/%E0%A4%A',
    '/media/leak.txt',
    '/media/linked/secret.txt',
    '/media/sibling.txt',
    '/static/../outside/secret.txt',
    '/static/img/%2e%2e/%2e%2e/outside/secret.txt',
    '/../outside/secret.txt',
    '/%2e%2e/outside/secret.txt',
    '/assets/..%2f..%2foutside%2fsecret',
    '/linked/secret.txt',
  ])('%s gets 404', async (path) => {
    const port = await start();
    const reply = await get(port, path);
    expect(reply.status).toBe(404);
    // Checked besides the status, so that a 404 carrying the file's content would fail too.
    expect(reply.body).not.toContain(SECRET);
  });
});
