import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setPlatformForTests } from '@/platform/platform';
import { finishedExams } from '@/storage/exam_store';
import { _prefs } from '@/storage/prefs_store';

import { restartApp } from '../../../test-support/app_reset';
import { makeCatalogue } from '../../../test-support/catalogue';
import { ScriptedAds } from '../../../test-support/scripted_ads';
import { decodeCatalogue, FakeClock, fillablePreferences, memoryPreferences, settle } from '../../../test-support/unit';
import { drawQuestions, examBook, examPassed, questionsOfBook } from './exam_rules';
import { ExamState } from './exam_state';

/** Two books; each ticket has four questions whose first option is right. */
const catalogue = (topicsPerBook: number) =>
  decodeCatalogue(makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook, questionsPerTopic: 4, answersPerQuestion: 3 }));

const minutes = (n: number) => n * 60_000;
let ads: ScriptedAds;

beforeEach(() => {
  ads = new ScriptedAds();
  setPlatformForTests({ ads, audioPlayer: () => ({ play: async () => undefined, dispose: () => undefined }) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the draw', () => {
  it('draws 20 distinct questions, all from the current book', () => {
    const data = catalogue(6);
    data.currentBook = data.books![1];
    const drawn = drawQuestions(questionsOfBook(data, examBook(data)!));
    const tickets = new Set(data.topicsOf(data.books![1]).map((t) => t.id));
    expect(drawn).toHaveLength(20);
    expect(new Set(drawn.map((q) => q.id)).size).toBe(20);
    expect(drawn.every((q) => tickets.has(q.topicId))).toBe(true);
  });

  it('takes every question of a smaller book, from the first book when none is current', () => {
    const data = catalogue(3);
    const pool = questionsOfBook(data, examBook(data)!);
    expect(examBook(data)).toBe(data.books![0]);
    const drawn = drawQuestions(pool);
    expect(drawn).toHaveLength(12);
    expect(new Set(drawn)).toEqual(new Set(pool));
  });

  it('draws in another order for another random sequence', () => {
    const pool = Array.from({ length: 30 }, (_, i) => i);
    const low = drawQuestions(pool, 20, () => 0);
    const high = drawQuestions(pool, 20, () => 0.999);
    expect(low).toEqual(pool.slice(0, 20));
    expect(high).not.toEqual(low);
    expect(new Set(high).size).toBe(20);
  });
});

describe('the pass rule', () => {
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
  await settle();
  return state;
}

const storedExams = (values: Map<string, string>) =>
  [...values].filter(([key]) => key.startsWith('exam_result_')).map(([, text]) => JSON.parse(text));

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

    // The app is closed for an hour: that time is not counted.
    restartApp();
    const later = new FakeClock(clock.now() + minutes(60));
    const resumed = await openExam(data, later);
    expect(resumed.phase).toBe('running');
    expect(resumed.leftMs).toBe(minutes(24));
    expect(resumed.questions.map((q) => q.id)).toEqual(state.questions.map((q) => q.id));
    expect(resumed.answers.size).toBe(1);
    expect(resumed.index).toBe(1);

    later.advance(minutes(24) - 1000);
    expect(resumed.phase).toBe('running');
    expect(resumed.leftMs).toBe(1000);
    later.advance(1000);
    expect(resumed.phase).toBe('finished');
    expect(resumed.timedOut).toBe(true);
    expect(resumed.result).toMatchObject({ seconds: 25 * 60, passed: false });
    expect(resumed.result!.sitting).toMatchObject({ right: 1, wrong: 0, unanswered: 19 });
    await settle();
    expect(prefs.values.get('exam_current')).toBe('null');
    expect(storedExams(prefs.values)).toEqual([
      expect.objectContaining({ bookId: data.books![0].id, startedAt: clock.now() - minutes(1), seconds: 1500, passed: false }),
    ]);
    expect(ads.of('interstitial')).toHaveLength(1);
  });

  it('ends when every question is answered, keeps the exam under its own key and leaves the ticket answers alone', async () => {
    const prefs = memoryPreferences({ selected_answers: '[]' });
    setPlatformForTests({ prefs: prefs.store });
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
    device.full = true;
    state.start();
    for (let i = 0; i < 4; i++) {
      state.show(i);
      await state.chooseAnswer(0);
    }
    expect(state.phase).toBe('finished');
    await settle();
    expect(storedExams(device.values)).toEqual([]);
    const store = await _prefs();
    expect(finishedExams(store)).toEqual([state.result]);

    device.full = false;
    store.writeAgain();
    await settle();
    expect(storedExams(device.values)).toEqual([expect.objectContaining({ startedAt: clock.now(), passed: true })]);
    expect(device.values.get('exam_current')).toBe('null');
  });

  it('shows the interstitial due at the start once it has loaded', async () => {
    setPlatformForTests({ prefs: memoryPreferences().store });
    const state = await openExam(catalogue(1), new FakeClock());
    state.start();
    const ad = ads.pending('interstitial')[0].fill();
    expect(ad.shows).toBe(1);
  });

  it('takes one answer per question, and none once the exam has ended', async () => {
    setPlatformForTests({ prefs: memoryPreferences().store });
    const state = await openExam(catalogue(1), new FakeClock());
    state.start();
    const first = state.chooseAnswer(1);
    const second = state.chooseAnswer(0);
    await Promise.all([first, second]);
    expect([...state.answers.values()].map((a) => a.right)).toEqual([false]);
    state.finish();
    state.show(1);
    expect(state.canAnswer).toBe(false);
    expect(state.result!.sitting).toMatchObject({ wrong: 1, unanswered: 3 });
  });
});
