/*
 * Checks how the picture list is fetched, decoded and kept in `imagePaths`, and when a gallery
 * view shows its seek bar. `serverAnswering` puts scripted answers behind the platform's
 * `http.get`, and `startedView` mounts a view state, whose `initState` fetches if no pictures are
 * kept. The list and the fetch under way belong to the module, not to a view, so tests open
 * several views in turn and count requests to see what they share. Each case counts on an empty
 * `imagePaths` at its start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { contentBaseUrl } from '@/constants';
import type { HttpResponse } from '@/platform/http';
import { setPlatformForTests } from '@/platform/platform';

import { settle } from '../../test-support/unit';
import { _MyStatefulWidgetState, imagePaths, prefetchImagePaths } from './gallery';

const listUrl = `${contentBaseUrl}/tests/GetQuestions?type_id=3`;
const media = (image: string) => `${contentBaseUrl}/media/${image}`;

/**
 * A whole question with fields of the right types: decoding checks all of it though only `image`
 * is kept, so a case can spoil one field and know what stops the list.
 */
const question = (id: number, image: string) => ({
  id,
  name_en_us: `Question ${id}`,
  name_ru_ru: `Вопрос ${id}`,
  name_uz_crl: `Савол ${id}`,
  name_uz_uz: `Savol ${id}`,
  image,
  number: id,
  topic_id: 1,
});

/**
 * A string goes out as it stands, which lets a case send text that is not JSON; other values are
 * turned into JSON first.
 */
const ok = (body: unknown): HttpResponse => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
});

type Answer = HttpResponse | Error;

/**
 * Answers are used up in order, one for each request; an `Error` among them becomes a rejected
 * request, as when the network fails.
 */
function serverAnswering(...answers: Answer[]) {
  const get = vi.fn(async (_url: string) => {
    // Once the answers run out, an empty list comes back, so an unexpected extra request shows in
    // the call count rather than as a failure.
    const answer = answers.shift() ?? ok([]);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  setPlatformForTests({ http: { get } });
  return get;
}

/**
 * `mounted` is set before `initState`, and the state comes back with its fetch still under way; a
 * test calls `settle` to let it end.
 */
function startedView(): _MyStatefulWidgetState {
  const state = new _MyStatefulWidgetState();
  state.mounted = true;
  state.initState();
  return state;
}

let errors: ReturnType<typeof vi.spyOn>;
// Silences the expected error lines and keeps the spy, so that a case can also require that
// nothing was logged.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('getImages', () => {
  // `loading` tells whether the fetch counts as failed. In the last row the second question has a
  // string for its id, so a.png stays, c.png is never reached, and the message names index 1.
  it.each<{ case: string; answer: Answer; paths: string[]; loading: boolean; log?: RegExp }>([
    {
      case: 'keeps every picture in list order, duplicates included, and skips empty images',
      answer: ok([question(1, 'b.png'), question(2, ''), question(3, 'a.png'), question(4, 'b.png')]),
      paths: [media('b.png'), media('a.png'), media('b.png')],
      loading: false,
    },
    {
      case: 'joins a file name to the media address as it stands, nothing encoded',
      answer: ok([question(1, 'yoʻl belgisi/1 #2.png')]),
      paths: [`${contentBaseUrl}/media/yoʻl belgisi/1 #2.png`],
      loading: false,
    },
    { case: 'takes in a list without pictures', answer: ok([question(1, '')]), paths: [], loading: false },
    {
      case: 'keeps loading on a status other than 200',
      answer: { ...ok([question(1, 'a.png')]), status: 201 },
      paths: [],
      loading: true,
      log: /answered with status 201/,
    },
    { case: 'keeps loading when no answer comes', answer: new TypeError('Failed to fetch'), paths: [], loading: true, log: /no answer .*Failed to fetch/ },
    { case: 'keeps loading on a body that is not JSON', answer: ok('<html>'), paths: [], loading: true, log: /is not JSON text/ },
    {
      case: 'keeps loading on JSON that is not an array',
      answer: ok({ questions: [question(1, 'a.png')] }),
      paths: [],
      loading: true,
      log: /is not an array of questions but an object/,
    },
    {
      case: 'keeps the pictures before a question that does not decode, and keeps loading',
      answer: ok([question(1, 'a.png'), { ...question(2, 'b.png'), id: '2' }, question(3, 'c.png')]),
      paths: [media('a.png')],
      loading: true,
      log: /keeping the 1 pictures before it: \[1\]\.id: expected an integer, got "2"/,
    },
  ])('$case', async ({ answer, paths, loading, log }) => {
    const get = serverAnswering(answer);
    const state = new _MyStatefulWidgetState();
    // Called directly, without `initState`, so that exactly one fetch runs and can be awaited to
    // its end.
    await state.getImages();
    expect(get.mock.calls).toEqual([[listUrl, expect.any(AbortSignal), expect.any(Function)]]);
    expect(imagePaths).toEqual(paths);
    expect(state.loading).toBe(loading);
    expect(state.progress).toBe(100);
    if (log) expect(errors).toHaveBeenCalledWith(expect.stringMatching(log));
    else expect(errors).not.toHaveBeenCalled();
  });
});

