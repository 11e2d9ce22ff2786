import type { Page } from '@playwright/test';

import { top } from './screens';

/** The titles of the cards on the page on top, the dimmed neighbours (kept from screen readers) too. */
export const cardTitles = (page: Page, prefix: string) =>
  top(page).getByRole('button', { name: new RegExp(`^${prefix} `), includeHidden: true }).allTextContents();

/** The vertical middle of the carousel on top. */
export async function carouselY(page: Page): Promise<number> {
  const box = await top(page).locator('[data-page-index="0"]').boundingBox();
  if (!box) throw new Error('no carousel on screen');
  return box.y + box.height / 2;
}
