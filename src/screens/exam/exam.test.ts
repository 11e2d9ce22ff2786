/*
 * Tests the exam from its drawing and pass rules up to one sitting shared by two tabs. The rules
 * are called directly; the other tests drive ExamState from intro through running to finished
 * under a fake clock, then compare its state with the stored exam_current and exam_results.
 * Closing and reopening is played by dispose, restartApp and a new state with a new clock. In the
 * two-tab tests a tab hears of the other's writes when deliver is awaited, so a test decides how
 * stale a tab is. Storage is read after settle or deliver, once pending writes are through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setPlatformForTests } from '@/platform/platform';
import { finishedExams } from '@/storage/exam_store';
import { _prefs } from '@/storage/prefs_store';

import { restartApp } from '../../../test-support/app_reset';
import { makeCatalogue } from '../../../test-support/catalogue';
import { ScriptedAds } from '../../../test-support/scripted_ads';
import { sharedStorage } from '../../../test-support/shared_storage';
import { decodeCatalogue, FakeClock, fillablePreferences, memoryPreferences, settle } from '../../../test-support/unit';
import { drawAcrossTickets, drawQuestions, examBook, examPassed, ticketsOfBook } from './exam_rules';
import { ExamState } from './exam_state';

/** Two books; each ticket has four questions whose first option is right. */
const catalogue = (topicsPerBook: number) =>
  decodeCatalogue(makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook, questionsPerTopic: 4, answersPerQuestion: 3 }));

const minutes = (n: number) => n * 60_000;
let ads: ScriptedAds;

