/*
 * Checks the page that downloads a book's pictures ahead of time, and that they are all there once
 * the server is gone. Most tests share a catalogue whose pictures are numbered in a known order,
 * and steer the server by that number: it can refuse or hold the later pictures while the first
 * ones get through. Each waits for the service worker to control the page before it downloads.
 * Further tests cover an exam's pictures, two other languages with their screens and looks, and a
 * browser without a worker.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { messagesIn } from '../src/i18n/messages';
import { makeCatalogue } from '../test-support/catalogue';
import { answer, nextQuestion, startExam, timer } from './support/exam_screen';
import { expect, test } from './support/fixtures';
import { finish, openFromDrawer, openTicket, results, startInLanguage, top } from './support/screens';

const appPicture = fileURLToPath(new URL('../assets/images/img.jpg', import.meta.url));
/**
 * The same text names the drawer's entry and the dialog that confirms a download.
 */
const entry = 'Oflayn uchun yuklab olish';

/**
 * Two books of two tickets of three questions; every record of the first book (and its
 * group) has a picture of its own, the second book none. The media folder holds them all.
 */
function picturedBooks(media: string) {
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 2, questionsPerTopic: 3, answersPerQuestion: 2 });
  const [book] = catalogue.books;
  const tickets = catalogue.topics.filter((topic) => topic.book_id === book.id);
  const questions = catalogue.questions.filter((question) => tickets.some((topic) => topic.id === question.topic_id));
  // The order sets the file names and the tests rely on it: 0 is the group, 1 the book, 2 and 3
  // its tickets, 4 to 9 its six questions. That makes 10 pictures, and a limit of 4 separates the
  // questions' pictures from the rest.
  const records = [catalogue.groups[0], book, ...tickets, ...questions];
  mkdirSync(media, { recursive: true });
  records.forEach((record, i) => {
    record.image = `rasm-${i}.jpg`;
    copyFileSync(appPicture, join(media, `rasm-${i}.jpg`));
  });
  return { catalogue, pictures: records.length, questionsPerTicket: 3 };
}

const bookCard = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
const section = (page: Page, name: string) => top(page).getByRole('region', { name, exact: true });
/**
 * A page that isn't controlled sends its requests past the worker, so tests wait for this before
 * they count on anything being kept.
 */
