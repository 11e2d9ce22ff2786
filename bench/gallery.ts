/**
 * Opening the pictures tab in Chromium with a thousand pictures against ten: the
 * time from the tap to the first frame drawn after it, the list already fetched.
 */
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContentServer } from '../content-server/src/server';
import { makeCatalogue } from '../e2e/support/catalogue';
import config from '../playwright.config';

const root = fileURLToPath(new URL('../', import.meta.url));
const RUNS = 20;

/** Milliseconds from a click on the tab to the next frame, on the page itself. */
function timeTabOpening(page: Page, tab: string): Promise<number> {
  return page.evaluate(async (label) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
    if (!button) throw new Error(`no "${label}" button`);
    const start = performance.now();
    button.click();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    return performance.now() - start;
  }, tab);
}

async function openingTime(pictures: number): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'gallery-bench-'));
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: pictures, answersPerQuestion: 2 });
  catalogue.questions.slice(0, pictures).forEach((question, i) => {
    question.image = `p${i}.svg`;
    writeFileSync(join(dir, `p${i}.svg`), `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40"><rect width="60" height="40" fill="#${(i * 7919).toString(16).padStart(6, '0').slice(-6)}"/></svg>`);
  });
  writeFileSync(join(dir, 'catalogue.json'), JSON.stringify(catalogue));
  const server = createContentServer({ catalogue: join(dir, 'catalogue.json'), media: dir, app: join(root, 'dist') });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.getByRole('button', { name: 'Rasmlar' }).click();
    await page.getByRole('list', { name: 'Rasmlar' }).waitFor();
    let total = 0;
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole('button', { name: 'Biletlar' }).click();
      total += await timeTabOpening(page, 'Rasmlar');
    }
    return total / RUNS;
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function galleryOpening(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  const few = await openingTime(10);
  const many = await openingTime(1000);
  console.log(`pictures tab opening: 10 pictures ${few.toFixed(1)} ms, 1000 pictures ${many.toFixed(1)} ms, ratio ${(many / few).toFixed(2)}`);
}
