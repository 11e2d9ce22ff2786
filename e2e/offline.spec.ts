/*
 * Checks what the app shows and keeps when the catalogue, the server or the network is gone. The
 * first tests break the catalogue request in the browser by routing it, and tell a start with a
 * kept catalogue (a status over the old content) from one without (an alert with a retry). The
 * installed app's tests let the service worker run and look into its caches, its manifest and its
 * updates, and stop the real server instead of routing. The last test reads raw network events to
 * see compression and revalidation. Throughout, a test waits until something is kept before it
 * takes the source away.
 */
import { copyFileSync, cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from '@playwright/test';

import config from '../playwright.config';
import { makeCatalogue } from '../test-support/catalogue';
import { consoleLines } from './support/console';
import { expect, test } from './support/fixtures';
import { finish, openTicket, results, untilCatalogueKept } from './support/screens';
import { builtApp } from './support/served_app';

/**
 * A function, so that a test gets records of its own: one of them writes picture names into the
 * catalogue before serving it.
 */
const books = () => makeCatalogue({ groups: 1, booksPerGroup: 3, topicsPerBook: 2, questionsPerTopic: 2, answersPerQuestion: 2 });
/**
 * The trailing `**` takes in the query, such as `?type_id=3`, so the pattern holds whatever
 * follows the path.
 */
const catalogueRequests = '**/tests/GetAllData/**';

const texts = {
  outOfDate: 'Internet yoʻq: oxirgi yuklangan testlar koʻrsatilmoqda, ular eskirgan boʻlishi mumkin',
  outOfDateServerFailed: 'Serverda nosozlik: oxirgi yuklangan testlar koʻrsatilmoqda, ular eskirgan boʻlishi mumkin',
  noConnection: 'Internetga ulanib boʻlmadi, testlar yuklanmadi. Aloqani tekshirib, qayta urinib koʻring.',
  serverUnreadable: 'Serverdan kelgan testlarni oʻqib boʻlmadi. Birozdan soʻng qayta urinib koʻring.',
};

const bookCard = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

test('a start whose download fails shows the catalogue kept by the last one, marked as maybe out of date, until a download succeeds', async ({
  page,
  serve,
}) => {
  const { url } = await serve({ catalogue: books() });
  await page.goto(url);
  await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  // Without this wait the reload could come before the catalogue is stored, and the failing start
  // would have nothing to show.
  await untilCatalogueKept(page);

  // Collected only from here, after the good start, so that the single line expected below belongs
  // to the failed reload.
  const lines = consoleLines(page);
  // Aborting gives the page no response at all, which the app reports as missing Internet. A 500,
  // as in the next test, is a response and is reported as a server failure.
  await page.route(catalogueRequests, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kitoblar' })).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('status')).toHaveText(texts.outOfDate);
  await expect.poll(() => lines.filter((line) => line.includes('showing the catalogue kept on the device'))).toHaveLength(1);

  // The route has to go before the reload, since it would otherwise abort the new download as well
  // and the status would stay.
  await page.unroute(catalogueRequests);
  await page.reload();
  await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a start whose server fails shows the kept catalogue and says the server failed, not that there is no Internet', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: books() });
  await page.goto(url);
  await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
  await untilCatalogueKept(page);

  await page.route(catalogueRequests, (route) => route.fulfill({ status: 500 }));
  await page.reload();
  await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(texts.outOfDateServerFailed);
});

test('the retry button reads "Qayta urinish" as it is written, not in capitals', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: books() });
  await page.route(catalogueRequests, (route) => route.fulfill({ status: 500 }));
  await page.goto(url);
  // A role's name given as a string is compared without regard to case, so finding the button
  // proves nothing about capitals. The comparison of the drawn text does.
  const retry = page.getByRole('alert').getByRole('button', { name: 'Qayta urinish' });
  // innerText is the text as drawn, after any text-transform.
  expect(await retry.evaluate((button) => (button as HTMLElement).innerText)).toBe('Qayta urinish');
});