const workerServes = (page: Page) => expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
/** The content pictures on screen, each with whether it has loaded. */
const picturesShown = (page: Page) =>
  page.locator('img[src*="/media/"]').evaluateAll((imgs) =>
    imgs.filter((img) => img.checkVisibility()).map((img) => [(img as HTMLImageElement).src.replace(/.*\//, ''), (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0]),
  );
/**
 * Looks only for pictures that have not loaded, so a screen without pictures passes. Where one
 * must be present, the tests check that separately.
 */
const allShown = (page: Page) => expect.poll(async () => (await picturesShown(page)).filter(([, loaded]) => !loaded)).toEqual([]);

test.describe('pictures kept for use offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a book downloaded then used offline with every picture shown', async ({ page, serve }, testInfo) => {
    const { catalogue, pictures, questionsPerTicket } = picturedBooks(testInfo.outputPath('media'));
    const served = await serve({ catalogue, media: testInfo.outputPath('media') });
    await page.goto(served.url);
    await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
    await workerServes(page);

    await openFromDrawer(page, entry);
    await expect(section(page, 'Kitob 1.1')).toContainText(`Yuklab olinmagan: 0 / ${pictures} ta rasm`);
    // The other book has no pictures of its own, only its group's.
    await expect(section(page, 'Kitob 1.2')).toContainText('Yuklab olinmagan: 0 / 1 ta rasm');

    await section(page, 'Kitob 1.1').getByRole('button', { name: 'Kitob 1.1: yuklab olish' }).tap();
    const confirm = page.getByRole('dialog', { name: entry });
    // The pictures seen on the way here give their sizes; the rest are estimated from them.
    await expect(confirm).toContainText(new RegExp(`Kitob 1\\.1: ${pictures} ta rasm, ~\\d+,\\d MB\\.`));
    await confirm.getByRole('button', { name: 'Yuklab olish' }).tap();
    await expect(top(page).getByRole('status')).toHaveText('Yuklab olindi: rasmlar internetsiz ham koʻrinadi.');
    await expect(section(page, 'Kitob 1.1')).toContainText(`Yuklab olingan: ${pictures} / ${pictures} ta rasm`);
    await expect(section(page, 'Barcha kitoblar')).toContainText(`Yuklab olingan: ${pictures} / ${pictures} ta rasm`);
    // The group's picture belongs to both books and is stored once. Downloading the first book
    // therefore completes the second one too, and all books together count 10 pictures, not 11.
    await expect(section(page, 'Kitob 1.2')).toContainText('Yuklab olingan: 1 / 1 ta rasm');
    await expect(section(page, 'Kitob 1.1').getByRole('button', { name: 'Kitob 1.1: yuklab olish' })).toBeDisabled();

    // From here on a picture can come only from the device, because the server no longer answers.
    served.stop();
    await page.reload();
    // A single group opens on its books, over the group's picture.
    await expect(bookCard(page, 'Kitob 1.1')).toBeVisible();
    await allShown(page);
    await bookCard(page, 'Kitob 1.1').tap();
    await expect(bookCard(page, 'Bilet 1.1.1')).toBeVisible();
    await allShown(page);
    await openTicket(page, 'Bilet 1.1.1');
    // The ticket is opened once, before the loop. The second round gets its ticket through the
    // results of the first, so the heading is checked at the start of each round.
    for (const ticket of ['1.1.1', '1.1.2']) {
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(`Bilet ${ticket}`);
      for (let q = 1; q <= questionsPerTicket; q++) {
        await top(page).getByRole('navigation', { name: 'Savollar' }).getByRole('button', { name: String(q), exact: true }).tap();
        await expect(top(page).getByRole('heading', { level: 2 })).toHaveText(`Savol ${ticket}.${q}`);
        await expect.poll(() => picturesShown(page)).toContainEqual([expect.stringMatching(/^rasm-/), true]);
        await allShown(page);
      }
      // Only the first ticket is finished: its results offer the next one, and after the second
      // there is nothing left to visit.
      if (ticket === '1.1.1') {
        await finish(page);
        await results(page).getByRole('button', { name: 'Keyingi bilet' }).tap();
      }
    }
  });

  test('a download that fails partway says how many are missing, and the retry fetches only those', async ({ page, serve }, testInfo) => {
    const { catalogue, pictures } = picturedBooks(testInfo.outputPath('media'));
    let failing = false;
    // Counts the requests that reach the server for each picture, so a picture taken from the
    // device leaves its number unchanged.
    const asked = new Map<string, number>();
    const served = await serve({
      catalogue,
      media: testInfo.outputPath('media'),
      wrap: (server) => (request, response) => {
        const picture = /\/media\/(rasm-\d+\.jpg)$/.exec(request.url ?? '')?.[1];
        // Counted before the refusal below, so refused requests are included and the map shows
        // what was asked for, not what was delivered.
        if (picture) asked.set(picture, (asked.get(picture) ?? 0) + 1);
        // The line drops after the first pictures.
        if (picture && failing && Number(/\d+/.exec(picture)?.[0]) >= 4) return void response.writeHead(503).end();
        server(request, response);
      },
    });
    await page.goto(served.url);
    await workerServes(page);
    await openFromDrawer(page, entry);
    // Set only after the page has loaded and just before the download, so that opening the app is
    // not disturbed.
    failing = true;
    await section(page, 'Barcha kitoblar').getByRole('button', { name: 'Barcha kitoblar: yuklab olish' }).tap();
    await page.getByRole('dialog', { name: entry }).getByRole('button', { name: 'Yuklab olish' }).tap();
    const alert = top(page).getByRole('alert');
    await expect(alert).toContainText(/^\d+ ta rasm yuklanmadi\. Internet aloqasini tekshirib, qayta urinib koʻring\./);
    // The pattern asks for a number that doesn't start with 0: at least one picture must have been
    // kept, or there would be nothing for the retry to skip.
    await expect(section(page, 'Kitob 1.1')).toContainText(/Qisman yuklab olingan: [1-9]\d* \//);
    // The same limit as in the server's wrapper: `rasm-3.jpg` was delivered and `rasm-4.jpg`
    // refused. The pictures below it must still stand at one request after the retry.
    const keptBefore = [...asked.keys()].filter((picture) => Number(/\d+/.exec(picture)?.[0]) < 4);

    failing = false;
    await alert.getByRole('button', { name: 'Qayta urinish' }).tap();
    await expect(top(page).getByRole('status')).toHaveText('Yuklab olindi: rasmlar internetsiz ham koʻrinadi.');
    await expect(section(page, 'Kitob 1.1')).toContainText(`Yuklab olingan: ${pictures} / ${pictures} ta rasm`);
    // Those kept before the failure came from the device the second time.
    for (const picture of keptBefore) expect(asked.get(picture), picture).toBe(1);
  });

  test('a download under way shows its progress and stops on cancel; the next start fetches the rest', async ({ page, serve }, testInfo) => {
    const { catalogue, pictures } = picturedBooks(testInfo.outputPath('media'));
    // The pictures from the fifth on wait at the server while `holding`.
    let holding = true;
    // Each entry is a request that has not been answered. Calling it hands the request to the real
    // server.
    const held: (() => void)[] = [];
    const served = await serve({
      catalogue,
      media: testInfo.outputPath('media'),
      wrap: (server) => (request, response) => {
        const number = /\/media\/rasm-(\d+)\.jpg$/.exec(request.url ?? '')?.[1];
        // Other requests have no number and go straight through, so the app itself keeps working
        // while the pictures are held.
        if (holding && number !== undefined && Number(number) >= 4) held.push(() => server(request, response));
        else server(request, response);
      },
    });
    await page.goto(served.url);
    await workerServes(page);
    await openFromDrawer(page, entry);
    await section(page, 'Kitob 1.1').getByRole('button', { name: 'Kitob 1.1: yuklab olish' }).tap();
    await page.getByRole('dialog', { name: entry }).getByRole('button', { name: 'Yuklab olish' }).tap();

    const bar = top(page).getByRole('progressbar', { name: 'Yuklab olinmoqda' });
    // Pictures 0 to 3 are through and the rest are held, so the bar stands still at 4 of 10, which
    // is 40 percent. This makes a passing state steady enough to check.
    await expect(bar).toHaveAttribute('aria-valuenow', '40');
    await expect(bar).toHaveAttribute('aria-valuetext', `Yuklab olinmoqda: 4 / ${pictures}`);
    // Every other download waits for this one.
    await expect(section(page, 'Kitob 1.2').getByRole('button')).toBeDisabled();
    await top(page).getByRole('button', { name: 'Bekor qilish' }).tap();
    await expect(top(page).getByRole('status')).toHaveText('Toʻxtatildi. Qayta boshlasangiz, qolgan rasmlar yuklanadi.');
    await expect(bar).toHaveCount(0);
    // Cancelling keeps what has arrived: the four pictures stay on the device, and the dialog of
    // the next download offers only the other six.
    await expect(section(page, 'Kitob 1.1')).toContainText(`Qisman yuklab olingan: 4 / ${pictures} ta rasm`);

    // The flag is cleared before the held requests are released, so that no request of the second
    // download is caught again.
    holding = false;
    for (const release of held) release();
    await section(page, 'Kitob 1.1').getByRole('button', { name: 'Kitob 1.1: yuklab olish' }).tap();
    const confirm = page.getByRole('dialog', { name: entry });
    await expect(confirm).toContainText(`Kitob 1.1: ${pictures - 4} ta rasm, `);
    await confirm.getByRole('button', { name: 'Yuklab olish' }).tap();
    await expect(top(page).getByRole('status')).toHaveText('Yuklab olindi: rasmlar internetsiz ham koʻrinadi.');
    await expect(section(page, 'Kitob 1.1')).toContainText(`Yuklab olingan: ${pictures} / ${pictures} ta rasm`);
  });

  test('an exam started online fetches its pictures before its clock starts, and shows them all offline', async ({ page, serve }, testInfo) => {
    const media = testInfo.outputPath('media');
    mkdirSync(media, { recursive: true });
    // Five tickets of four questions give exactly the 20 an exam asks, and each has a picture, so
    // none of the exam's questions can come without one.
    const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 5, questionsPerTopic: 4, answersPerQuestion: 2 });
    catalogue.questions.forEach((question, i) => {
      question.image = `savol-${i}.jpg`;
      copyFileSync(appPicture, join(media, `savol-${i}.jpg`));
    });
    const served = await serve({ catalogue, media });
    await page.goto(served.url);
    await workerServes(page);
    await startExam(page);
    // Stopped as soon as the exam is on screen, with only its first question seen. The pictures of
    // the other 19 must have been fetched before that.
    served.stop();
    for (let q = 1; q <= 20; q++) {
      await allShown(page);
      // `allShown` would accept a question whose picture is missing altogether, so at least one
      // picture is required as well.
      await expect.poll(async () => (await picturesShown(page)).length).toBeGreaterThan(0);
      // After the twentieth question there is no next one to go to, and the exam is left
      // unfinished so that its clock can still be seen below.
      if (q < 20) {
        await answer(page, 1);
        await nextQuestion(page).tap();
      }
    }
    await expect(timer(page)).toBeVisible();
  });

  // The two cases cross language, screen shape and look: Cyrillic on a narrow dark screen, Russian
  // on a low light one. The texts are written out here, so a changed translation fails the test.
  for (const { language, viewport, look, texts } of [
    {
      language: 'uz-Cyrl',
      look: 'dark',
      viewport: { width: 360, height: 640 },
      texts: {
        entry: 'Офлайн учун юклаб олиш',
        all: 'Барча китоблар',
        notYet: 'Юклаб олинмаган: 0 / 10 та расм',
        button: 'Барча китоблар: юклаб олиш',
        confirm: /Барча китоблар: 10 та расм, ~\d+,\d МБ\./,
        start: 'Юклаб олиш',
        finished: 'Юклаб олинди: расмлар интернетсиз ҳам кўринади.',
      },
    },
    {
      language: 'ru',
      viewport: { width: 800, height: 400 },
      look: 'light',
      texts: {
        entry: 'Скачать для офлайна',
        all: 'Все книги',
        notYet: 'Не скачано: 0 из 10 рисунков',
        button: 'Все книги: скачать',
        confirm: /Все книги: 10 рисунков, ~\d+,\d МБ\./,
        start: 'Скачать',
        finished: 'Скачано: рисунки видны и без интернета.',
      },
    },
  ] as const) {
    test(`speaks ${language} and fits ${viewport.width} × ${viewport.height}, readable in the ${look} look`, async ({ page, serve }, testInfo) => {
      await page.setViewportSize(viewport);
      await startInLanguage(page, language);
      // An init script runs before the page's own scripts, so the look is in storage by the time
      // the app starts. It has to be added before the page is opened.
      await page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.theme', chosen), look);
      const { catalogue } = picturedBooks(testInfo.outputPath('media'));
      await page.goto((await serve({ catalogue, media: testInfo.outputPath('media') })).url);
      await workerServes(page);
      await openFromDrawer(page, texts.entry, messagesIn(language));
      await expect(section(page, texts.all)).toContainText(texts.notYet);
      const download = section(page, texts.all).getByRole('button', { name: texts.button });
      // A ratio of 1 asks for the whole button to be in view without scrolling, which the screen
      // of 400 pixels in height makes hardest.
      await expect(download).toBeInViewport({ ratio: 1 });
      // Content wider than its box would make the page scroll sideways.
      expect(await top(page).getByRole('main').evaluate((main) => main.scrollWidth <= main.clientWidth)).toBe(true);
      await download.tap();
      const confirm = page.getByRole('dialog', { name: texts.entry });
      await expect(confirm).toContainText(texts.confirm);
      await confirm.getByRole('button', { name: texts.start, exact: true }).tap();
      await expect(top(page).getByRole('status')).toHaveText(texts.finished);
      // Run after the download has finished, so that its closing message is on screen and its
      // contrast is measured too.
      const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      // Comparing the markup of the failing elements, and not just their number, makes a failure
      // name them.
      expect(violations.flatMap((violation) => violation.nodes.map((node) => node.html))).toEqual([]);
    });
  }
});

// Stands outside the group above, so the setting that allows service workers doesn't reach it.
test('without a service worker the page says pictures cannot be kept in this browser', async ({ page, serve }) => {
  await page.goto((await serve({ catalogue: makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 1, answersPerQuestion: 2 }) })).url);
  await openFromDrawer(page, entry);
  await expect(top(page).getByRole('main')).toContainText('Bu brauzerda rasmlarni oflayn uchun saqlab boʻlmaydi.');
});
