/*
 * Runs the state behind the question screen without rendering it, against a small made-up
 * catalogue, in-memory preferences and a page stack that just collects what is pushed. A test
 * stores some records, opens a ticket, may tap options or change page, and then checks the shown
 * question, the options, the ticket counters and the stored text. The counters are module-level
 * `let` exports, so the imported names read their current values, which belong to whichever run
 * published last. The last group opens two runs over the same records to check what the lower one
 * shows when it is on top again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Answer } from '@/models/answer';
import { Book } from '@/models/book';
import { Data } from '@/models/Data';
import { Question } from '@/models/question';
import { Topic } from '@/models/topic';
import type { PageStackApi } from '@/navigation/page_stack';
import { fillPages } from '@/page_table';
import { setPlatformForTests } from '@/platform/platform';

import { ScriptedAds } from '../../../../test-support/scripted_ads';
import { memoryPreferences, settle } from '../../../../test-support/unit';
import {
  _MyStatefulWidgetState,
  changeTopic,
  questionCount,
  rightCount,
  selectedAnswers,
  wrongCount,
} from './body';

/**
 * The models take four texts in a row; `as const` makes this a tuple of fixed length, which
 * TypeScript accepts when spread into those parameters.
 */
const names = (text: string) => [text, text, text, text] as const;

interface TicketShape {
  /** Question numbers in catalogue order. */
  numbers: number[];
  /**
   * Options per question, 3 when left out.
   */
  options?: number;
}

/** Ticket 1 (id 1) with the questions given, and ticket 2 (id 2) with one question; option 1 is right. */
function catalogue(shape: TicketShape): Data {
  const data = new Data();
  const book = new Book(1, ...names('Kitob'), 1, '', 1);
  // The second ticket is there to show that another ticket's records and counts are kept apart.
  const tickets = [1, 2].map((n) => new Topic(n, ...names(`Bilet ${n}`), n, '', 1));
  data.books = [book];
  data.topics = tickets;
  data.currentBook = book;
  // A run takes its ticket from here when it is constructed, so this has to be set before the run
  // is made.
  data.currentTopic = tickets[0];
  // A question id is ticket id * 100 + number: question 3 of ticket 1 is 103, and question 1 of
  // ticket 2 is 201.
  const questions = [
    ...shape.numbers.map((n) => ({ n, topicId: 1 })),
    { n: 1, topicId: 2 },
  ].map(({ n, topicId }) => new Question(topicId * 100 + n, ...names(`Savol ${n}`), '', n, topicId, undefined));
  data.questions = questions;
  // An answer id is question id * 100 + option number, so question 103 has answers 10301, 10302
  // and 10303, and 10301 is the right one.
  data.answers = questions.flatMap((q) =>
    Array.from({ length: shape.options ?? 3 }, (_, i) =>
      new Answer(q.id * 100 + i + 1, ...names(`Javob ${i + 1}`), '', i + 1, q.id, i === 0),
    ),
  );
  return data;
}

/** The stored record of an answer to ticket 1's question n: right (option 1) or wrong (option 2). */
const answered = (n: number, right: boolean, topicId = 1) => {
  // For example, `answered(3, false)` gives question 103 and answer 10302. The text is also
  // compared with what gets written, so its key order and the time of 15 must match the store's
  // output exactly.
  const questionId = topicId * 100 + n;
  return `{"topicId":${topicId},"questionId":${questionId},"answerId":${questionId * 100 + (right ? 1 : 2)},"right":${right},"time":15}`;
};

function fakeStack() {
  const pushed: unknown[] = [];
  const stack: PageStackApi = {
    push: (page) => {
      pushed.push(page);
      return { close: () => undefined };
    },
  };
  return { stack, pushed };
}

/**
 * The context is set before `initState` because a fully answered ticket opens its results through
 * it while loading. `initState` does not wait for that loading, hence the `settle`.
 */
async function openTicket(data: Data, stack: PageStackApi) {
  const state = new _MyStatefulWidgetState(data);
  state.context = stack;
  state.initState();
  await settle();
  return state;
}

const ten = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * The page is one past the unbroken run of answered questions from number 1: with 1, 2, 3 and 5
 * answered the run ends at 3, so page 4 opens and the counts are 3 right and 1 wrong. With no
 * question left, page 1 opens, locked, beneath the results. When numbering starts at 2, page 1
 * matches no question, so a placeholder numbered 0 is shown without options.
 */
