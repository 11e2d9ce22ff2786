/*
 * Runs the real `OfflineState` over a small catalogue with a scripted picture keeper in place of
 * the platform's. `opened` installs that keeper, creates the state and waits until it has read
 * what is on the device. From there a test starts a download, looks at which pictures are in
 * flight, and settles them in batches through `answer`, so each step can be checked before the
 * next one happens. The keeper's `held` list grows as pictures succeed, which is what the state
 * reads back when a download ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { mediaUrl } from '@/constants';
import type { HeldPicture, PictureKeeper } from '@/platform/picture_keeper';
import { setPlatformForTests } from '@/platform/platform';

import { makeCatalogue } from '../../../test-support/catalogue';
import { decodeCatalogue, settle } from '../../../test-support/unit';
import { guessedPictureBytes, keptState, OfflineState } from './offline_state';

/** One book of two tickets of three questions, every record with a picture: 1 group + 1 book + 2 tickets + 6 questions. */
function picturedCatalogue() {
  const json = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: 3, answersPerQuestion: 2 });
  // The index runs on across the four lists, so each record gets a picture of its own: p0 is the
  // group, p1 the book, p2 and p3 the tickets, p4 to p9 the questions.
  [...json.groups, ...json.books, ...json.topics, ...json.questions].forEach((record, i) => (record.image = `p${i}.jpg`));
  return decodeCatalogue(json);
}
const picture = (i: number) => mediaUrl(`p${i}.jpg`);
/**
 * The length must match the number of records `picturedCatalogue` gives a picture to.
 */
const allPictures = Array.from({ length: 10 }, (_, i) => picture(i));

/**
 * A keeper whose every `keep` waits until the test settles it (`calls`: those not settled
 * yet; `asked`: all of them); a stop rejects it, as the worker's answer to a stop does.
 */
function scriptedKeeper(held: HeldPicture[] = []) {
  const calls: { url: string; settle: (error?: Error) => void }[] = [];
  const asked: string[] = [];
  const keeper: PictureKeeper = {
    supported: true,
    available: () => true,
    heldOf: async (urls) => held.filter((p) => urls.includes(p.url)),
    keep: (url, signal) =>
      new Promise<void>((resolve, reject) => {
        asked.push(url);
        // A signal that is already aborted fires no event, so this relies on the download checking
        // its signal before each `keep`. The stopped call stays in `calls`; only its promise is
        // rejected.
        signal.addEventListener('abort', () => reject(signal.reason as Error));
        calls.push({
          url,
          settle: (error) => {
            if (error) return reject(error);
            held.push({ url, bytes: 1, kept: true });
            resolve();
          },
        });
      }),
    fetchAhead: async () => undefined,
  };
  /** Settles the calls not settled yet, in order, each as `outcome` says, and lets the download go on. */
  const answer = async (outcome: (url: string) => Error | undefined = () => undefined, count = Infinity) => {
    // `splice` takes the batch out before settling it, so pictures requested as a result wait in
    // `calls` for the next `answer`. With `count` left at Infinity it takes all that are waiting.
    for (const call of calls.splice(0, count)) call.settle(outcome(call.url));
    await settle();
  };
  return { keeper, calls, asked, answer };
}

async function opened(keeper: PictureKeeper) {
  const persistentStorage = { request: vi.fn() };
  // The platform has to be in place before `initState`, which takes the keeper from it at once.
  setPlatformForTests({ pictureKeeper: keeper, persistentStorage });
  const state = new OfflineState(picturedCatalogue());
  // Nothing mounts the state here, and without this flag `read` would leave the phase at
  // `loading`.
  state.mounted = true;
  state.initState();
  await settle();
  const [all, book] = state.targets;
  return { state, all, book, persistentStorage };
}

beforeEach(() => {
  // Keeps the expected warnings out of the test output and lets the failure tests check their
  // wording.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the offline page before a download', () => {
  it("lists the whole catalogue and each book with every picture on the road to its questions, once each", async () => {
    const { state, all, book } = await opened(scriptedKeeper().keeper);
    expect(state.phase).toBe('ready');
    expect(all.book).toBeUndefined();
    expect(book.book?.id).toBe(100);
    expect([...book.urls].sort()).toEqual([...allPictures].sort());
    expect(all.urls).toHaveLength(10);
  });

  // In the second case the known sizes average (100,000 + 50,000) / 2 = 75,000. The picture only
  // seen still has to be fetched but counts at its own 50,000, and the other eight at the average,
  // 650,000 bytes in all.
  it.each([
    { case: 'nothing on the device: all missing, at the guessed size', held: [], state: 'not', plan: { pictures: 10, bytes: 10 * guessedPictureBytes, estimated: true } },
    {
      case: 'some kept, one only seen: the seen one at its size, the rest at the average of those known',
      held: [
        { url: picture(0), bytes: 100_000, kept: true },
        { url: picture(1), bytes: 50_000, kept: false },
      ],
      state: 'partly',
      plan: { pictures: 9, bytes: 50_000 + 8 * 75_000, estimated: true },
    },
    {
      case: 'every missing one seen: their own sizes, no estimate',
      held: allPictures.map((url, i) => ({ url, bytes: 1000, kept: i > 0 })),
      state: 'partly',
      plan: { pictures: 1, bytes: 1000, estimated: false },
    },
    { case: 'all kept', held: allPictures.map((url) => ({ url, bytes: 1000, kept: true })), state: 'downloaded', plan: { pictures: 0, bytes: 0, estimated: false } },
  ] as const)('$case', async ({ held, state: kept, plan }) => {
    // The table is `as const` and the keeper adds to its list, so it gets a copy.
    const { state, book } = await opened(scriptedKeeper([...held]).keeper);
    expect(keptState(state.keptOf(book), book.urls.length)).toBe(kept);
    expect(state.plan(book)).toEqual(plan);
  });

  it('says it cannot keep pictures where no worker serves the page', async () => {
    const { keeper } = scriptedKeeper();
    const { state } = await opened({ ...keeper, available: () => false });
    expect(state.phase).toBe('unavailable');
  });
});

