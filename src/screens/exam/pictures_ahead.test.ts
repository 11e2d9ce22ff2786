import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { mediaUrl } from '@/constants';
import type { PictureKeeper } from '@/platform/picture_keeper';
import { setPlatformForTests } from '@/platform/platform';

import { makeCatalogue } from '../../../test-support/catalogue';
import { ScriptedAds } from '../../../test-support/scripted_ads';
import { decodeCatalogue, FakeClock, memoryPreferences, settle } from '../../../test-support/unit';
import { examDurationMs } from './exam_rules';
import { ExamState } from './exam_state';
import { picturesAheadWaitMs } from './pictures_ahead';

/** One book of 20 questions, each with a picture of its own. */
function picturedBook() {
  // 5 topics of 4 questions give the 20 questions that the expected addresses and log lines count.
  const json = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 5, questionsPerTopic: 4, answersPerQuestion: 2 });
  // Names run from q0.jpg to q19.jpg, all different, so a question left out of the fetch shows up
  // as a missing address.
  json.questions.forEach((question, i) => (question.image = `q${i}.jpg`));
  return decodeCatalogue(json);
}

/** A keeper whose fetch ahead settles when the test says so. */
function keeperFetching() {
  const asked: string[][] = [];
  // `fetchAhead` replaces this with its promise's resolver, so `arrive` settles the latest fetch
  // and does nothing before the first.
  let done: () => void = () => undefined;
  const keeper: PictureKeeper = {
    supported: true,
    available: () => true,
    heldOf: async () => [],
    keep: async () => undefined,
    fetchAhead: (urls) => {
      asked.push([...urls]);
      return new Promise((resolve) => (done = resolve));
    },
  };
  // `arrive` looks `done` up when called; handing out `done` itself would give the test the empty
  // function it holds now.
  return { keeper, asked, arrive: () => done() };
}

/**
 * The platform is set before the state is built, so that `initState` already meets this keeper and
 * a fresh preference store.
 */
async function openExam(keeper: PictureKeeper, clock: FakeClock): Promise<ExamState> {
  setPlatformForTests({ pictureKeeper: keeper, prefs: memoryPreferences().store, ads: new ScriptedAds() });
  const state = new ExamState(picturedBook(), clock);
  state.mounted = true;
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("an exam's pictures fetched before its clock starts", () => {
  it('waits for the pictures of the questions drawn, and starts the clock only then, with the whole time', async () => {
    const clock = new FakeClock();
    const { keeper, asked, arrive } = keeperFetching();
    const state = await openExam(keeper, clock);
    state.start();
    expect(state.phase).toBe('preparing');
    // The outer array allows exactly one fetch; `arrayContaining` leaves the order of the
    // addresses open, since the questions are drawn.
    expect(asked).toEqual([expect.arrayContaining(Array.from({ length: 20 }, (_, i) => mediaUrl(`q${i}.jpg`)))]);
    // Time passes before the pictures arrive, so a `leftMs` still equal to `examDurationMs` shows
    // that the wait cost the learner nothing.
    clock.advance(5000);
    arrive();
    await settle();
    expect(state.phase).toBe('running');
    expect(state.leftMs).toBe(examDurationMs);
  });

  it('starts anyway when the pictures take too long, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const clock = new FakeClock();
    // Nothing calls `arrive` here, so the fetch stays open and only the timer on `clock` can end
    // the wait.
    const state = await openExam(keeperFetching().keeper, clock);
    state.start();
    clock.advance(picturesAheadWaitMs);
    await settle();
    expect(state.phase).toBe('running');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Exam started before its 20 pictures had come'));
  });

  it.each([
    { case: 'offline', online: false, available: true, line: 'Exam started offline: its 20 pictures are not fetched ahead' },
    { case: 'where no pictures can be kept', online: true, available: false, line: undefined },
  ])('starts at once $case', async ({ online, available, line }) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.stubGlobal('navigator', { onLine: online });
    const { keeper, asked } = keeperFetching();
    // Only `available` is replaced, so `asked` still records a fetch. When it is false, the start
    // goes ahead before the connection is looked at, hence no line to expect.
    const state = await openExam({ ...keeper, available: () => available }, new FakeClock());
    state.start();
    // Read with no `settle` in between: with nothing to wait for, the exam must be running by the
    // time `start` returns.
    expect(state.phase).toBe('running');
    expect(asked).toEqual([]);
    if (line) expect(info).toHaveBeenCalledWith(line);
  });

  it('sits the exam another tab started while it waited, not one of its own', async () => {
    const clock = new FakeClock();
    const { keeper, arrive } = keeperFetching();
    const here = await openExam(keeper, clock);
    here.start();
    // Built by hand, as a second `openExam` would put an empty preference store in place of the
    // one both tabs must share.
    const there = new ExamState(picturedBook(), clock);
    there.mounted = true;
    there.initState();
    await settle();
    // Offline from here on, so that `there` starts at once, while `here` has already asked for its
    // pictures and goes on waiting.
    vi.stubGlobal('navigator', { onLine: false });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    there.start();
    expect(there.phase).toBe('running');
    clock.advance(5000);
    arrive();
    await settle();
    expect(here.phase).toBe('running');
    // Each tab decoded its own book, so the questions are compared by id, not as objects.
    expect(here.questions.map((q) => q.id)).toEqual(there.questions.map((q) => q.id));
    // The time counts from the start in the other tab: the 5000 ms that `here` spent waiting are
    // already used up.
    expect(here.leftMs).toBe(examDurationMs - 5000);
  });

  it('starts nothing when the page went away while it waited', async () => {
    const { keeper, arrive } = keeperFetching();
    const state = await openExam(keeper, new FakeClock());
    state.start();
    state.mounted = false;
    state.dispose();
    arrive();
    await settle();
    expect(state.phase).toBe('preparing');
  });
});
