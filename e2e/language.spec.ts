/*
 * Browser tests for the three languages, Uzbek Latin, Uzbek Cyrillic and Russian, in both the
 * interface and the catalogue's own texts. A language is chosen through the drawer or set before
 * the page opens, and the lang attribute of the html element often serves as the sign that the
 * switch has happened. Generated record texts end in a mark such as "(ru)", which shows which
 * field a text came from; a missing mark means a fallback to Uzbek Latin. Saved answers are
 * compared as raw text, since changing the language must not touch them.
 */
import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { expect, test } from './support/fixtures';
import { chooseLanguage, openTicket, startInLanguage, top } from './support/screens';
import { storedText } from './support/ticket_screen';

/**
 * Returns the paragraphs of the results box from top to bottom. The title has to be in the
 * language now showing, because the box is found by it. A count of zero has no line of its own, so
 * the number of lines varies: a ticket with nothing answered gives just one.
 */
async function resultLines(page: Page, title: string): Promise<string[]> {
  return page
    .getByRole('dialog', { name: title })
    .locator('p')
    .evaluateAll((lines) => lines.map((line) => line.textContent ?? ''));
}

test('Cyrillic, then Russian: the ticket, its options and the results switch at once, answers stay, and a reload keeps the choice', async ({
  page,
  serve,
}) => {
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: 2, answersPerQuestion: 2 });
  // An option without its Russian text shows its Uzbek Latin one.
  catalogue.answers[1].name_ru_ru = '';
  const { url } = await serve({ catalogue });
  await page.goto(url);
  await expect(page.locator('html')).toHaveAttribute('lang', 'uz');
  await openTicket(page, 'Bilet 1.1.1');
  // The accessible name has a space before the comma while the visible text has none, so lookups
  // by name and checks of text need slightly different strings.
  await page.getByRole('button', { name: 'A , Javob 1.1.1.1.1', exact: true }).tap();
  // The answer may be saved a little after the tap. Without this wait the copy taken below could
  // be null, and the later comparisons would have no answer to protect.
  await expect.poll(() => storedText(page)).not.toBeNull();
  const answers = await storedText(page);
  await top(page).getByRole('button', { name: 'Orqaga' }).tap();

  await top(page).getByRole('button', { name: 'Menyuni ochish' }).tap();
  await page.getByRole('button', { name: 'Til' }).tap();
  const choice = page.getByRole('dialog', { name: 'Til' });
  await expect(choice.getByRole('radio')).toHaveCount(3);
  await expect(choice.getByRole('radio', { name: 'Oʻzbekcha' })).toBeChecked();
  // Each name is marked in its own language, so that a screen reader says it rightly.
  await expect(choice.locator('[lang]')).toHaveText(['Oʻzbekcha', 'Ўзбекча', 'Русский']);
  expect(await choice.locator('[lang]').evaluateAll((names) => names.map((name) => name.getAttribute('lang')))).toEqual(['uz', 'uz-Cyrl', 'ru']);
  await choice.getByRole('radio', { name: 'Ўзбекча' }).tap();
  await expect(choice).toBeHidden();
  // The open drawer beneath the choice speaks Cyrillic at once, and so does the page.
  const drawer = page.getByRole('navigation', { name: 'Меню' });
  await expect(drawer.getByRole('button')).toHaveText(['Тестлар', 'Имтиҳон', 'Хатоларим', 'Сақланганлар', 'Натижаларим', 'Офлайн учун юклаб олиш', 'Telegram', 'Тил', 'Мавзу', 'Илова ҳақида']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'uz-Cyrl');
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(top(page).getByRole('button', { name: /^(Билетлар|Расмлар)$/ })).toHaveText(['Билетлар', 'Расмлар']);

  await openTicket(page, 'Bilet 1.1.1 (uz-crl)');
  // Question 1 was answered before the switch, so the ticket opens again at question 2. This shows
  // that the answer was kept along with the new language.
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('Savol 1.1.1.2 (uz-crl)');
  await expect(top(page).getByRole('button', { name: /Javob/ })).toHaveText(['A, Javob 1.1.1.2.1 (uz-crl)', 'B, Javob 1.1.1.2.2 (uz-crl)']);
  await expect(top(page).getByRole('button', { name: 'B , Javob 1.1.1.2.2 (uz-crl)', exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: 'Якунлаш' }).tap();
  // Of two questions one was answered rightly and one not at all. No answer was wrong, so there is
  // no line for wrong ones.
  expect(await resultLines(page, 'Натижалар')).toEqual(['Тўғри жавоблар: 1', 'Белгиланмаган саволлар: 1']);
  const cyrillicResults = page.getByRole('dialog', { name: 'Натижалар' }).getByRole('button');
  await expect(cyrillicResults).toHaveText(['Давом этиш', 'Билетлар', 'Кейинги билет', 'Бошидан бошлаш']);
  await page.getByRole('button', { name: 'Билетлар' }).tap();

  // The results stay open beneath: the drawer and the choice opened above them must not
  // leave the new page hidden from screen readers when they close.
  await chooseLanguage(page, { open: 'Менюни очиш', language: 'Тил' }, 'Русский');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await page.keyboard.press('Escape');
  await openTicket(page, 'Bilet 1.1.1 (ru)');
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('Savol 1.1.1.2 (ru)');
  // Back to question 1, whose second option had its Russian text emptied at the start.
  await top(page).getByRole('navigation', { name: 'Вопросы' }).getByRole('button', { name: '1', exact: true }).tap();
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('Savol 1.1.1.1 (ru)');
  // The options keep their Latin letters; the one without a Russian text shows its Uzbek Latin one.
  await expect(top(page).getByRole('button', { name: /Javob/ })).toHaveText(['A, Javob 1.1.1.1.1 (ru)', 'B, Javob 1.1.1.1.2']);
  await top(page).getByRole('button', { name: 'Завершить' }).tap();
  expect(await resultLines(page, 'Результаты')).toEqual(['Правильные ответы: 1', 'Без ответа: 1 вопрос']);
  const russianResults = page.getByRole('dialog', { name: 'Результаты' }).getByRole('button');
  await expect(russianResults).toHaveText(['Продолжить', 'Билеты', 'Следующий билет', 'Начать заново']);
  // Compares the stored text as a whole, so even the same answers written in another form would
  // fail.
  expect(await storedText(page)).toBe(answers);

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expect(page.getByRole('button', { name: /^(Билеты|Рисунки)$/ })).toHaveText(['Билеты', 'Рисунки']);
  await expect(page.getByRole('button', { name: 'Bilet 1.1.1 (ru)', exact: true })).toBeVisible();
  expect(await storedText(page)).toBe(answers);

  // The labels for the menu and the entry are in the language still showing, Russian; the last
  // argument is the new language under its own name.
  await chooseLanguage(page, { open: 'Открыть меню', language: 'Язык' }, 'Oʻzbekcha');
  // Closing the choice leaves the drawer open beneath it, so the drawer needs a key press of its
  // own.
  await page.keyboard.press('Escape');
  await expect(page.locator('html')).toHaveAttribute('lang', 'uz');
  await expect(page.getByRole('button', { name: /^(Biletlar|Rasmlar)$/ })).toHaveText(['Biletlar', 'Rasmlar']);
  await expect(page.getByRole('button', { name: 'Bilet 1.1.1', exact: true })).toBeVisible();
});