describe('the gallery view state', () => {
  it('fetches when nothing is kept, and again on the next view after a list without pictures', async () => {
    const get = serverAnswering(ok([question(1, '')]), ok([question(1, 'a.png')]));
    const first = startedView();
    // True straight after `initState`, because `getImages` sets `loading` before it first waits.
    expect(first.showsSeekBar).toBe(true);
    await settle();
    expect(first.showsSeekBar).toBe(false);
    // The first list was whole but left `imagePaths` empty, and emptiness alone decides whether a
    // view fetches.
    const second = startedView();
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(second.showsSeekBar).toBe(false);
    expect(imagePaths).toEqual([media('a.png')]);
  });

  it.each([
    ['a whole list', ok([question(1, 'a.png')])],
    ['a list that stopped part-way', ok([question(1, 'a.png'), question(2, 7 as unknown as string)])],
  ])('after %s, a new view shows the pictures at once and fetches nothing', async (_, answer) => {
    const get = serverAnswering(answer);
    startedView();
    await settle();
    const next = new _MyStatefulWidgetState();
    // Read before mounting: with pictures kept, not even the first draw may show the seek bar.
    expect(next.showsSeekBar).toBe(false);
    next.mounted = true;
    next.initState();
    expect(next.showsSeekBar).toBe(false);
    expect(get).toHaveBeenCalledTimes(1);
    expect(imagePaths).toEqual([media('a.png')]);
  });

  it('lets a view opened during a fetch join it, and fills the list even when the first view is gone', async () => {
    let answer!: (response: HttpResponse) => void;
    // `answer` is filled when `get` is called, which leaves the request open until the test
    // settles it.
    const get = vi.fn(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    setPlatformForTests({ http: { get } });
    const first = startedView();
    // The first view leaves while the request is open; the fetch goes on, and the second view
    // waits for the same promise.
    first.mounted = false;
    first.dispose();
    const second = startedView();
    expect(second.loading).toBe(true);
    answer(ok([question(1, 'a.png'), question(2, 'b.png')]));
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(imagePaths).toEqual([media('a.png'), media('b.png')]);
    expect(second.loading).toBe(false);
  });

  it.each([
    ['a whole list', ok([question(1, 'a.png')]), false],
    ['a failed fetch', { ...ok([]), status: 500 }, true],
  ])('takes over the fetch started at the tab tap, after %s, without a second request', async (_, answer, seekBar) => {
    const get = serverAnswering(answer);
    prefetchImagePaths();
    expect(get).toHaveBeenCalledTimes(1);
    // The fetch ends before the view opens, so only the promise kept in `started` can hand its
    // result over. After a failure that is what spares a second request and leaves the seek bar
    // up.
    await settle();
    const view = startedView();
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(view.showsSeekBar).toBe(seekBar);
  });

  it('fetches again on the next view after a failed fetch', async () => {
    // Without a tap's prefetch no failed result is kept for the next view, so it asks again and
    // gets the second answer.
    const get = serverAnswering({ ...ok([]), status: 500 }, ok([question(1, 'a.png')]));
    const failed = startedView();
    await settle();
    expect(failed.showsSeekBar).toBe(true);
    const next = startedView();
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(next.showsSeekBar).toBe(false);
    expect(imagePaths).toEqual([media('a.png')]);
  });
});
