import { makeCatalogue } from './support/catalogue';
import { expect, test } from './support/fixtures';

const shapes = [
  { level: 'groups', shape: { groups: 2, booksPerGroup: 2, topicsPerBook: 2 }, tabs: ['Testlar', 'Rasmlar'] },
  { level: 'books', shape: { groups: 1, booksPerGroup: 3, topicsPerBook: 2 }, tabs: ['Kitoblar', 'Rasmlar'] },
  { level: 'topics', shape: { groups: 1, booksPerGroup: 1, topicsPerBook: 3 }, tabs: ['Biletlar', 'Rasmlar'] },
];

for (const { level, shape, tabs } of shapes) {
  test(`opens at the ${level} level with its tab labels`, async ({ page, serve }) => {
    const { url } = await serve({ catalogue: makeCatalogue({ ...shape, questionsPerTopic: 2, answersPerQuestion: 2 }) });
    await page.goto(url);
    await expect(page.getByRole('heading', { name: 'VELORA 2024' })).toBeVisible();
    await expect(page.getByRole('button', { name: tabs[0] })).toBeVisible();
    await expect(page.getByRole('button', { name: tabs[1] })).toBeVisible();
  });
}