for (const { failure, fail, message } of [
  { failure: 'no connection', fail: 'connectionrefused', message: texts.noConnection },
  { failure: 'a server error', fail: { status: 500 }, message: texts.serverUnreadable },
] as const) {
  test(`a first start with ${failure} says so, and the retry shows the catalogue once the server is back`, async ({ page, serve }) => {
    const { url } = await serve({ catalogue: books() });
    // A string in the table is an abort code, an object is a response to fulfil. The `typeof`
    // check picks the call and narrows the type for it.
    await page.route(catalogueRequests, (route) => (typeof fail === 'string' ? route.abort(fail) : route.fulfill(fail)));
    await page.goto(url);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(message);
    const retry = alert.getByRole('button', { name: 'Qayta urinish' });

    // The first retry runs while the route still fails: the message must remain and the button
    // must become usable again, or the learner could not try a second time.
    await retry.tap();
    await expect(alert).toContainText(message);
    await expect(retry).toBeEnabled();

    await page.unroute(catalogueRequests);
    await retry.tap();
    await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The pattern names four possible tabs, and the array fixes both count and order, so "Testlar"
    // and "Biletlar" must be absent for this catalogue.
    await expect(page.getByRole('button', { name: /^(Testlar|Kitoblar|Biletlar|Rasmlar)$/ })).toHaveText(['Kitoblar', 'Rasmlar']);
    await bookCard(page, 'Kitob 1.1').tap();
    await expect(page.getByRole('button', { name: 'Bilet 1.1.1', exact: true }).first()).toBeVisible();
  });
}

test('a server that takes the request and never answers: the app opens after the content timeout', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: books() });
  const lines = consoleLines(page);
  // A handler that neither continues, fulfils nor aborts leaves the request pending, which is how
  // a silent server looks to the page.
  await page.route(catalogueRequests, () => undefined);
  await page.goto(url);
  // The wait is longer than the 15 s named in the logged line below, so the app's own timeout
  // comes first and 10 s remain for the alert to appear.
  await expect(page.getByRole('alert')).toContainText(texts.noConnection, { timeout: 25_000 });
  expect(lines.filter((line) => line.includes('/tests/GetAllData/?type_id=3 within 15 s'))).toHaveLength(1);
});

/** An icon or a screenshot, as the manifest lists it. */
type Picture = { src: string; sizes: string };