test('the exam, mistakes and results pages speak Russian too', async ({ page, serve }) => {
  // Six topics of four questions make 24, the total expected on the results page and more than the
  // 20 that the exam asks for.
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 6, questionsPerTopic: 4, answersPerQuestion: 3 });
  const { url } = await serve({ catalogue });
  // Has to come before the page opens, so that it starts in Russian without going through the
  // drawer.
  await startInLanguage(page, 'ru');
  await page.goto(url);
  await openTicket(page, 'Bilet 1.1.1 (ru)');
  // The second option is a wrong answer. This one tap supplies both the mistake and the answered
  // question that the pages below have to count.
  await top(page).getByRole('button', { name: 'B , Javob 1.1.1.1.2 (ru)', exact: true }).tap();
  await expect(top(page).getByRole('button', { name: 'B , Javob 1.1.1.1.2 (ru)', exact: true })).toBeDisabled();
  await top(page).getByRole('button', { name: 'Назад' }).tap();

  // Goes to a page through the drawer of the topmost page, then waits for a main heading equal to
  // the entry's label. Without that wait the checks that follow could still be looking at the page
  // before. Each page is left with a step back before the next one is opened.
  const open = async (entry: string) => {
    await top(page).getByRole('button', { name: 'Открыть меню' }).tap();
    await page.getByRole('navigation', { name: 'Меню' }).last().getByRole('button', { name: entry }).tap();
    await expect(top(page).getByRole('heading', { level: 1, name: entry })).toBeVisible();
  };
  await open('Экзамен');
  await expect(top(page)).toContainText('Вопросов: 20, время: 25 мин.');
  await expect(top(page).getByRole('button', { name: 'Начать экзамен' })).toBeVisible();
  await page.goBack();
  await open('Мои ошибки');
  await expect(top(page).getByRole('region', { name: 'Kitob 1.1 (ru)' })).toContainText('1 вопрос');
  await expect(top(page).getByRole('button', { name: 'Тренироваться' })).toBeVisible();
  await page.goBack();
  await open('Мои результаты');
  // A wrong answer counts as answered too, hence 1 of 24.
  await expect(top(page).getByRole('region', { name: 'По книгам' })).toContainText('Отвечено вопросов: 1 из 24');
});

