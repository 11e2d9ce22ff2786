/**
 * A touch swipe across ten cards of the browse carousel in Chromium with the CPU slowed
 * four times (a phone-class CPU), at depth 1: the p99 of the frame times, each counted in
 * whole 60 Hz frames (so 16.7 ms when no frame is missed), and the frame intervals during
 * the swipe against those of the same page standing still.
 */
import { makeCatalogue } from '../test-support/catalogue';
import { FRAME, frameTimes, intervals, inWholeFrames, swipeCarousel,SWIPED_CARDS } from './frames';
import { type Benchmark, percentile, type Row } from './report';
import { type Media, picture, withServedApp } from './support';

const BOOKS = 12;

export const carouselSwipe: Benchmark = {
  name: 'carousel',
  run,
};

async function run(): Promise<Row[]> {
  const catalogue = makeCatalogue({ groups: 1, booksPerGroup: BOOKS, topicsPerBook: 1, questionsPerTopic: 1, answersPerQuestion: 2 });
  const media: Media = {};
  catalogue.books.forEach((book, i) => {
    book.image = `b${i}.svg`;
    media[`b${i}.svg`] = picture(i);
  });
  const [swiping, still] = await withServedApp(catalogue, media, async (browser, url) => {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true });
    await page.goto(`${url}?ads=never`);
    await page.getByRole('button', { name: 'Kitob 1.1' }).first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const moving = intervals(await frameTimes(page, () => swipeCarousel(page, 420)));
    const standing = intervals(await frameTimes(page, () => page.waitForTimeout(3000)));
    return [moving, standing];
  });
  const missed = inWholeFrames(swiping).filter((frame) => frame > FRAME).length;
  return [
    {
      what: `carousel swipe across ${SWIPED_CARDS} cards at depth 1, p99 frame`,
      value: percentile(inWholeFrames(swiping), 99),
      unit: 'ms',
      goal: { atMost: FRAME },
      detail: `${missed} of ${swiping.length} frames missed their turn; longest ${Math.max(...swiping).toFixed(1)} ms`,
    },
    {
      what: 'carousel swipe at depth 1, p95 frame swiping vs still',
      value: percentile(swiping, 95) / percentile(still, 95),
      unit: '×',
      detail:
        `${swiping.length} frames, median ${percentile(swiping, 50).toFixed(1)} ms, p95 ${percentile(swiping, 95).toFixed(1)} ms, ` +
        `${((missed / swiping.length) * 100).toFixed(1)} % over one 60 Hz frame`,
    },
  ];
}