beforeEach(() => {
  ads = new ScriptedAds();
  // Tests add their own preferences with a second call, which leaves these ads in place: the tests
  // go on reading loads from them.
  setPlatformForTests({ ads, audioPlayer: () => ({ play: async () => undefined, dispose: () => undefined }) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Takes the console spies off again, so that an error silenced in one test is heard in the next.
  vi.restoreAllMocks();
});

describe('the draw', () => {
  it('draws 20 distinct questions, all from the current book', () => {
    // Six tickets of four make 24 questions per book, so a draw of 20 has to leave some out.
    const data = catalogue(6);
    // The second book is made current, so a draw that fell back on the first would fail the ticket
    // check below.
    data.currentBook = data.books![1];
    const drawn = drawQuestions(data.questionsOfBook(examBook(data)!));
    const tickets = new Set(data.topicsOf(data.books![1]).map((t) => t.id));
    expect(drawn).toHaveLength(20);
    expect(new Set(drawn.map((q) => q.id)).size).toBe(20);
    expect(drawn.every((q) => tickets.has(q.topicId))).toBe(true);
  });

  it('takes every question of a smaller book, from the first book when none is current', () => {
    // Three tickets of four make 12 questions, fewer than the 20 asked for, and no current book is
    // set.
    const data = catalogue(3);
    const pool = data.questionsOfBook(examBook(data)!);
    expect(examBook(data)).toBe(data.books![0]);
    const drawn = drawQuestions(pool);
    expect(drawn).toHaveLength(12);
    // Compared as sets, because the draw may return the pool in another order.
    expect(new Set(drawn)).toEqual(new Set(pool));
  });

  it('draws in another order for another random sequence', () => {
    const pool = Array.from({ length: 30 }, (_, i) => i);
    // A constant 0 leaves the pool in its order and gives 0 to 19; 0.999 lies near the upper end
    // of what a random source returns and has to lead to another draw.
    const low = drawQuestions(pool, 20, () => 0);
    const high = drawQuestions(pool, 20, () => 0.999);
    expect(low).toEqual(pool.slice(0, 20));
    expect(high).not.toEqual(low);
    expect(new Set(high).size).toBe(20);
  });
});

describe('the spread of the draw across tickets', () => {
  /** A repeatable random sequence, so that a failing case can be run again. */
  const seeded = (seed: number) => () => {
    // The parameter itself holds the state, so each call of seeded starts a sequence of its own.
    // Seed 1 becomes 1103527590, which gives about 0.514. Large products lose their lowest digits,
    // but in the same way on each run, so the sequence stays repeatable; the remainder is below
    // the divisor, which keeps the value below 1.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  /** Tickets of the given sizes; a question is its ticket's number and its own. */
  const ticketsOf = (sizes: number[]) => sizes.map((size, t) => Array.from({ length: size }, (_, q) => `${t}.${q}`));

  // The expected peak follows from sharing evenly. Six tickets give 3 each, 18 in all, and two of
  // them a fourth. With sizes 1, 10 and 10 the small ticket gives its one, and the other 19 split
  // into 10 and 9. An empty ticket leaves five to give 4 each.
  it.each([
    { case: '30 tickets of 4: one question from each of 20 tickets', sizes: Array(30).fill(4), drawn: 20, mostPerTicket: 1 },
    { case: '6 tickets of 4: three or four from each', sizes: Array(6).fill(4), drawn: 20, mostPerTicket: 4 },
    { case: '20 tickets of 1: every question', sizes: Array(20).fill(1), drawn: 20, mostPerTicket: 1 },
    { case: 'tickets of 1, 10 and 10: the one, then the rest shared', sizes: [1, 10, 10], drawn: 20, mostPerTicket: 10 },
    { case: '3 tickets of 4, fewer than 20 questions: all of them', sizes: [4, 4, 4], drawn: 12, mostPerTicket: 4 },
    { case: 'an empty ticket among others', sizes: [0, 5, 5, 5, 5, 5], drawn: 20, mostPerTicket: 4 },
  ])('$case', ({ sizes, drawn, mostPerTicket }) => {
    // The spread has to hold for any order of the draw, so it is tried with twenty sequences and
    // not with one lucky one.
    for (let seed = 1; seed <= 20; seed++) {
      const tickets = ticketsOf(sizes);
      const draw = drawAcrossTickets(tickets, 20, seeded(seed));
      expect(draw).toHaveLength(drawn);
      expect(new Set(draw).size).toBe(drawn);
      const counts = tickets.map((questions) => questions.filter((q) => draw.includes(q)).length);
      expect(Math.max(...counts)).toBe(mostPerTicket);
      // A ticket gives a second question only once every ticket with questions left has given one, and so on.
      const leastOfOpen = Math.min(...counts.filter((c, t) => c < sizes[t]));
      // Tickets that gave all they had are left out of the minimum. For sizes 1, 10 and 10 the
      // counts are 1, 10 and 9; only the 9 is still open, and 10 is within 9 + 1. When no ticket
      // is open, the minimum of nothing is Infinity and the check holds.
      expect(Math.max(...counts)).toBeLessThanOrEqual(leastOfOpen + 1);
    }
  });

  it('draws from the tickets of the book, in an order that does not follow them', () => {
    // Thirty tickets are more than the 20 questions drawn, so no ticket may give two.
    const data = catalogue(30);
    // The fixed seed keeps the check on the order from failing by chance, since a random draw
    // could, if rarely, come out sorted.
    const drawn = drawAcrossTickets(ticketsOfBook(data, data.books![0]), 20, seeded(7));
    expect(new Set(drawn.map((q) => q.topicId)).size).toBe(20);
    expect(drawn.map((q) => q.topicId)).not.toEqual([...drawn.map((q) => q.topicId)].sort((a, b) => a - b));
  });
});

describe('the pass rule', () => {
  // An unanswered question weighs as much as a wrong one, and the two together may reach 2: 1 + 1
  // passes, 2 + 1 fails. An exam left almost blank fails although nothing in it is wrong.
  it.each([
    { wrong: 2, unanswered: 0, passed: true },
    { wrong: 3, unanswered: 0, passed: false },
    { wrong: 1, unanswered: 1, passed: true },
    { wrong: 2, unanswered: 1, passed: false },
    { wrong: 0, unanswered: 19, passed: false },
  ])('$wrong wrong and $unanswered unanswered: passed $passed', ({ wrong, unanswered, passed }) => {
    expect(examPassed(wrong, unanswered)).toBe(passed);
  });
});

async function openExam(data: ReturnType<typeof catalogue>, clock: FakeClock): Promise<ExamState> {
  const state = new ExamState(data, clock);
  // As the view does when it is shown.
  state.mounted = true;
  state.initState();
  // Opening reads the store asynchronously; after this wait a kept exam has been resumed, or the
  // intro stands.
  await settle();
  return state;
}

/** The stored list of finished exams. */
const storedExams = (values: Map<string, string>) =>
  JSON.parse(values.get('exam_results') ?? '[]') as { questionIds: number[]; answers: { questionId: number; right: boolean }[]; startedAt: number }[];

describe('the exam under a fake clock', () => {
  it('counts down, resumes after a restart with the time it had left, and ends when the time is up', async () => {
    const prefs = memoryPreferences();
    setPlatformForTests({ prefs: prefs.store });
    const data = catalogue(6);
    const clock = new FakeClock();
    const state = await openExam(data, clock);
    expect(state.phase).toBe('intro');

    state.start();
    expect(state.phase).toBe('running');
    expect(state.questions).toHaveLength(20);
    expect(state.leftMs).toBe(minutes(25));
    await state.chooseAnswer(0);
    clock.advance(minutes(1));
    expect(state.leftMs).toBe(minutes(24));
    state.dispose();
    await settle();

    // The app is closed for ten minutes: the exam's time runs on.
    restartApp();
    // A new clock whose device time is ten minutes on, as after a real pause; the first clock
    // stays where it was.
    const later = new FakeClock(clock.now() + minutes(10));
    const resumed = await openExam(data, later);
    expect(resumed.phase).toBe('running');
    // 25 minutes less 1 sat and 10 closed leave 14.
    expect(resumed.leftMs).toBe(minutes(14));
    expect(resumed.questions.map((q) => q.id)).toEqual(state.questions.map((q) => q.id));
    expect(resumed.answers.size).toBe(1);
    // The exam reopens at the first question without an answer, here the second.
    expect(resumed.index).toBe(1);

    // Stops one second short, to show that the exam runs to its very last second and ends on the
    // tick that finds nothing left.
    later.advance(minutes(14) - 1000);
    expect(resumed.phase).toBe('running');
    expect(resumed.leftMs).toBe(1000);
    later.advance(1000);
    expect(resumed.phase).toBe('finished');
    expect(resumed.timedOut).toBe(true);
    // The length covers the whole 25 minutes, the ten with the app closed included.
    expect(resumed.result).toMatchObject({ seconds: 25 * 60, passed: false });
    expect(resumed.result!.sitting).toMatchObject({ right: 1, wrong: 0, unanswered: 19 });
    await settle();
    // An ended sitting is stored as the JSON text null; the key itself stays.
    expect(prefs.values.get('exam_current')).toBe('null');
    // The first clock moved one minute after the start, so its time less a minute is still when
    // the exam began, and the restart has not changed that.
    expect(storedExams(prefs.values)).toEqual([
      expect.objectContaining({ bookId: data.books![0].id, startedAt: clock.now() - minutes(1), seconds: 1500, passed: false }),
    ]);
    expect(ads.of('interstitial')).toHaveLength(1);
  });

  it('ends when every question is answered, keeps the exam under its own key and leaves the ticket answers alone', async () => {
    // Starts with an empty list of ticket answers, so that anything the exam wrote there would
    // show at the end.
    const prefs = memoryPreferences({ selected_answers: '[]' });
    setPlatformForTests({ prefs: prefs.store });
    // A single ticket makes an exam of four questions, which ends by itself with the fourth
    // answer; finish is not called.
    const data = catalogue(1);
    const clock = new FakeClock();
    const state = await openExam(data, clock);
    state.start();
    for (let i = 0; i < 4; i++) {
      clock.advance(10_000);
      state.show(i);
      // Options: the first is right; two wrong answers still pass.
      await state.chooseAnswer(i < 2 ? 1 : 0);
    }
    expect(state.phase).toBe('finished');
    // Four steps of ten seconds make 40, and two wrong answers are still within the limit.
    expect(state.result).toMatchObject({ seconds: 40, passed: true });
    await settle();
    const [kept] = storedExams(prefs.values);
    expect(kept.questionIds).toHaveLength(4);
    expect(kept.answers.map((a: { right: boolean }) => a.right)).toEqual([false, false, true, true]);
    expect(prefs.values.get('selected_answers')).toBe('[]');
    expect(prefs.values.get('exam_current')).toBe('null');
  });

  it('keeps a finished exam the full device refused, lists it, and writes it once the device has room', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = fillablePreferences();
    setPlatformForTests({ prefs: device.store });
    const clock = new FakeClock();
    const state = await openExam(catalogue(1), clock);
    // The device fills up only after the store has been opened, so the refusals hit the writes of
    // the exam itself.
    device.full = true;
    state.start();
    for (let i = 0; i < 4; i++) {
      state.show(i);
      await state.chooseAnswer(0);
    }
    expect(state.phase).toBe('finished');
    await settle();
    // The device has nothing, yet the list read through the store below has the result: it is held
    // in memory until a write succeeds.
    expect(storedExams(device.values)).toEqual([]);
    const store = await _prefs();
    expect(finishedExams(store)).toEqual([state.result]);

    device.full = false;
    // Tries the refused writes again; both the result and the cleared exam_current have to arrive.
    store.writeAgain();
    await settle();
    expect(storedExams(device.values)).toEqual([expect.objectContaining({ startedAt: clock.now(), passed: true })]);
    expect(device.values.get('exam_current')).toBe('null');
  });

  it.each([
    { loaded: 'while the exam runs', fillBeforeEnd: true },
    { loaded: 'after the result', fillBeforeEnd: false },
  ])('shows the interstitial loaded $loaded over the result, never over the running exam', async ({ fillBeforeEnd }) => {
    setPlatformForTests({ prefs: memoryPreferences().store });
    const clock = new FakeClock();
    const state = await openExam(catalogue(1), clock);
    state.start();
    const pending = ads.pending('interstitial')[0];
    // Either the ad is ready during the exam and has to wait for the end, or the load stays
    // pending until the result is up.
    const ad = fillBeforeEnd ? pending.fill() : undefined;
    clock.advance(10_000);
    expect(ad?.shows ?? 0).toBe(0);
    expect(state.leftMs).toBe(minutes(25) - 10_000);
    state.finish();
    // An ad held since the exam is shown by the finish; one that arrives later is shown on
    // arrival. Both paths have to end in exactly one show.
    const shown = ad ?? pending.fill();
    expect(shown.shows).toBe(1);
  });

  it('draws from the book chosen in the intro, the current book at first, and is spread across its tickets', async () => {
    const prefs = memoryPreferences();
    setPlatformForTests({ prefs: prefs.store });
    const data = catalogue(6);
    data.currentBook = data.books![1];
    const state = await openExam(data, new FakeClock());
    expect(state.book).toBe(data.books![1]);
    // Chooses a book other than the current one, so a draw that ignored the choice would be
    // noticed.
    state.chooseBook(data.books![0]);
    state.start();
    const tickets = data.topicsOf(data.books![0]).map((t) => t.id);
    const perTicket = tickets.map((id) => state.questions.filter((q) => q.topicId === id).length);
    expect(state.book).toBe(data.books![0]);
    // 20 questions over 6 tickets: 3 from each make 18, and the two left over go to two different
    // tickets. The sort removes the order of the tickets.
    expect(perTicket.sort()).toEqual([3, 3, 3, 3, 4, 4]);
    await settle();
    expect(JSON.parse(prefs.values.get('exam_current')!)).toMatchObject({ bookId: data.books![0].id });
  });

  it('takes one answer per question, and none once the exam has ended', async () => {
    setPlatformForTests({ prefs: memoryPreferences().store });
    const state = await openExam(catalogue(1), new FakeClock());
    state.start();
    const first = state.chooseAnswer(1);
    // Called before the first answer has finished, as with a quick double tap. The first is the
    // wrong option and the second the right one, so a single false shows which was kept.
    const second = state.chooseAnswer(0);
    await Promise.all([first, second]);
    expect([...state.answers.values()].map((a) => a.right)).toEqual([false]);
    state.finish();
    // Moves on to a question without an answer, so that canAnswer is false because the exam has
    // ended and not because the question is taken.
    state.show(1);
    expect(state.canAnswer).toBe(false);
    expect(state.result!.sitting).toMatchObject({ wrong: 1, unanswered: 3 });
  });
});

describe('the clock', () => {
  /** An exam started at the fake clock's start, five minutes sat, then `then` done; the time left it shows after. */
  async function leftAfter(then: (clock: FakeClock, state: ExamState) => Promise<ExamState>) {
    setPlatformForTests({ prefs: memoryPreferences().store });
    const data = catalogue(6);
    const clock = new FakeClock();
    const state = await openExam(data, clock);
    state.start();
    clock.advance(minutes(5));
    // Returns the same state when the page stayed open, or the new one when it was reopened.
    const shown = await then(clock, state);
    return { phase: shown.phase, timedOut: shown.timedOut, left: shown.leftMs };
  }

  /** The page closed, and opened again with the device's clock moved on by `wall` (back when negative). */
  const reopened = (wall: number) => async (clock: FakeClock, state: ExamState) => {
    state.dispose();
    await settle();
    restartApp();
    const later = new FakeClock(clock.now() + wall);
    return openExam(state.data, later);
  };

  // Each case begins with 20 of the 25 minutes left. Setting the device's clock on an open page
  // changes nothing, so only the second that really passes is taken. A closed page loses the time
  // the device's clock says has gone by, 10 minutes in the third case; a clock set back an hour
  // would give a negative time, which counts as none.
  it.each([
    { case: 'the clock set back 20 minutes while it runs', then: async (c: FakeClock, s: ExamState) => (c.setTime(c.now() - minutes(20)), c.advance(1000), s), left: minutes(20) - 1000 },
    { case: 'the clock set forward 2 hours while it runs', then: async (c: FakeClock, s: ExamState) => (c.setTime(c.now() + minutes(120)), c.advance(1000), s), left: minutes(20) - 1000 },
    { case: 'reopened after ten minutes closed', then: reopened(minutes(10)), left: minutes(10) },
    { case: 'reopened with the clock set back an hour', then: reopened(-minutes(60)), left: minutes(20) },
    {
      case: 'set back 20 minutes while it runs, then reopened',
      // The second after the clock is set back passes under the new device time. Reopening at that
      // same time must take no more, nor give the 20 minutes back.
      then: async (c: FakeClock, s: ExamState) => (c.setTime(c.now() - minutes(20)), c.advance(1000), reopened(0)(c, s)),
      left: minutes(20) - 1000,
    },
  ])('$case: the exam goes on with the time it had left', async ({ then, left }) => {
    expect(await leftAfter(then)).toEqual({ phase: 'running', timedOut: false, left });
  });

  it('reopened past its deadline, the exam ends timed out with its result kept', async () => {
    const prefs = memoryPreferences();
    setPlatformForTests({ prefs: prefs.store });
    const clock = new FakeClock();
    const state = await openExam(catalogue(6), clock);
    state.start();
    await state.chooseAnswer(0);
    clock.advance(minutes(5));
    state.dispose();
    await settle();
    restartApp();
    // 5 minutes sat and 21 closed make 26, one past the 25 allowed. This clock is not advanced
    // afterwards, so opening alone has to end the exam.
    const resumed = await openExam(state.data, new FakeClock(clock.now() + minutes(21)));
    expect(resumed).toMatchObject({ phase: 'finished', timedOut: true, leftMs: 0 });
    // 1500 seconds, not 1560: the length stops at the exam's limit, however late the page is
    // reopened.
    expect(resumed.result).toMatchObject({ seconds: 1500, passed: false });
    expect(resumed.result!.sitting).toMatchObject({ right: 1, unanswered: 19 });
    await settle();
    expect(prefs.values.get('exam_current')).toBe('null');
    expect(storedExams(prefs.values)).toHaveLength(1);
  });

  it('resumes an exam kept before the time of its write was kept with the time it had left', async () => {
    const data = catalogue(6);
    const ids = data.questionsOfBook(data.books![0]).slice(0, 20).map((q) => q.id);
    // Has the time left but not when it was written, so the time spent closed cannot be worked out
    // and the seven minutes stand as they are.
    const kept = { bookId: data.books![0].id, startedAt: Date.UTC(2025, 0, 1), questionIds: ids, answers: [], leftMs: minutes(7) };
    setPlatformForTests({ prefs: memoryPreferences({ exam_current: JSON.stringify(kept) }).store });
    const state = await openExam(data, new FakeClock());
    expect(state).toMatchObject({ phase: 'running', leftMs: minutes(7) });
  });
});

type Storage = ReturnType<typeof sharedStorage>;
const silent = () => ({ play: async () => undefined, dispose: () => undefined });

/** The exam page of a new tab of `storage`, shown. */
async function openExamTab(storage: Storage, data: ReturnType<typeof catalogue>, clock: FakeClock) {
  await storage.openTab({ ads: new ScriptedAds(), audioPlayer: silent });
  // Imported after openTab, so that the tab works with its own modules. The ExamState imported at
  // the top would not belong to the tab just opened.
  const tab = await import('./exam_state');
  const state = new tab.ExamState(data, clock);
  state.mounted = true;
  state.initState();
  await settle();
  return state;
}

/** Answers questions `from` to `to` (from 1) right, in this order. */
async function answerQuestions(state: ExamState, from: number, to: number) {
  for (let q = from; q <= to; q++) {
    // Questions are counted from 1 here, as in the tests' names, while show takes an index from 0.
    state.show(q - 1);
    await state.chooseAnswer(0);
  }
}

interface StoredSitting {
  startedAt: number;
  answers: { questionId: number }[];
}
const storedText = (storage: Storage, key: string) => JSON.parse(storage.values.get(key) ?? 'null') as StoredSitting | null;
/**
 * Counts distinct questions, so a repeated answer does not raise the number; no sitting at all
 * counts as 0.
 */
const answerCount = (sitting: StoredSitting | null) => new Set(sitting?.answers.map((a) => a.questionId)).size;
const result = (storage: Storage, state: ExamState) => {
  // The start time identifies a sitting in both tabs. The check below runs wherever this helper is
  // used, so a second result for the same sitting fails the test.
  const results = storedExams(storage.values).filter((exam) => exam.startedAt === state.startedAt);
  expect(results.length).toBeLessThanOrEqual(1);
  return results[0] ?? null;
};

/** Tab A starts the exam and answers 1 to 5, tab B opens it and answers 6 to 10, A answers 11 to 15. */
async function sitInTwoTabs(hearBetween: boolean) {
  const storage = sharedStorage();
  const data = catalogue(6);
  const clock = new FakeClock();
  const a = await openExamTab(storage, data, clock);
  a.start();
  await answerQuestions(a, 1, 5);
  await settle();
  const b = await openExamTab(storage, data, clock);
  expect(b.phase).toBe('running');
  expect(b.index).toBe(5);
  await answerQuestions(b, 6, 10);
  // Without this, A answers 11 to 15 not knowing of B's 6 to 10, and its writes must add to the
  // stored answers instead of replacing them.
  if (hearBetween) await storage.deliver();
  await answerQuestions(a, 11, 15);
  await storage.deliver();
  return { storage, clock, a, b };
}

describe('one exam in two tabs', () => {
  it.each([
    { news: 'as each tab writes', hearBetween: true },
    { news: 'only once A has answered too', hearBetween: false },
  ])('keeps the answers of both tabs, the other tab hearing of them $news', async ({ hearBetween }) => {
    const { storage, clock, a, b } = await sitInTwoTabs(hearBetween);
    expect(answerCount(storedText(storage, 'exam_current'))).toBe(15);
    expect(a.answers.size).toBe(15);
    expect(b.answers.size).toBe(15);
    // The ticks of both tabs keep every answer.
    clock.advance(5000);
    await storage.deliver();
    expect(answerCount(storedText(storage, 'exam_current'))).toBe(15);
  });

  it('keeps two answers given at the same moment in both tabs, before either write is done', async () => {
    const { storage, a, b } = await sitInTwoTabs(true);
    a.show(15);
    b.show(16);
    // Both calls begin before either is awaited, so neither tab can have seen the other's answer.
    // Fifteen answers and these two make 17.
    await Promise.all([a.chooseAnswer(0), b.chooseAnswer(0)]);
    await storage.deliver();
    expect(answerCount(storedText(storage, 'exam_current'))).toBe(17);
    expect(a.answers.size).toBe(17);
    expect(b.answers.size).toBe(17);
  });

  it.each([
    { first: 'A' },
    { first: 'B' },
  ])('keeps the answer $first gave first when both tabs answer one question', async ({ first }) => {
    const { storage, clock, a, b } = await sitInTwoTabs(true);
    const [earlier, later] = first === 'A' ? [a, b] : [b, a];
    earlier.show(15);
    later.show(15);
    // The earlier tab picks a wrong option and the later one the right option, half a second
    // apart, so false in both tabs means that the earlier answer won.
    const given = earlier.chooseAnswer(1);
    clock.advance(500);
    await Promise.all([given, later.chooseAnswer(0)]);
    await storage.deliver();
    const wrong = (state: ExamState) => state.answers.get(state.questions[15].id)?.right;
    expect([wrong(a), wrong(b)]).toEqual([false, false]);
    expect(storedText(storage, 'exam_current')!.answers.find((r) => r.questionId === a.questions[15].id)).toMatchObject({ right: false });
    // The question on screen shows the answer kept and takes no other.
    expect(later.canAnswer).toBe(false);
    // The models of all three options carry the record that was kept, also in the tab whose own
    // answer was dropped.
    expect(later.radioModels.map((m) => m.record?.right)).toEqual([false, false, false]);
  });

  it.each([
    { finisher: 'A, the tab that started it', finishing: 'a' as const },
    { finisher: 'B, the tab that resumed it', finishing: 'b' as const },
  ])('ends in both tabs with one result of 20 answers when $finisher answers the last five', async ({ finishing }) => {
    const { storage, clock, a, b } = await sitInTwoTabs(true);
    const [finisher, other] = finishing === 'a' ? [a, b] : [b, a];
    await answerQuestions(finisher, 16, 20);
    expect(finisher.phase).toBe('finished');
    // The other tab ticks before the news of the finish arrives.
    clock.advance(3000);
    await storage.deliver();
    expect(other.phase).toBe('finished');
    expect(other.result!.sitting.answers).toHaveLength(20);
    expect(other.canAnswer).toBe(false);
    // Ticks after the news must not bring the sitting back into exam_current.
    clock.advance(3000);
    await storage.deliver();
    expect(storage.values.get('exam_current')).toBe('null');
    expect(answerCount(result(storage, a))).toBe(20);
    // Finishing an exam that is already over must neither add a second result nor shorten the
    // first.
    other.finish();
    await storage.deliver();
    expect(answerCount(result(storage, a))).toBe(20);
  });

  it('forgets a finished exam written back by a tab not yet told of the finish, and never resumes it', async () => {
    const { storage, a } = await sitInTwoTabs(true);
    await answerQuestions(a, 16, 20);
    await storage.deliver();
    // B, the tab opened last, writes the sitting as it held it before the news came.
    const finishedInProgress = JSON.stringify({ ...result(storage, a), leftMs: 60_000 });
    void (await import('@/storage/prefs_store')).openedPrefs()!.setString('exam_current', finishedInProgress);
    await storage.deliver();
    expect(storage.values.get('exam_current')).toBe('null');

    // Whatever a late write left there, a result means the sitting is over.
    storage.values.set('exam_current', finishedInProgress);
    // The value was put straight into storage, so no open tab could clear it. The new tab has to
    // see that this sitting already has a result, and show the intro.
    const c = await openExamTab(storage, catalogue(6), new FakeClock());
    expect(c.phase).toBe('intro');
  });

  it.each([
    { order: 'the richer copy first', richerFirst: true },
    { order: 'the poorer copy first', richerFirst: false },
  ])('keeps the result with more answers when both tabs finish at one moment, $order', async ({ richerFirst }) => {
    const { storage, a, b } = await sitInTwoTabs(true);
    await answerQuestions(a, 16, 19);
    // B has not been told of answers 16 to 19, so it finishes with a poorer copy than A.
    const finishPoorer = () => b.finish();
    if (!richerFirst) finishPoorer();
    a.show(19);
    // Not awaited yet, so that in the first case B finishes while A's last answer is still being
    // written.
    const last = a.chooseAnswer(0);
    if (richerFirst) finishPoorer();
    await last;
    await storage.deliver();
    expect(a.result!.sitting.answers).toHaveLength(20);
    expect(answerCount(result(storage, a))).toBe(20);
    expect(storage.values.get('exam_current')).toBe('null');
  });

  it('goes back to the intro in the other tab when the exam is left in one, and does not bring it back', async () => {
    const { storage, clock, a, b } = await sitInTwoTabs(true);
    b.abandon();
    // A ticks once before it hears that the exam was left; a write from that tick must not revive
    // the sitting.
    clock.advance(1000);
    await storage.deliver();
    expect(a.phase).toBe('intro');
    clock.advance(5000);
    await storage.deliver();
    expect(storage.values.get('exam_current')).toBe('null');
  });

  it('sits the exam started in another tab when the intro was shown before it started', async () => {
    const storage = sharedStorage();
    const data = catalogue(6);
    const clock = new FakeClock();
    const a = await openExamTab(storage, data, clock);
    // Opened before A starts, so B finds no sitting to resume and stays on the intro.
    const b = await openExamTab(storage, data, clock);
    a.start();
    await answerQuestions(a, 1, 2);
    await storage.deliver();
    expect(b.phase).toBe('intro');
    // The news alone did not move B off the intro. Its start takes up the stored sitting: the same
    // start time and A's two answers show that no new exam was drawn.
    b.start();
    expect(b.phase).toBe('running');
    expect(b.startedAt).toBe(a.startedAt);
    expect(b.answers.size).toBe(2);
  });
});