describe('a download', () => {
  it('fetches a few pictures at a time, counts them as they come, and asks for persistent storage', async () => {
    const { keeper, calls, answer } = scriptedKeeper([{ url: picture(0), bytes: 10, kept: true }]);
    const { state, book, persistentStorage } = await opened(keeper);
    state.start(book);
    expect(persistentStorage.request).toHaveBeenCalledTimes(1);
    // Each of the four loops takes a picture from the queue before its first wait, so four calls
    // are there as soon as `start` returns. Picture 0 is kept already and is passed over, which
    // also makes the total 9.
    expect(calls.map((c) => c.url)).toEqual(allPictures.slice(1, 5));
    expect(state.download).toMatchObject({ total: 9, done: 0, phase: 'running' });

    await answer(undefined, 2);
    expect(state.download).toMatchObject({ done: 2, phase: 'running' });
    expect(keptState(state.keptOf(book), book.urls.length)).toBe('partly');
    // Four are in flight again after the first two, with three still queued, so this takes two
    // rounds: four pictures, then three.
    while (calls.length > 0) await answer();
    expect(state.download).toMatchObject({ total: 9, done: 9, phase: 'finished' });
    expect(keptState(state.keptOf(book), book.urls.length)).toBe('downloaded');
  });

  it('stops on cancel without counting the stopped pictures as failed, and a new start fetches only those not kept', async () => {
    const { keeper, calls, asked, answer } = scriptedKeeper();
    const { state, book } = await opened(keeper);
    state.start(book);
    await answer(undefined, 3);
    state.cancel();
    await settle();
    // `cancel` sets the phase before it aborts, so the step that closes the download finds it no
    // longer running and leaves it `cancelled`. The aborted pictures return from the catch before
    // `failed` is raised.
    expect(state.download).toMatchObject({ done: 3, failed: 0, phase: 'cancelled' });
    // The four in flight when it stopped, and no more.
    expect(asked).toHaveLength(7);
    expect(state.keptOf(book)).toBe(3);
    // The four stopped calls are still listed. Settling them later would add their pictures to
    // `held` although their promises were rejected.
    calls.length = 0;

    state.start(book);
    expect(state.download).toMatchObject({ total: 7, done: 0 });
    while (calls.length > 0) await answer();
    expect(asked.slice(7).sort()).toEqual(allPictures.slice(3).sort());
    expect(state.download?.phase).toBe('finished');
  });

  it('goes past a picture that fails, ends as failed with a retry that fetches it alone', async () => {
    const { keeper, calls, answer } = scriptedKeeper();
    const { state, book } = await opened(keeper);
    state.start(book);
    // Picture 3 succeeds right after picture 2 fails, which sets the count of failures in a row
    // back to 0, so the download runs on to the end of its queue.
    while (calls.length > 0) await answer((url) => (url === picture(2) ? new Error('the server answered 404') : undefined));
    expect(state.download).toMatchObject({ total: 10, done: 9, failed: 1, phase: 'failed' });
    expect(console.warn).toHaveBeenCalledWith(`Picture ${picture(2)} not kept for use offline: Error: the server answered 404`);

    state.start(state.download!.target);
    expect(calls.map((c) => c.url)).toEqual([picture(2)]);
    await answer();
    expect(state.download).toMatchObject({ total: 1, done: 1, phase: 'finished' });
  });

  it('stops once as many fail in a row as are fetched at once: the connection is gone', async () => {
    const { keeper, calls, asked, answer } = scriptedKeeper();
    const { state, book } = await opened(keeper);
    state.start(book);
    await answer(undefined, 1);
    // The four in flight fail; each failure but the last has sent the next picture out, which the stop takes back.
    await answer(() => new Error('Failed to fetch'), 4);
    // Four at the start, one after the first success and one after each of the first three
    // failures: 4 + 1 + 3 = 8. The fourth failure aborts, and the three pictures just sent out are
    // not counted as failed.
    expect(asked).toHaveLength(8);
    expect(state.download).toMatchObject({ done: 1, failed: 4, phase: 'failed' });
    // The 9 are all that are not kept: four failed, three taken back and two never requested.
    expect(console.warn).toHaveBeenCalledWith('Download for use offline stopped with 9 of 10 pictures not kept');
    calls.length = 0;

    state.start(book);
    // Failed pictures are not remembered as such, so the new queue begins with them again, at
    // picture 1.
    expect(asked.slice(8).sort()).toEqual(allPictures.slice(1, 5).sort());
  });
});
