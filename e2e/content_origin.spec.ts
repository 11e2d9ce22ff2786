/*
 * Checks the app when its catalogue and pictures live on another origin than its own server. Two
 * servers run: one gives the content, the other the app, with 404 for content paths, so a request
 * sent to the wrong place cannot succeed unnoticed. The single test follows one visit in order,
 * each stage relying on the one before: the worker takes control, the gallery fills the picture
 * cache, two answers are given, then the content server stops and a new load must still show the
 * pictures.
 */
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { sampleStatic } from '../content-server/src/sample';
import { makeCatalogue } from '../test-support/catalogue';
import { contentElsewhere, variantApp } from './support/build';
import { consoleLines } from './support/console';
import { expect, test } from './support/fixtures';
import { openTicket } from './support/screens';
import type { Wrap } from './support/served_app';

const appPicture = fileURLToPath(new URL('../assets/images/img.jpg', import.meta.url));
const questionPictures = Array.from({ length: 14 }, (_, i) => `savol${i + 1}.jpg`);
const avatar = join(sampleStatic, 'img/man-icon.png');

/** The app's own server answers nothing of the content: what the app shows came from the other origin. */
const noContentHere: Wrap = (server) => (req, res) => {
  if (/^\/(tests|media|static)\//.test(req.url ?? '')) res.writeHead(404).end();
  else server(req, res);
};

/** Every entry of the worker's picture cache: its path, the kind of answer and its status. */
const cachedPictures = (page: Page) =>
  page.evaluate(async () => {
    // Opening a cache that does not exist creates it empty, so polling may begin before the worker
    // has stored anything.
    const cache = await caches.open('pictures');
    const entries = await Promise.all(
      (await cache.keys()).map(async (request) => {
        const response = await cache.match(request);
        return { url: request.url, type: response?.type, status: response?.status };
      }),
    );
    // The cache lists its entries in the order they were stored, which depends on the picture that
    // arrived first; sorting makes the list comparable.
    return entries.sort((a, b) => a.url.localeCompare(b.url));
  });

/** The pictures tab's pictures, which come from the content origin, each with whether it has loaded. */
const galleryPictures = (page: Page) =>
  page
    .getByRole('list', { name: 'Rasmlar' })
    .locator(`img[src^="${contentElsewhere.url}/"]`)
    .evaluateAll((imgs) => imgs.map((img) => [(img as HTMLImageElement).src.replace(/.*\//, ''), (img as HTMLImageElement).naturalWidth > 0] as const));

test.describe('content on an origin of its own', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the worker keeps the pictures as readable answers within their size, shows them without a connection, and the answers ask once to be kept', async ({
    page,
    serve,
  }, testInfo) => {
    const media = testInfo.outputPath('media');
    mkdirSync(media, { recursive: true });
    for (const name of ['kitob.jpg', ...questionPictures]) copyFileSync(appPicture, join(media, name));
    const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 3, topicsPerBook: 2, questionsPerTopic: 3, answersPerQuestion: 2 });
    catalogue.books[0].image = 'kitob.jpg';
    // 1 group, 3 books, 2 tickets each and 3 questions each make 18 questions, so all 14 names
    // find one and the last four questions have no picture.
    questionPictures.forEach((name, i) => (catalogue.questions[i].image = name));
    // The port is fixed because the checks below expect every picture under
    // `contentElsewhere.url`.
    const content = await serve({ catalogue, media, port: contentElsewhere.port });
    const app = await serve({ catalogue, app: variantApp('contentElsewhere'), wrap: noContentHere });
    const lines = consoleLines(page);

    await page.goto(app.url);
    const book = page.getByRole('button', { name: 'Kitob 1.1', exact: true }).first();
    await expect(book).toBeVisible();
    // Requests pass through the worker only once it controls the page, so the gallery is opened
    // after this; opened earlier, its pictures could load without being cached.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByRole('button', { name: 'Rasmlar' }).tap();
    await expect(page.getByRole('list', { name: 'Rasmlar' }).getByRole('listitem')).toHaveCount(questionPictures.length);
    await expect.poll(() => galleryPictures(page)).toEqual(questionPictures.map((name) => [name, true]));

    const kept = [...questionPictures, 'kitob.jpg'].map((name) => `${contentElsewhere.url}/media/${name}`);
    kept.push(`${contentElsewhere.url}/static/img/man-icon.png`);
    await expect.poll(async () => (await cachedPictures(page)).map(({ url }) => url)).toEqual(kept.sort());
    // Whole answers the worker could read: none opaque, none partial.
    expect(new Set((await cachedPictures(page)).map(({ type, status }) => `${type} ${status}`))).toEqual(new Set(['cors 200']));
    const pictureBytes = (questionPictures.length + 1) * statSync(appPicture).size + statSync(avatar).size;
    // Chromium counts an opaque answer as far larger than it is, so a cache full of those would
    // break this limit even with small pictures.
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    expect(usage).toBeLessThan(5 * pictureBytes + 5 * 1024 * 1024);

    await page.getByRole('button', { name: 'Kitoblar' }).tap();
    await book.tap();
    await openTicket(page, 'Bilet 1.1.1');
    await page.getByRole('button', { name: /Javob 1\.1\.1\.1\.1$/ }).tap();
    await page.getByRole('navigation', { name: 'Savollar' }).getByRole('button', { name: '2', exact: true }).tap();
    await page.getByRole('button', { name: /Javob 1\.1\.1\.2\.1$/ }).tap();
    // Waits until the second answer has been taken, so that a second request to keep the storage
    // would already have had its cause when the lines are counted.
    await expect(page.getByRole('button', { name: /Javob 1\.1\.1\.2\.2$/ })).toBeDisabled();
    await expect.poll(() => lines.filter((line) => line.startsWith('Persistent storage'))).toHaveLength(1);

    // With this server gone and the app's own giving 404 for content, the catalogue and pictures
    // of the next load can come only from what the browser kept.
    content.stop();
    await page.goto(app.url);
    await expect(book).toBeVisible();
    await page.getByRole('button', { name: 'Rasmlar' }).tap();
    await expect.poll(() => galleryPictures(page)).toEqual(questionPictures.map((name) => [name, true]));
  });
});
