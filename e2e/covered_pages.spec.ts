import type { Page } from '@playwright/test';

import { makeCatalogue } from '../test-support/catalogue';
import { cardTitles, carouselY } from './support/carousel';
import { expect, test } from './support/fixtures';
import { drags } from './support/gestures';
import { chooseLanguage, finish, openTicket, results, top } from './support/screens';

/*
 * A page covered by another one is drawn again when the phone turns or another language
 * is chosen. Whatever the pages above it made current since, it still shows what it
 * showed when back brings it to the top again.
 */

const catalogue = () => makeCatalogue({ groups: 2, booksPerGroup: 2, topicsPerBook: 4, questionsPerTopic: 2, answersPerQuestion: 2 });

/** One page on in the carousel on top, by a finger swipe from right to left. */
async function swipeOn(page: Page) {
  await drags.touch(page, 300, 60, await carouselY(page));
}

async function tapCentredCard(page: Page) {
  await page.touchscreen.tap(200, await carouselY(page));
}

const shownCard = async (page: Page, prefix: string) => (await cardTitles(page, prefix))[0];

/** Swipes the carousel on top one page on at a time, until its cards show `title`. */
async function swipeTo(page: Page, prefix: string, title: string) {
  while ((await shownCard(page, prefix)) !== title) {
    const before = await shownCard(page, prefix);
    await swipeOn(page);
    await expect.poll(() => shownCard(page, prefix)).not.toBe(before);
  }
}

/** Chooses a language in the drawer of the page on top, and closes the drawer. */
async function chooseLanguageAndClose(page: Page, menu: { open: string; language: string }, name: string) {
  await chooseLanguage(page, menu, name);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: /^(Menyu|Меню)$/ })).toHaveCount(0);
}

const triggers: Record<string, (page: Page) => Promise<void>> = {
  'a turn of the phone': async (page) => {
    await page.setViewportSize({ width: 800, height: 400 });
    await page.waitForFunction(() => innerWidth === 800);
    await page.setViewportSize({ width: 400, height: 800 });
    await page.waitForFunction(() => innerWidth === 400);
  },
  'a language round trip': async (page) => {
    await chooseLanguageAndClose(page, { open: 'Menyuni ochish', language: 'Til' }, 'Русский');
    await chooseLanguageAndClose(page, { open: 'Открыть меню', language: 'Язык' }, 'Oʻzbekcha');
  },
};

const header = (page: Page) => top(page).getByTestId('browse-header-name');

/** The aspect ratio (width to height) of the carousel on top. */
async function carouselRatio(page: Page): Promise<number> {
  const box = await top(page).getByRole('region').first().boundingBox();
  if (!box) throw new Error('no carousel on screen');
  return Math.round((box.width / box.height) * 10) / 10;
}

interface Covered {
  /** From the start, opens the page under test, covers it, and moves the level on from the page on top. */
  cover(page: Page): Promise<void>;
  /** What the page under test shows once back has brought it to the top again. */
  check(page: Page): Promise<void>;
}

const covered: Record<string, Covered> = {
  'the groups page': {
    async cover(page) {
      await tapCentredCard(page);
      await expect(header(page)).toHaveText('Guruh 1');
      await swipeTo(page, 'Kitob', 'Kitob 1.2');
    },
    async check(page) {
      await expect(top(page).getByTestId('browse-header')).toHaveCount(0);
      expect(await carouselRatio(page)).toBe(1);
      await expect.poll(() => shownCard(page, 'Guruh')).toBe('Guruh 1');
    },
  },
  'a books page': {
    async cover(page) {
      await tapCentredCard(page);
      await tapCentredCard(page);
      await expect(header(page)).toHaveText('Kitob 1.1');
      await swipeTo(page, 'Bilet', 'Bilet 1.1.3');
    },
    async check(page) {
      await expect(header(page)).toHaveText('Guruh 1');
      expect(await carouselRatio(page)).toBe(1.5);
      await expect.poll(() => shownCard(page, 'Kitob')).toBe('Kitob 1.1');
    },
  },
  'a tickets page': {
    async cover(page) {
      await tapCentredCard(page);
      await tapCentredCard(page);
      await swipeTo(page, 'Bilet', 'Bilet 1.1.2');
      await top(page).getByRole('button', { name: 'Orqaga' }).tap();
      await expect(header(page)).toHaveText('Guruh 1');
      await swipeTo(page, 'Kitob', 'Kitob 1.2');
    },
    async check(page) {
      await expect(header(page)).toHaveText('Kitob 1.1');
      await expect.poll(() => shownCard(page, 'Bilet')).toBe('Bilet 1.1.2');
    },
  },
  'the question screen': {
    async cover(page) {
      await tapCentredCard(page);
      await tapCentredCard(page);
      await openTicket(page, 'Bilet 1.1.1');
      await top(page).getByRole('button', { name: 'Orqaga' }).tap();
      await expect(header(page)).toHaveText('Kitob 1.1');
      await swipeTo(page, 'Bilet', 'Bilet 1.1.3');
    },
    async check(page) {
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Bilet 1.1.1');
      await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('Savol 1.1.1.1');
    },
  },
  'the results dialog': {
    async cover(page) {
      await tapCentredCard(page);
      await tapCentredCard(page);
      await openTicket(page, 'Bilet 1.1.1');
      await finish(page);
      await results(page).getByRole('button', { name: 'Biletlar' }).tap();
      await expect(header(page)).toHaveText('Kitob 1.1');
      await swipeTo(page, 'Bilet', 'Bilet 1.1.4');
    },
    async check(page) {
      await expect(results(page)).toBeVisible();
      await expect(results(page).getByRole('button', { name: 'Keyingi bilet' })).toBeVisible();
      await expect(results(page).getByRole('button', { name: 'Oldingi bilet' })).toHaveCount(0);
    },
  },
};

for (const [triggerName, trigger] of Object.entries(triggers)) {
  for (const [pageName, { cover, check }] of Object.entries(covered)) {
    test(`${pageName}, covered through ${triggerName}, shows its own level after back`, async ({ page, serve }) => {
      const { url } = await serve({ catalogue: catalogue() });
      await page.goto(url);
      await expect.poll(() => shownCard(page, 'Guruh')).toBe('Guruh 1');
      await cover(page);
      await trigger(page);
      await page.goBack();
      await check(page);
    });
  }
}

test('the results dialog shown again moves to the ticket after its own', async ({ page, serve }) => {
  const { url } = await serve({ catalogue: catalogue() });
  await page.goto(url);
  await covered['the results dialog'].cover(page);
  await triggers['a turn of the phone'](page);
  await page.goBack();
  await results(page).getByRole('button', { name: 'Keyingi bilet' }).tap();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Bilet 1.1.2');
});