const cases: {
  name: string;
  shape: TicketShape;
  stored: string[];
  restart?: boolean;
  page: number;
  /** The number of the question on screen, when it is not the page's (0: none). */
  shown?: number;
  canAnswer: boolean;
  counts: [questions: number, right: number, wrong: number];
  /**
   * Whether opening the ticket pushes a page, which happens when each of its questions has a
   * record.
   */
  dialog: boolean;
  order?: number[];
  labels?: string[];
}[] = [
  { name: 'no records', shape: { numbers: ten }, stored: [], page: 1, canAnswer: true, counts: [10, 0, 0], dialog: false },
  {
    name: 'questions 1, 2, 3 and 5 of ten answered',
    shape: { numbers: ten },
    stored: [answered(1, true), answered(2, true), answered(3, false), answered(5, true)],
    page: 4,
    canAnswer: true,
    counts: [10, 3, 1],
    dialog: false,
  },
  {
    name: 'every question answered',
    shape: { numbers: [1, 2, 3] },
    stored: [answered(1, true), answered(2, false), answered(3, true), answered(1, true, 2)],
    page: 1,
    canAnswer: false,
    counts: [3, 2, 1],
    dialog: true,
  },
  {
    name: 'catalogue order 3, 1, 2',
    shape: { numbers: [3, 1, 2] },
    stored: [answered(1, true)],
    page: 2,
    canAnswer: true,
    counts: [3, 1, 0],
    dialog: false,
    order: [1, 2, 3],
  },
  {
    name: 'eleven options',
    shape: { numbers: [1], options: 11 },
    stored: [],
    page: 1,
    canAnswer: true,
    counts: [1, 0, 0],
    dialog: false,
    labels: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'K'],
  },
  {
    name: 'numbering that starts at 2',
    shape: { numbers: [2, 3, 4] },
    stored: [],
    page: 1,
    shown: 0,
    canAnswer: true,
    counts: [3, 0, 0],
    dialog: false,
  },
  { name: 'a ticket without questions', shape: { numbers: [] }, stored: [], page: 1, shown: 0, canAnswer: true, counts: [0, 0, 0], dialog: false },
  {
    name: 'after a restart of the ticket',
    shape: { numbers: [1, 2, 3] },
    stored: [answered(1, true), answered(2, false), answered(3, true), answered(1, true, 2)],
    restart: true,
    page: 1,
    canAnswer: true,
    counts: [3, 0, 0],
    dialog: false,
  },
];

