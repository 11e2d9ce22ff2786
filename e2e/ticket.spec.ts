/*
 * Drives the question screen through taps: answering, the results dialog, moving between tickets
 * and the picture dialog. The tests open the first ticket of a fresh book of three tickets with
 * four questions each, where option 1 is right, so the texts and counts to expect can be worked
 * out in advance. A letter box taking its colour is the sign that a tap was taken, and the records
 * in localStorage show what was kept. Screens and dialogs pile up in the page's history, so the
 * number of steps back depends on what was opened before.
 */
import { expect, test } from './support/fixtures';
import { finish, openTicket, results } from './support/screens';
import {
  book,
  colours,
  expectQuestion,
  goToQuestion,
  letterBox,
  openFirstTicket,
  option,
  pagination,
  resultLines,
  storedAnswers,
} from './support/ticket_screen';

test('answers show their colours, survive a reload and the ticket resumes at the first unanswered question', async ({
  page,
  serve,
}) => {
  await openFirstTicket(page, await serve({ catalogue: book() }));
  await expectQuestion(page, 1, 1);

  const right = option(page, 1, 1, 1);
  await right.tap();
  // This assertion retries until the colour is there, so it also waits for the answer to be taken
  // in before the test goes on.
  await expect(letterBox(right, 'A')).toHaveCSS('background-color', colours.green);
  await expect(letterBox(right, 'A')).toHaveCSS('border-color', colours.greenAccent);
  // After a right answer the other options stay uncoloured, but they are locked.
  await expect(letterBox(option(page, 1, 1, 2), 'B')).toHaveCSS('background-color', colours.none);
  await expect(option(page, 1, 1, 2)).toBeDisabled();

  await goToQuestion(page, 2);
  await expectQuestion(page, 1, 2);
  const wrong = option(page, 1, 2, 2);
  await wrong.tap();
  await expect(letterBox(wrong, 'B')).toHaveCSS('background-color', colours.red);
  await expect(letterBox(wrong, 'B')).toHaveCSS('border-color', colours.redAccent);
  // A wrong answer marks two boxes: the tapped one red and the right one green. The third stays
  // bare.
  await expect(letterBox(option(page, 1, 2, 1), 'A')).toHaveCSS('background-color', colours.green);
  await expect(letterBox(option(page, 1, 2, 3), 'C')).toHaveCSS('background-color', colours.none);
  await page.reload();

  await openTicket(page, 'Bilet 1.1.1');
  // Questions 1 and 2 have records, so the ticket opens on 3.
  await expectQuestion(page, 1, 3);
  await expect(option(page, 1, 3, 1)).toBeEnabled();
  await pagination(page).getByRole('button', { name: 'Oldingi savol' }).tap();
  await expectQuestion(page, 1, 2);
  // Shown again, the question is coloured by its record and takes no taps.
  await expect(letterBox(option(page, 1, 2, 2), 'B')).toHaveCSS('background-color', colours.red);
  // The bright border belongs to the fresh tap only; drawn from its record, the same box is red
  // with a grey border.
  await expect(letterBox(option(page, 1, 2, 2), 'B')).toHaveCSS('border-color', colours.grey);
  await expect(letterBox(option(page, 1, 2, 1), 'A')).toHaveCSS('background-color', colours.green);
  await expect(option(page, 1, 2, 3)).toBeDisabled();
  // Two taps, two records: the reload and the second look at question 2 added none.
  expect(await storedAnswers(page)).toHaveLength(2);
});

test('"Yakunlash" shows the three counts, a tap outside keeps the results open and "Davom etish" goes on', async ({
  page,
  serve,
}) => {
  await openFirstTicket(page, await serve({ catalogue: book() }));
  await finish(page);
  // Lines whose count is zero are left out, so an untouched ticket shows one line. The texts are
  // compared exactly, and the two spaces before the number count.
  expect(await resultLines(page)).toEqual(['Belgilanmagan savollar:  4']);
  await page.getByRole('button', { name: 'Davom etish' }).tap();
  await expect(results(page)).toBeHidden();

  await option(page, 1, 1, 1).tap();
  await expect(letterBox(option(page, 1, 1, 1), 'A')).toHaveCSS('background-color', colours.green);
  await goToQuestion(page, 2);
  await option(page, 1, 2, 3).tap();
  await expect(letterBox(option(page, 1, 2, 3), 'C')).toHaveCSS('background-color', colours.red);
  await finish(page);
  // One right, one wrong and two unanswered make up the ticket's four questions.
  expect(await resultLines(page)).toEqual(['To`g`ri javoblar: 1', 'Noto`g`ri javoblar: 1', 'Belgilanmagan savollar:  2']);
  // A point near the top of the window, outside the dialog.
  await page.mouse.click(200, 40);
  await expect(results(page)).toBeVisible();
  await page.getByRole('button', { name: 'Davom etish' }).tap();
  // Going on returns to the question the dialog was opened from, not to the first unanswered one,
  // which would be 3.
  await expectQuestion(page, 1, 2);
});