test.describe('the installed web app', () => {
  // The tests below wait for a worker to control the page and read its caches, so it has to be
  // allowed to register.
  test.use({ serviceWorkers: 'allow' });

  const appPicture = fileURLToPath(new URL('../assets/images/img.jpg', import.meta.url));

  /** The paths the service worker has cached for the catalogue, the picture list and the pictures. */
  const cachedPaths = (page: Page) =>
    page.evaluate(async () => {
      // Only the path is kept, so `/tests/GetAllData/?type_id=3` is listed as `/tests/GetAllData/`
      // and the server's port doesn't matter. Sorting makes the result independent of the order in
      // which things were cached. Opening a cache that doesn't exist yet creates an empty one,
      // which simply adds no paths.
      const paths: string[] = [];
      for (const name of ['content', 'pictures']) {
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      }
      return paths.sort();
    });

  /** The paths of the app's own files that the service worker keeps for offline use. */
  const precachedPaths = (page: Page) =>
    page.evaluate(async () => {
      const paths: string[] = [];
      // The cache is found by the start of its name, because Workbox adds more parts behind it.
      // Taking the path also drops the revision Workbox may append to an address as a query.
      for (const name of (await caches.keys()).filter((cache) => cache.startsWith('workbox-precache'))) {
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      }
      return paths.sort();
    });

  // The `$` ties the match to the end of the name, so the letter before "Javob" is ignored and no
  // longer number fits. For q = 2 and a = 2 it finds "Javob 1.1.1.2.2".
  const option = (page: Page, q: number, a: number) => page.getByRole('button', { name: new RegExp(`Javob 1\\.1\\.1\\.${q}\\.${a}$`) });
  // Pairs each file name with whether it was decoded: an image that failed to load is still in the
  // page, but its natural width is 0.
  const picturesShown = (page: Page) =>
    page.locator('img[src*="/media/"]').evaluateAll((imgs) => imgs.map((img) => [(img as HTMLImageElement).src.replace(/.*\//, ''), (img as HTMLImageElement).naturalWidth > 0]));

  test('is installable: the browser finds a complete manifest and a worker that serves the page', async ({ serve }, testInfo) => {
    const { url } = await serve({ catalogue: books() });
    // A context of the test runner is off the record, where no browser offers to install: a profile of its own.
    const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      ...config.use?.launchOptions,
      viewport: { width: 400, height: 800 },
    });
    // This context was launched here and not by a fixture, so the `finally` has to close it, also
    // when an expectation fails.
    try {
      const page = await context.newPage();
      await page.goto(url);
      await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const cdp = await context.newCDPSession(page);
      // The browser's own check, the one behind its install prompt and Lighthouse's installability audit.
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
      const { errors, data } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data ?? '{}') as { description: string; icons: Picture[]; screenshots: Picture[] };
      // Extra fields of the manifest are ignored, but arrays must agree in length: exactly these
      // three icons and two screenshots, in this order.
      expect(manifest).toMatchObject({
        id: '/',
        name: 'VELORA 2024',
        lang: 'uz',
        display: 'standalone',
        theme_color: '#2196f3',
        icons: [
          { sizes: '192x192', purpose: 'any' },
          { sizes: '512x512', purpose: 'any' },
          { sizes: '512x512', purpose: 'maskable' },
        ],
        screenshots: [
          { sizes: '800x1600', form_factor: 'narrow' },
          { sizes: '800x1600', form_factor: 'narrow' },
        ],
      });
      // The manifest's id `/` is resolved against the page's origin, which gives the address of
      // the served root.
      expect((await cdp.send('Page.getAppId')).appId).toBe(url);
      await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', manifest.description);
      for (const { src, sizes } of [...manifest.icons, ...manifest.screenshots]) {
        const picture = await page.request.get(new URL(src, url).href);
        expect(picture.headers()['content-type'], src).toBe('image/png');
        // Width and height of the PNG's header.
        const bytes = await picture.body();
        // A PNG begins with 8 bytes of signature, then 4 of chunk length and 4 of chunk type, so
        // the width is at byte 16 and the height at byte 20, both big-endian. Joined by an x they
        // must equal the size the manifest claims, such as 192x192.
        expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, src).toBe(sizes);
      }
      // The icons work offline; the screenshots are for the install prompt alone.
      const precached = await precachedPaths(page);
      // The manifest gives its addresses relative to the root, while the cached paths begin with a
      // slash, hence the slash added here and in the next check.
      expect(precached).toEqual(expect.arrayContaining(manifest.icons.map((icon) => `/${icon.src}`)));
      expect(precached.filter((path) => manifest.screenshots.some((shot) => path === `/${shot.src}`))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('keeps its source maps from the learner: built beside the scripts, named by none, neither served nor precached', async ({ page, serve }) => {
    // Separators are turned into slashes so that the patterns and the addresses built from these
    // names also work where the system uses another separator.
    const files = readdirSync(builtApp, { recursive: true, encoding: 'utf8' }).map((file) => file.split(sep).join('/'));
    const maps = files.filter((file) => file.endsWith('.map'));
    expect(maps).toContain('sw.js.map');
    expect(maps.filter((map) => /^assets\/index-[\w-]+\.js\.map$/.test(map))).toHaveLength(1);
    for (const map of maps) {
      // Cutting off the ending gives the script a map belongs to: `sw.js.map` leads to `sw.js`.
      const script = readFileSync(join(builtApp, map.slice(0, -'.map'.length)), 'utf8');
      expect(script, map).not.toContain('sourceMappingURL');
      // Line for line, the compile hint above the entry's code included.
      const { mappings } = JSON.parse(readFileSync(join(builtApp, map), 'utf8')) as { mappings: string };
      // In a source map, semicolons separate the groups of the generated lines. A script of three
      // lines therefore needs two semicolons, and both splits give 3. A line added to the script
      // after mapping would make the counts differ and shift every position below it.
      expect(mappings.split(';').length, map).toBe(script.split('\n').length);
    }

    const { url } = await serve({ catalogue: books() });
    await page.goto(url);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // These requests are made outside the page, so the service worker can't answer them and the
    // status is the server's own.
    for (const map of maps) expect((await page.request.get(new URL(map, url).href)).status(), map).toBe(404);
    const entry = maps.find((map) => map.startsWith('assets/index-'))!.slice(0, -'.map'.length);
    const precached = await precachedPaths(page);
    // Proves that the precache is filled. The check for maps below would pass on an empty list
    // too.
    expect(precached).toEqual(expect.arrayContaining(['/index.html', `/${entry}`]));
    expect(precached.filter((path) => path.endsWith('.map'))).toEqual([]);
  });

  test('a new version installs beside the running one and takes over at the next start, never in the middle of a ticket', async ({
    context,
    page,
    serve,
  }, testInfo) => {
    const app = testInfo.outputPath('app');
    // The test rewrites files of the build while it is being served, so it works on a copy and
    // leaves the shared build as it is for the other tests.
    cpSync(builtApp, app, { recursive: true });
    const { url } = await serve({ catalogue: books(), app });
    await page.goto(url);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await bookCard(page, 'Kitob 1.1').tap();
    await openTicket(page, 'Bilet 1.1.1');

    // The next build: another page, and a worker that precaches it.
    const nextBuild = '<meta name="build" content="next" />';
    const edit = (file: string, change: (text: string) => string) => writeFileSync(join(app, file), change(readFileSync(join(app, file), 'utf8')));
    edit('index.html', (text) => text.replace('<title>', `${nextBuild}<title>`));
    // Changing `sw.js` at all makes the browser see a new worker, and the new revision makes that
    // worker fetch the page again. An entry `"revision":"abc1","url":"index.html"` becomes
    // `"revision":"next","url":"index.html"`.
    edit('sw.js', (text) => text.replace(/("revision":")\w+(","url":"index.html")/, '$1next$2'));
    const waiting = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);
    // Asks for the update now instead of waiting until the browser checks by itself.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // A worker in the state `installed` has filled its cache but is not active: it waits while a
    // page still uses the old one.
    await expect.poll(waiting).toBe('installed');

    // The ticket goes on under the running version.
    await option(page, 1, 1).tap();
    await expect(option(page, 1, 2)).toBeDisabled();
    // A reload doesn't free the old worker, because its page never really goes away. The page must
    // thus come without the new build's marker, and the new worker must still be waiting.
    await page.reload();
    await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);
    expect(await waiting()).toBe('installed');

    // The next start: no page of the old version is open any more.
    await page.close();
    const next = await context.newPage();
    // The old worker may not have given way at the first navigation, so the page is opened again
    // until the marker appears. The short inner timeout keeps one stale page from using up the
    // whole wait.
    await expect(async () => {
      await next.goto(url);
      await expect(next.locator('meta[name="build"]')).toHaveCount(1, { timeout: 1000 });
    }).toPass();
  });

  test('with the server stopped, a reload shows the last catalogue, the pictures seen and the answers given, and keeps a new answer', async ({
    page,
    serve,
  }, testInfo) => {
    const media = testInfo.outputPath('media');
    mkdirSync(media, { recursive: true });
    for (const name of ['kitob.jpg', 'savol.jpg']) copyFileSync(appPicture, join(media, name));
    const catalogue = books();
    catalogue.books[0].image = 'kitob.jpg';
    catalogue.questions[0].image = 'savol.jpg';
    const served = await serve({ catalogue, media });

    await page.goto(served.url);
    await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
    // The question's picture is not listed yet, since no question has been on screen. Its
    // appearance in the second list below shows that pictures are cached as they are seen.
    await expect.poll(() => cachedPaths(page)).toEqual(['/media/kitob.jpg', '/static/img/man-icon.png', '/tests/GetAllData/']);
    await bookCard(page, 'Kitob 1.1').tap();
    await openTicket(page, 'Bilet 1.1.1');
    await option(page, 1, 1).tap();
    await expect.poll(() => cachedPaths(page)).toEqual(['/media/kitob.jpg', '/media/savol.jpg', '/static/img/man-icon.png', '/tests/GetAllData/']);

    // Both pictures and the catalogue are known to be cached by now. Stopping any earlier could
    // lose one of them for good.
    served.stop();
    await page.reload();
    await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(texts.outOfDate);
    await expect.poll(() => picturesShown(page)).toContainEqual(['kitob.jpg', true]);
    await bookCard(page, 'Kitob 1.1').tap();
    await openTicket(page, 'Bilet 1.1.1');
    // The ticket opens on its second question, which shows that the answer to the first one was
    // kept across the reload.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Savol 1.1.1.2');
    await page.getByRole('navigation', { name: 'Savollar' }).getByRole('button', { name: '1', exact: true }).tap();
    await expect.poll(() => picturesShown(page)).toContainEqual(['savol.jpg', true]);
    await page.getByRole('navigation', { name: 'Savollar' }).getByRole('button', { name: '2', exact: true }).tap();
    // The second option is a wrong answer, while the first option of question 1 was right, so the
    // results must count one of each.
    await option(page, 2, 2).tap();
    await finish(page);
    await expect(results(page)).toContainText('To`g`ri javoblar: 1');
    await expect(results(page)).toContainText('Noto`g`ri javoblar: 1');

    // Another start without a server: the finished ticket goes to its results, and the wrong
    // answer given offline is counted in them.
    await page.reload();
    await bookCard(page, 'Kitob 1.1').tap();
    await page.getByRole('button', { name: 'Bilet 1.1.1', exact: true }).first().tap();
    await expect(results(page)).toContainText('Noto`g`ri javoblar: 1');
  });
});

test.describe('on the wire', () => {
  // Blocking service workers turns on the browser's request interception, and with it off goes the
  // HTTP cache this test is about: the worker is allowed, and the page's requests pass it by.
  test.use({ serviceWorkers: 'allow' });

test('the server sends compressed bodies, and answers a reload with 304s', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: books() });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  // What went over the wire: the raw status and headers, which the browser reports apart from
  // the response it hands the page (a 304 reaches the page as the cached 200).
  const addresses = new Map<string, string>();
  let wire: { id: string; status: number; encoding?: string }[] = [];
  // The event with the raw status and headers carries only a request id, so the address is
  // remembered here and joined to it in `onWire`.
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => addresses.set(requestId, request.url));
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode, headers }) =>
    wire.push({ id: requestId, status: statusCode, encoding: Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-encoding')?.[1] }),
  );
  // The join is made when a test asks and not when an event arrives, so it doesn't matter which of
  // the two events of a request comes first.
  const onWire = (matches: (address: string) => boolean) =>
    wire.filter(({ id }) => matches(addresses.get(id) ?? '')).map(({ status, encoding }) => ({ status, encoding }));
  const bundle = (address: string) => address.includes('/assets/index-');
  const catalogue = (address: string) => address.includes('/tests/GetAllData/');

  await page.goto(url);
  await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
  // The list must have exactly one entry, so a bundle requested twice would fail here as well as
  // one sent uncompressed.
  expect(onWire(bundle)).toEqual([{ status: 200, encoding: 'br' }]);
  expect(onWire(catalogue)).toEqual([{ status: 200, encoding: 'br' }]);
  expect(onWire((address) => address === url)).toMatchObject([{ status: 200 }]);

  // Forgets the first load, so that the lists below hold only what the reload sent.
  wire = [];
  await page.reload();
  await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
  // A 304 has no body and thus no encoding. It proves that the browser asked with what it had
  // cached and that the server found it unchanged.
  expect(onWire((address) => address === url)).toEqual([{ status: 304, encoding: undefined }]);
  expect(onWire(catalogue)).toEqual([{ status: 304, encoding: undefined }]);
  // Hashed bundles are immutable: not even asked for again.
  expect(onWire(bundle)).toEqual([]);
});
});
