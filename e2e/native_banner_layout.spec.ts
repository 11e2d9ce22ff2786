import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';
import ts from 'typescript';

import { makeCatalogue } from '../test-support/catalogue';
import { expect, test } from './support/fixtures';
import { top } from './support/screens';

/**
 * Where the Android build would put the native banner, measured in the real app in
 * Chromium: the layout module of the native banner runs in the page, over the web
 * build's empty banner boxes.
 */
const layoutModule = ts
  .transpileModule(readFileSync(new URL('../src/platform/ads/native_banner_layout.ts', import.meta.url), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  })
  .outputText.replace(/^export /gm, '');

const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 2, questionsPerTopic: 2, answersPerQuestion: 2 });

async function open(page: Page, url: string): Promise<Locator> {
  await page.goto(`${url}?ads=never`);
  await page.evaluate(`(() => { ${layoutModule}; window.bannerGeometry = webViewGeometry; })()`);
  await expect(top(page).locator('[data-ad-unit]')).toHaveCount(1);
  // The home page's one box, found also when a dialog above it is the top page.
  return page.locator('[data-ad-unit]');
}

const marginOf = (box: Locator) =>
  box.evaluate((element) => (window as unknown as { bannerGeometry: { marginOf(box: Element): number | null } }).bannerGeometry.marginOf(element));

test('the browse banner box gets the banner at its top, and none while the drawer or a dialog covers it or it is scrolled away', async ({
  page,
  serve,
}) => {
  const { url } = await serve({ catalogue });
  const box = await open(page, url);
  const { y } = (await box.boundingBox())!;
  expect(await marginOf(box)).toBe(y);

  await top(page).getByRole('button', { name: 'Menyuni ochish' }).tap();
  await expect(page.getByRole('navigation', { name: 'Menyu' })).toBeVisible();
  expect(await marginOf(box)).toBeNull();
  await page.getByRole('button', { name: 'About app' }).tap();
  await expect(page.getByRole('dialog', { name: 'VELORA 2024' })).toBeVisible();
  expect(await marginOf(box)).toBeNull();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'VELORA 2024' })).toBeHidden();
  expect(await marginOf(box)).toBeNull();
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Menyu' })).toBeHidden();
  await expect.poll(() => marginOf(box)).toBe(y);

  // A short screen: the box lies below the fold of the scrolling body until scrolled to.
  await page.setViewportSize({ width: 400, height: Math.round(y) + 20 });
  await expect.poll(() => marginOf(box)).toBeNull();
  await box.scrollIntoViewIfNeeded();
  const scrolled = (await box.boundingBox())!.y;
  expect(await marginOf(box)).toBe(scrolled);
});

test.describe('on Android 15, where the plugin adds the status bar to a top margin', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36' });

  test('the margin leaves out the top inset', async ({ page, serve }) => {
    const { url } = await serve({ catalogue });
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 30, right: 0, bottom: 20, left: 0 } });
    const box = await open(page, url);
    const { y } = (await box.boundingBox())!;
    expect(await marginOf(box)).toBe(y - 30);
  });
});