test('"Keyingi bilet" and "Oldingi bilet" move through the book and stop at its ends', async ({ page, serve }) => {
  await openFirstTicket(page, await serve({ catalogue: book() }));
  await finish(page);
  // At either end of the book the button is missing, not disabled: a disabled one would still be
  // counted here.
  await expect(page.getByRole('button', { name: 'Oldingi bilet' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Keyingi bilet' }).tap();

  await expect(page.getByRole('heading', { level: 1, name: 'Bilet 1.1.2' })).toBeVisible();
  await expectQuestion(page, 2, 1);
  await finish(page);
  await expect(page.getByRole('button', { name: 'Oldingi bilet' })).toBeVisible();
  await page.getByRole('button', { name: 'Keyingi bilet' }).tap();

  await expect(page.getByRole('heading', { level: 1, name: 'Bilet 1.1.3' })).toBeVisible();
  await finish(page);
  await expect(page.getByRole('button', { name: 'Keyingi bilet' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Oldingi bilet' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Bilet 1.1.2' })).toBeVisible();
  await expectQuestion(page, 2, 1);
});

test('a question answered on a newer screen of the ticket is not recorded twice from the older one', async ({
  page,
  serve,
}) => {
  await openFirstTicket(page, await serve({ catalogue: book() }));
  await finish(page);
  await page.getByRole('button', { name: 'Keyingi bilet' }).tap();
  await finish(page);
  // This opens a second screen of ticket 1 on top of the first. The history now holds ticket 1,
  // its dialog, ticket 2, its dialog and ticket 1 again, which is why four steps back reach the
  // older screen.
  await page.getByRole('button', { name: 'Oldingi bilet' }).tap();
  await option(page, 1, 1, 1).tap();
  await expect(letterBox(option(page, 1, 1, 1), 'A')).toHaveCSS('background-color', colours.green);
  // Back through the newer screen, the dialogs and ticket 2, to the first screen of ticket 1.
  for (let i = 0; i < 4; i++) await page.goBack();
  await expectQuestion(page, 1, 1);
  // Shown again, the older screen takes in the newer one's record and takes no second answer.
  await expect(letterBox(option(page, 1, 1, 1), 'A')).toHaveCSS('background-color', colours.green);
  await expect(option(page, 1, 1, 2)).toBeDisabled();
  // The whole list is compared, so a second record for the same question would fail here even if
  // it were equal to the first.
  expect(await storedAnswers(page)).toEqual([{ topicId: 1000, questionId: 10000, answerId: 100000, right: true, time: 15 }]);
});

test('a finished ticket opens on its results, and "Boshidan boshlash" forgets only that ticket', async ({ page, serve }) => {
  await openFirstTicket(page, await serve({ catalogue: book() }));
  await finish(page);
  await page.getByRole('button', { name: 'Keyingi bilet' }).tap();
  // Gives ticket 2 a record of its own, which has to outlive the restart of ticket 1.
  await option(page, 2, 1, 2).tap();
  await expect(letterBox(option(page, 2, 1, 2), 'B')).toHaveCSS('background-color', colours.red);
  await finish(page);
  await page.getByRole('button', { name: 'Oldingi bilet' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Bilet 1.1.1' })).toBeVisible();
  for (const q of [1, 2, 3, 4]) {
    // The ticket opens on question 1, so only the later ones need a move. Waiting for green in
    // each round makes sure the answer is in before the next question is chosen.
    if (q > 1) await goToQuestion(page, q);
    await option(page, 1, q, 1).tap();
    await expect(letterBox(option(page, 1, q, 1), 'A')).toHaveCSS('background-color', colours.green);
  }
  await page.reload();

  // openTicket is not used, as it waits for the question screen's heading; a ticket with no
  // question left is met by its results dialog.
  await page.getByRole('button', { name: 'Bilet 1.1.1', exact: true }).first().tap();
  await expect(results(page)).toBeVisible();
  expect(await resultLines(page)).toEqual(['To`g`ri javoblar: 4']);
  await page.getByRole('button', { name: 'Boshidan boshlash' }).tap();
  await expect(results(page)).toBeHidden();
  await expectQuestion(page, 1, 1);
  await expect(letterBox(option(page, 1, 1, 1), 'A')).toHaveCSS('background-color', colours.none);
  await expect(option(page, 1, 1, 1)).toBeEnabled();
  const topicIds = (await storedAnswers(page)).map((record) => record.topicId);
  // Ticket 1 has topic id 1000 and ticket 2 has 1001: four records are gone and the one of ticket
  // 2 is left.
  expect(topicIds).toEqual([1001]);

  await finish(page);
  expect(await resultLines(page)).toEqual(['Belgilanmagan savollar:  4']);
  await page.getByRole('button', { name: 'Keyingi bilet' }).tap();
  // Question 1 of ticket 2 is still answered, so the ticket opens on its second question.
  await expectQuestion(page, 2, 2);
});

test('"Biletlar" and the header\'s back action return to the tickets at the one that was open', async ({ page, serve }) => {
  await openFirstTicket(page, await serve({ catalogue: book() }));
  await finish(page);
  await page.getByRole('button', { name: 'Keyingi bilet' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Bilet 1.1.2' })).toBeVisible();
  await finish(page);
  await page.getByRole('button', { name: 'Biletlar' }).tap();
  await expect(page.getByRole('heading', { name: 'VELORA 2024' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bilet 1.1.2', exact: true }).first()).toBeVisible();

  await openTicket(page, 'Bilet 1.1.2');
  // The back control lies over the name plate: a tap on the plate goes back too.
  const plate = await page.getByRole('heading', { level: 1, name: 'Bilet 1.1.2' }).boundingBox();
  // Clicks by coordinates, centred and just below the plate's top edge, because a tap on the
  // heading itself would wait for the heading to receive it, and the back control covers it. The
  // box is not null, since openTicket has already seen the heading.
  await page.mouse.click(plate!.x + plate!.width / 2, plate!.y + 2);
  await expect(page.getByRole('heading', { name: 'VELORA 2024' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bilet 1.1.2', exact: true }).first()).toBeVisible();
  // The question screen stayed beneath: the system back action shows it again.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Bilet 1.1.2' })).toBeVisible();
  await expectQuestion(page, 2, 1);
});

test('the picture dialog closes only through "close"', async ({ page, serve, pictureMedia }) => {
  const catalogue = book();
  // The first question of the catalogue is question 1 of ticket 1, the one the test opens on.
  catalogue.questions[0].image = 'savol.jpg';
  await openFirstTicket(page, await serve({ catalogue, media: pictureMedia }));
  await page.getByRole('button', { name: 'Rasmni kattalashtirish' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Savol rasmi' });
  await expect(dialog.getByRole('img', { name: 'Savol 1.1.1.1' })).toHaveJSProperty('complete', true);
  await page.mouse.click(200, 40);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'close' }).tap();
  await expect(dialog).toBeHidden();

  await goToQuestion(page, 2);
  await expectQuestion(page, 1, 2);
  // Question 2 has no picture, and so no box to enlarge either.
  await expect(page.getByRole('button', { name: 'Rasmni kattalashtirish' })).toHaveCount(0);
});

test('a question picture that cannot be fetched leaves only its grey-blue box', async ({ page, serve, pictureMedia }) => {
  const catalogue = book();
  catalogue.questions[0].image = 'yoq.jpg';
  catalogue.questions[1].image = 'savol.jpg';
  await openFirstTicket(page, await serve({ catalogue, media: pictureMedia }));
  const box = page.getByRole('button', { name: 'Rasmni kattalashtirish' });
  await expect(box).toHaveCSS('background-color', 'rgb(112, 144, 144)');
  // Holds both for a hidden image and for none at all; the box around it keeps its colour and
  // still takes taps.
  await expect(box.locator('img')).toBeHidden();
  await box.tap();
  const dialog = page.getByRole('dialog', { name: 'Savol rasmi' });
  await expect(dialog.locator('img')).toBeHidden();
  await dialog.getByRole('button', { name: 'close' }).tap();

  // The next question's picture loads into the same box and shows.
  await goToQuestion(page, 2);
  await expectQuestion(page, 1, 2);
  // The locator is looked up anew at each use, so it now means question 2's box. Visibility
  // matters beside the check below, because a browser reports a failed image as complete too.
  await expect(box.locator('img')).toBeVisible();
  await expect(box.locator('img')).toHaveJSProperty('complete', true);
});