test('by keyboard, the arrow keys go through the languages, each shown at once, and Enter closes the choice', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 1, answersPerQuestion: 2 }) });
  await page.goto(url);
  await top(page).getByRole('button', { name: 'Menyuni ochish' }).tap();
  await page.getByRole('button', { name: 'Til' }).tap();
  // The learner presses Tab once the choice is there to see.
  await expect(page.getByRole('dialog', { name: 'Til' })).toBeVisible();
  // Tab enters the group at the checked radio, so focus lands on the current language.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('radio', { name: 'Oʻzbekcha' })).toBeFocused();
  // In a radio group an arrow key moves the focus and checks the new radio in one go, so each
  // press already switches the language: first Cyrillic, then Russian.
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('html')).toHaveAttribute('lang', 'uz-Cyrl');
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  // The box's title is now Russian, so a locator made with "Til" would no longer find it.
  const choice = page.getByRole('dialog', { name: 'Язык' });
  await expect(choice.getByRole('radio', { name: 'Русский' })).toBeChecked();
  // Enter closes the choice only; the drawer beneath must still be open, now under its Russian
  // name.
  await page.keyboard.press('Enter');
  await expect(choice).toBeHidden();
  await expect(page.getByRole('navigation', { name: 'Меню' })).toBeVisible();
});

test('Russian counts take the form their number asks for', async ({ page, serve }) => {
  // Six questions give two of the Russian forms: 6 takes "вопросов", and the 2 left after four
  // answers take "вопроса". The singular "вопрос" for 1 is checked in the tests above.
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 6, answersPerQuestion: 2 });
  await startInLanguage(page, 'ru');
  await page.goto((await serve({ catalogue })).url);
  await openTicket(page, 'Bilet 1.1.1 (ru)');
  await top(page).getByRole('button', { name: 'Завершить' }).tap();
  expect(await resultLines(page, 'Результаты')).toEqual(['Без ответа: 6 вопросов']);
  await page.getByRole('button', { name: 'Продолжить' }).tap();
  // Pairs of question and option. The first three choose the wrong second option and the fourth
  // the right first one: 1 right, 3 wrong, and 6 - 4 = 2 unanswered.
  for (const [q, a] of [
    [1, 2],
    [2, 2],
    [3, 2],
    [4, 1],
  ]) {
    // The ticket already stands at question 1, so only the later ones are reached through the
    // numbers.
    if (q > 1) await top(page).getByRole('navigation', { name: 'Вопросы' }).getByRole('button', { name: String(q), exact: true }).tap();
    // For question 4, option 1 this matches a name ending in "Javob 1.1.1.4.1 (ru)". Dots and
    // brackets are escaped to stand for themselves, and the option's letter in front is left open.
    const chosen = top(page).getByRole('button', { name: new RegExp(`Javob 1\\.1\\.1\\.${q}\\.${a} \\(ru\\)$`) });
    await chosen.tap();
    // An option is disabled once the answer has been taken, so the loop does not move on too
    // early.
    await expect(chosen).toBeDisabled();
  }
  await top(page).getByRole('button', { name: 'Завершить' }).tap();
  expect(await resultLines(page, 'Результаты')).toEqual(['Правильные ответы: 1', 'Неправильные ответы: 3', 'Без ответа: 2 вопроса']);
});

test('a text a record lacks: in Cyrillic its Uzbek Latin one in Cyrillic letters, in Russian the Uzbek Latin one marked as Uzbek', async ({
  page,
  serve,
}) => {
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: 2, answersPerQuestion: 2 });
  // The topic loses both its Cyrillic and its Russian name, while the question below loses only
  // the Cyrillic one. In Russian the two must therefore behave differently.
  catalogue.topics[0].name_uz_crl = '';
  catalogue.topics[0].name_ru_ru = '';
  // The sentence holds letters that cannot be swapped one for one: "Yoʻ" becomes "Йў", the "ye" in
  // "qayerda" becomes a single "е", and "q" becomes "қ".
  catalogue.questions[0].name_uz_uz = 'Yoʻl belgisi qayerda oʻrnatiladi?';
  catalogue.questions[0].name_uz_crl = '';
  await startInLanguage(page, 'uz-Cyrl');
  await page.goto((await serve({ catalogue })).url);
  const card = top(page).getByRole('button', { name: 'Билет 1.1.1', exact: true }).first();
  await expect(card).toBeVisible();
  // The converted name is in the page's own language, Uzbek in Cyrillic letters, so it must carry
  // no language mark.
  await expect(card.locator('[lang]')).toHaveCount(0);
  await openTicket(page, 'Билет 1.1.1');
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('Йўл белгиси қаерда ўрнатилади?');
  await top(page).getByRole('button', { name: 'Орқага' }).tap();

  await chooseLanguage(page, { open: 'Менюни очиш', language: 'Тил' }, 'Русский');
  await page.keyboard.press('Escape');
  const russianCard = top(page).getByRole('button', { name: 'Bilet 1.1.1', exact: true }).first();
  // Here the Uzbek name stands on a Russian page, so it is marked for screen readers. The same is
  // expected of the ticket's heading below.
  await expect(russianCard.locator('[lang="uz"]')).toHaveText('Bilet 1.1.1');
  await openTicket(page, 'Bilet 1.1.1');
  await expect(top(page).getByRole('heading', { level: 1 }).locator('[lang="uz"]')).toHaveText('Bilet 1.1.1');
  // The question has its Russian text: nothing in it is marked.
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('Savol 1.1.1.1 (ru)');
  await expect(top(page).getByRole('heading', { level: 2 }).locator('[lang]')).toHaveCount(0);
});