beforeEach(() => {
  // Opening a run configures ads and requests an interstitial, so the platform needs scripted
  // ones.
  setPlatformForTests({ ads: new ScriptedAds() });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Results and question screens are opened by name, so the page table is filled first.
beforeAll(fillPages);

describe('ticket run', () => {
  it.each(cases)('$name', async (c) => {
    const prefs = memoryPreferences({ selected_answers: `[${c.stored.join(',')}]` });
    setPlatformForTests({ prefs: prefs.store });
    const data = catalogue(c.shape);
    let { stack, pushed } = fakeStack();
    let state = await openTicket(data, stack);
    if (c.restart) {
      const dialogStack = fakeStack();
      await changeTopic(dialogStack.stack, data, true);
      expect(dialogStack.pushed).toHaveLength(1);
      // The first run pushed its results dialog, so the reopened run gets a new stack and its
      // pushes are counted from zero.
      ({ stack, pushed } = fakeStack());
      state = await openTicket(data, stack);
      // The restart forgets ticket 1 alone; the record of ticket 2 stays stored.
      expect(prefs.values.get('selected_answers')).toBe(`[${answered(1, true, 2)}]`);
    }
    expect(state.isLoading).toBe(false);
    expect(state.currentPage).toBe(c.page);
    expect(state.currentQuestion.number).toBe(c.shown ?? c.page);
    expect(state.canAnswer).toBe(c.canAnswer);
    expect([questionCount, rightCount, wrongCount]).toEqual(c.counts);
    expect(pushed).toHaveLength(c.dialog ? 1 : 0);
    if (c.order) expect(state.ticketQuestions.map((q) => q.number)).toEqual(c.order);
    if (c.labels) expect(state.radioModels.map((m) => m.label)).toEqual(c.labels);
    // Options must belong to the question on screen; for the placeholder both lists are empty.
    expect(state.radioModels.map((m) => m.answer.questionId)).toEqual(
      state.answerOptions.map(() => state.currentQuestion.id),
    );
  });

  it('takes one answer per shown question and records it under the ticket of the question', async () => {
    const prefs = memoryPreferences();
    const play = vi.fn(async () => undefined);
    setPlatformForTests({ prefs: prefs.store, audioPlayer: () => ({ play, dispose: () => undefined }) });
    const data = catalogue({ numbers: [1, 2] });
    const state = await openTicket(data, fakeStack().stack);
    const first = state.chooseAnswer(1);
    // This tap comes while the first is still being handled and has to be ignored, which leaves
    // one wrong answer, one sound and one record.
    const second = state.chooseAnswer(0);
    // A newer screen moved on to ticket 2 while this one stays beneath it.
    data.currentTopic = data.topics![1];
    await Promise.all([first, second]);
    await settle();
    expect([rightCount, wrongCount]).toEqual([0, 1]);
    expect(play).toHaveBeenCalledOnce();
    // The chosen wrong option is selected, and the right one is revealed beside it.
    expect(state.radioModels.map((m) => [m.isSelected, m.showRight])).toEqual([
      [false, true],
      [true, false],
      [false, false],
    ]);
    expect(selectedAnswers).toHaveLength(1);
    // The record carries ticket 1 although the current ticket is now 2, because it takes the
    // ticket id from the question itself.
    expect(prefs.values.get('selected_answers')).toBe(`[${answered(1, false)}]`);
  });

  it('records the answer at the tap and shows its colours when the sound is not accepted in time', async () => {
    const prefs = memoryPreferences();
    // This sound never starts, so `chooseAnswer` can finish only by giving up the wait.
    setPlatformForTests({ prefs: prefs.store, audioPlayer: () => ({ play: () => new Promise(() => undefined), dispose: () => undefined }) });
    const state = await openTicket(catalogue({ numbers: [1, 2] }), fakeStack().stack);
    const choice = state.chooseAnswer(1);
    await settle();
    expect(prefs.values.get('selected_answers')).toBe(`[${answered(1, false)}]`);
    // The record is already written here, but no option is coloured while the run still waits for
    // the sound.
    expect(state.radioModels.map((m) => m.showRight)).toEqual([false, false, false]);
    await choice;
    expect(state.radioModels.map((m) => [m.isSelected, m.showRight])).toEqual([
      [false, true],
      [true, false],
      [false, false],
    ]);
  });

  it('counts each question once when the store cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejecting `keys` makes opening the store fail, so the answers live in memory alone.
    const closed = { ...memoryPreferences().store, keys: () => Promise.reject(new Error('storage denied')) };
    setPlatformForTests({ prefs: closed, audioPlayer: () => ({ play: async () => undefined, dispose: () => undefined }) });
    const data = catalogue({ numbers: [1, 2] });
    const state = await openTicket(data, fakeStack().stack);
    await state.chooseAnswer(0);
    // Leaving the question and coming back sets `canAnswer` from its record, so the second answer
    // below changes no count.
    await state.changePage(2);
    await state.changePage(1);
    expect(state.canAnswer).toBe(false);
    await state.chooseAnswer(1);
    expect([rightCount, wrongCount]).toEqual([1, 0]);

    // A new run still finds the record in memory: question 1 is answered, so it resumes at 2.
    const again = await openTicket(data, fakeStack().stack);
    expect([again.currentPage, again.canAnswer, rightCount, wrongCount]).toEqual([2, true, 1, 0]);
  });
});

describe('a run whose screen is on top again', () => {
  const cases: {
    name: string;
    /** Whether this screen answered question 1 wrong before the other screen opened. */
    answeredHere: boolean;
    other: 'answers ticket 1' | 'restarts ticket 1' | 'answers ticket 2';
    canAnswer: boolean;
    counts: [questions: number, right: number, wrong: number];
    /**
     * Whether an option is still marked as chosen afterwards. The mark stays when it matches the
     * record; otherwise the question is drawn again with no option selected.
     */
    chosenShown: boolean;
  }[] = [
    { name: 'takes in the record of the shown question', answeredHere: false, other: 'answers ticket 1', canAnswer: false, counts: [2, 1, 0], chosenShown: false },
    { name: 'shows its answer forgotten by a restart', answeredHere: true, other: 'restarts ticket 1', canAnswer: true, counts: [2, 0, 0], chosenShown: false },
    { name: "puts back its counts over another ticket's", answeredHere: true, other: 'answers ticket 2', canAnswer: false, counts: [2, 0, 1], chosenShown: true },
  ];

  it.each(cases)('$name', async (c) => {
    const play = vi.fn(async () => undefined);
    setPlatformForTests({ prefs: memoryPreferences().store, audioPlayer: () => ({ play, dispose: () => undefined }) });
    const data = catalogue({ numbers: [1, 2] });
    const state = await openTicket(data, fakeStack().stack);
    if (c.answeredHere) await state.chooseAnswer(1);
    // The fake stack builds no screen, so this only forgets the answers; the other run is opened
    // by hand below.
    if (c.other === 'restarts ticket 1') await changeTopic(fakeStack().stack, data, true);
    if (c.other === 'answers ticket 2') data.currentTopic = data.topics![1];
    const other = await openTicket(data, fakeStack().stack);
    // Option 1 is right, so for ticket 2 the counters now read 1 question, 1 right, 0 wrong until
    // the first run takes them back.
    if (c.other !== 'restarts ticket 1') await other.chooseAnswer(0);
    await settle();

    // Called directly, as the page stack would do it through the component, which is not rendered
    // here.
    state.onTopAgain();
    expect(state.canAnswer).toBe(c.canAnswer);
    expect([questionCount, rightCount, wrongCount]).toEqual(c.counts);
    expect(state.radioModels.some((m) => m.isSelected)).toBe(c.chosenShown);
  });
});
