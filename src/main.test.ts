/*
 * Tests the start of the app: picking the first level of a decoded catalogue, downloading a
 * catalogue with the kept one to fall back on, retrying after a failure, and starting the ads.
 * Platform parts installed with setPlatformForTests take the place of the network and the ad SDK.
 * The outcome is read from shared state, namely data(), catalogueStatus and catalogueHandOvers,
 * and from the console lines. A test that needs a second start within itself calls restartApp
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { restartApp } from '../test-support/app_reset';
import { type CatalogueShape, makeCatalogue } from '../test-support/catalogue';
import { ScriptedAds } from '../test-support/scripted_ads';
import { decodeCatalogue, settle, startEarlyRequest, useKeptCatalogue } from '../test-support/unit';
import { retryCatalogue } from './catalogue/catalogue_download';
import { catalogueHandOvers, catalogueStatus } from './catalogue/catalogue_status';
import { data } from './catalogue/data';
import { appOpenAdUnitId, appOpenContentUrl, appOpenKeywords } from './constants';
import { chooseFirstLevel, getAllData, startAdvertising } from './main';
import { Data } from './models/Data';
import type { HttpResponse } from './platform/http';
import { setPlatformForTests } from './platform/platform';

/**
 * One record on every level, with two answers to the question, unless a test lays its own counts
 * over these.
 */
const shape = (s: Partial<CatalogueShape>): CatalogueShape => ({
  groups: 1,
  booksPerGroup: 1,
  topicsPerBook: 1,
  questionsPerTopic: 1,
  answersPerQuestion: 2,
  ...s,
});

/**
 * Gives the same answer to every request and returns the spy, so that a test can look at the
 * calls. `text` becomes the body, but `response` is spread last, so a `body` given there wins; the
 * row with bytes that are not UTF-8 depends on this.
 */
function answering(response: Partial<HttpResponse> & { text?: string }) {
  const get = vi.fn(async () => ({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: new TextEncoder().encode(response.text ?? ''),
    ...response,
  }));
  setPlatformForTests({ http: { get } });
  return get;
}

describe('chooseFirstLevel', () => {
  it('opens the groups level on the first group when there are several groups', () => {
    const catalogue = decodeCatalogue(makeCatalogue(shape({ groups: 2, booksPerGroup: 1 })));
    chooseFirstLevel(catalogue);
    expect(catalogue).toMatchObject({ showGroups: true, showBooks: false, showTopics: false, currentBook: undefined });
    // Identity, not equality: the current group has to be the very record in the list, not a copy
    // of it.
    expect(catalogue.currentGroup).toBe(catalogue.groups?.[0]);
  });

  it("opens the books level with the one group's books when there are several books", () => {
    const json = makeCatalogue(shape({ booksPerGroup: 2 }));
    // A book of a group that is not in the catalogue still counts as a book, but is not listed.
    json.books.splice(1, 0, { ...json.books[0], id: 999, group_id: 42 });
    const catalogue = decodeCatalogue(json);
    chooseFirstLevel(catalogue);
    expect(catalogue).toMatchObject({ showGroups: false, showBooks: true, showTopics: false, currentTopic: undefined });
    // The books are now 100, 999 and 101. Book 999 points at group 42, so the list for group 1
    // skips it and keeps the others in document order.
    expect(catalogue.groupBooks.map((b) => b.id)).toEqual([100, 101]);
    expect(catalogue.currentBook).toBe(catalogue.books?.[0]);
    expect(catalogue.bookTopics).toEqual([]);
  });

  it("opens the topics level with the one book's tickets when there is one book", () => {
    const catalogue = decodeCatalogue(makeCatalogue(shape({ topicsPerBook: 3 })));
    chooseFirstLevel(catalogue);
    expect(catalogue).toMatchObject({ showGroups: false, showBooks: false, showTopics: true });
    expect(catalogue.groupBooks).toEqual(catalogue.books);
    expect(catalogue.bookTopics).toEqual(catalogue.topics);
    expect(catalogue.currentTopic).toBe(catalogue.topics?.[0]);
  });

  it.each([
    ['no group', shape({ groups: 0 }), 'the catalogue has no group'],
    ['one group without books', shape({ booksPerGroup: 0 }), 'group 1 has no book'],
    ['one book without tickets', shape({ topicsPerBook: 0 }), 'book 100 has no ticket'],
  ])('fails on a catalogue with %s', (_, s, reason) => {
    // The reason names the record whose children are lacking, so the message alone tells which
    // level was empty.
    expect(() => chooseFirstLevel(decodeCatalogue(makeCatalogue(s)))).toThrow(reason);
  });
});

describe('getAllData', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  let warnings: ReturnType<typeof vi.spyOn>;
  let kept: ReturnType<typeof useKeptCatalogue>;
  beforeEach(() => {
    // Both console methods are watched because the choice between them is part of the behaviour: a
    // failed download is an error when nothing can be shown, and a warning when a kept catalogue
    // is shown instead.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    kept = useKeptCatalogue();
  });
  afterEach(() => {
    errors.mockRestore();
    warnings.mockRestore();
  });

  it('requests the catalogue path and fills data, reading a body without charset as UTF-8', async () => {
    const json = makeCatalogue(shape({ groups: 2 }));
    json.groups[0].name_uz_uz = 'Yoʻl belgilari';
    json.groups[0].name_uz_crl = 'Йўл белгилари';
    const get = answering({ text: JSON.stringify(json), contentType: 'application/json' });
    await getAllData();
    expect(get).toHaveBeenCalledWith('http://localhost:8080/tests/GetAllData/?type_id=3', expect.any(AbortSignal), expect.any(Function));
    expect(data().currentGroup).toMatchObject({ nameUzUz: 'Yoʻl belgilari', nameUzCrl: 'Йўл белгилари' });
    expect(data().showGroups).toBe(true);
    // Keeping the text may still be under way when getAllData resolves, so pending work is left to
    // finish before `kept.text` is read.
    await settle();
    expect(errors).not.toHaveBeenCalled();
    expect(kept.text).toBe(JSON.stringify(json));
    expect(catalogueStatus.value).toEqual({ shown: 'downloaded' });
  });

  it('takes over the request index.html started, and a later download asks afresh', async () => {
    const json = makeCatalogue(shape({ booksPerGroup: 2 }));
    const early = vi.fn(async () => new Response(JSON.stringify(json), { headers: { 'Content-Type': 'application/json; charset=utf-8' } }));
    startEarlyRequest('', early);
    // The two answers differ in shape, so the level that opens tells which was used: two books in
    // one group open the books level, two groups the groups level.
    const get = answering({ text: JSON.stringify(makeCatalogue(shape({ groups: 2 }))) });
    await getAllData();
    expect(get).not.toHaveBeenCalled();
    expect(data()).toMatchObject({ showBooks: true, currentBook: { id: 100 } });
    restartApp();
    await getAllData();
    expect(early).toHaveBeenCalledOnce();
    expect(get).toHaveBeenCalledOnce();
    expect(data().showGroups).toBe(true);
  });

  // A catalogue that would be shown if nothing were wrong with the answer, so a row built on it
  // fails only for what the row changes. Even status 201 with this body is refused.
  const good = JSON.stringify(makeCatalogue(shape({})));
  it.each([
    ['status 500', { status: 500, text: good }, 'answered with status 500'],
    ['status 201', { status: 201, text: good }, 'answered with status 201'],
    ['a body that is not JSON', { text: '<html>' }, 'not usable: JSON: unexpected character'],
    ['a body that is not an object', { text: '[]' }, 'not usable: (document): expected an object, got an array'],
    ['a record of the wrong type', { text: good.replace('"number":1', '"number":1.0') }, 'not usable: groups[0].number: expected an integer, got 1.0'],
    ['bytes that are not UTF-8', { body: Uint8Array.of(0x7b, 0xff) }, 'not usable:'],
    ['a first level without a first item', { text: JSON.stringify(makeCatalogue(shape({ topicsPerBook: 0 }))) }, 'not usable: book 100 has no ticket'],
  ])('after %s: a plain Data() with nothing kept, else the kept catalogue, kept as it was; one log line', async (_, response, logged) => {
    answering(response);
    await getAllData();
    // A refused catalogue leaves nothing behind. That holds for the last row too, where the
    // records decode and only the choice of the first level fails.
    expect(data()).toEqual(new Data());
    expect(catalogueStatus.value).toEqual({ shown: 'nothing', failure: 'unreadable', retrying: false });
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0][0])).toContain(logged);

    restartApp();
    // Drops the error logged by the first start, so that the check for no errors below speaks of
    // the second start alone.
    errors.mockClear();
    // Two books make the kept catalogue open the books level, so it cannot be mistaken for `good`,
    // which has one book and would open the topics level.
    const earlier = JSON.stringify(makeCatalogue(shape({ booksPerGroup: 2 })));
    kept.text = earlier;
    await getAllData();
    await settle();
    expect(data()).toMatchObject({ showBooks: true, currentBook: { id: 100 } });
    expect(catalogueStatus.value).toEqual({ shown: 'kept', failure: 'unreadable' });
    // The kept text is neither replaced by the unusable answer nor written back after being shown.
    expect(kept).toEqual({ text: earlier, writes: 0 });
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledOnce();
    const line = String(warnings.mock.calls[0][0]);
    expect(line).toContain(logged);
    expect(line).toContain('; showing the catalogue kept on the device');
  });

  it('counts no answer, or none within the content timeout, as no connection; the late request is stopped', async () => {
    setPlatformForTests({ http: { get: () => Promise.reject(new TypeError('Failed to fetch')) } });
    await getAllData();
    expect(data()).toEqual(new Data());
    expect(catalogueStatus.value).toEqual({ shown: 'nothing', failure: 'no-answer', retrying: false });
    expect(String(errors.mock.calls[0][0])).toContain('no answer from http://localhost:8080/tests/GetAllData/?type_id=3: TypeError: Failed to fetch');

    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // This request never settles and ignores its signal, so getAllData can finish only through
      // its own timeout. The signal is held on to so that the moment of the abort can be seen.
      setPlatformForTests({ http: { get: (_, s) => ((signal = s), new Promise(() => undefined)) } });
      kept.text = good;
      const loading = getAllData();
      // At 14 999 ms the request is still running. One more millisecond makes 15 s, which aborts
      // it and sends getAllData to the kept text.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await loading;
      expect(signal?.aborted).toBe(true);
      expect(catalogueStatus.value).toEqual({ shown: 'kept', failure: 'no-answer' });
      expect(String(warnings.mock.calls[0][0])).toContain('no answer from http://localhost:8080/tests/GetAllData/?type_id=3 within 15 s');
    } finally {
      // Runs even when an expectation above throws, as later tests would otherwise wait on a clock
      // that does not move.
      vi.useRealTimers();
    }
  });

  it("shows the service worker's copy of an earlier answer as a kept catalogue, and keeps nothing from it", async () => {
    answering({ text: good, offlineCopy: true });
    await getAllData();
    await settle();
    expect(data().showTopics).toBe(true);
    // A body did arrive, yet the failure is `no-answer`: a copy from the service worker does not
    // count as an answer from the server.
    expect(catalogueStatus.value).toEqual({ shown: 'kept', failure: 'no-answer' });
    expect(kept.writes).toBe(0);
    expect(String(warnings.mock.calls[0][0])).toContain('showing the copy the service worker kept');
  });

  it('shows nothing, with a line for each, when the kept catalogue does not decode either', async () => {
    // The text breaks off inside an array, so it fails as JSON before there is any record to read.
    kept.text = '{"groups": [';
    answering({ status: 503 });
    await getAllData();
    expect(data()).toEqual(new Data());
    expect(catalogueStatus.value).toMatchObject({ shown: 'nothing' });
    // The order is part of the check. The line about the download also says when a kept catalogue
    // is shown in its place, so the kept text has to be tried, and its own failure logged, first.
    expect(errors.mock.calls.map(([line]: unknown[]) => String(line))).toEqual([
      expect.stringContaining('Catalogue kept on the device not usable: JSON'),
      expect.stringContaining('answered with status 503'),
    ]);
  });
});

describe('retryCatalogue', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Nothing is kept at first, so a failed download leaves nothing to show, which is the state a
    // retry starts from.
    useKeptCatalogue();
  });

  it('after a start with nothing, downloads again and hands over a fresh root only when a catalogue comes', async () => {
    setPlatformForTests({ http: { get: () => Promise.reject(new TypeError('Failed to fetch')) } });
    await getAllData();
    await retryCatalogue();
    expect(catalogueStatus.value).toEqual({ shown: 'nothing', failure: 'no-answer', retrying: false });
    // `Root` uses this count as the key of the app, so a retry that fails must leave it alone; a
    // change would make React build the app afresh.
    expect(catalogueHandOvers.value).toBe(0);

    answering({ text: JSON.stringify(makeCatalogue(shape({ groups: 2 }))) });
    // Not awaited yet, so that the state in between can be seen: `retrying` is already true when
    // the call returns its promise.
    const retrying = retryCatalogue();
    expect(catalogueStatus.value).toEqual({ shown: 'nothing', failure: 'no-answer', retrying: true });
    // Asks again while the first retry is still running. The single hand-over counted below shows
    // that the two calls together bring one catalogue.
    await retryCatalogue();
    await retrying;
    expect(catalogueStatus.value).toEqual({ shown: 'downloaded' });
    expect(catalogueHandOvers.value).toBe(1);
    expect(data().showGroups).toBe(true);
  });
});

describe('startAdvertising', () => {
  it('starts the SDK with the test devices without waiting, waits for the app-open plugin, then loads an app-open ad and listens', async () => {
    const ads = new ScriptedAds();
    // Never resolves, so if startAdvertising waited for the SDK, this test would hang before any
    // ad was loaded.
    const sdkInitialize = vi.fn(() => new Promise<void>(() => undefined));
    ads.initialize = sdkInitialize;
    // Gets its value when `initialize` is called, so it can be used only after startAdvertising
    // has begun. Calling it gives the plugin's answer at a moment the test chooses.
    let answerPlugin!: (ready: boolean) => void;
    const initialize = vi.fn(() => new Promise<boolean>((resolve) => (answerPlugin = resolve)));
    const startListeningToAppStateChanges = vi.fn();
    setPlatformForTests({ ads, appOpenPlugin: { initialize }, appState: { startListeningToAppStateChanges, subscribe: () => () => true } });

    const started = startAdvertising();
    // Nothing has been awaited so far, so this and the next check show that both calls are made
    // before startAdvertising first gives up control.
    expect(sdkInitialize).toHaveBeenCalledWith({ testDeviceIds: ['YOUR_DEVICE_ID'] });
    expect(initialize).toHaveBeenCalledWith({
      appId: null,
      appOpenAdUnitId,
      targeting: { keywords: appOpenKeywords, contentUrl: appOpenContentUrl, nonPersonalizedAds: true },
    });
    // Gives startAdvertising a turn to run on. That there is still no load afterwards shows it is
    // held up by the plugin.
    await Promise.resolve();
    expect(ads.loads).toHaveLength(0);
    answerPlugin(true);
    await started;
    expect(ads.loads).toMatchObject([{ format: 'app-open', adUnitId: appOpenAdUnitId }]);
    expect(startListeningToAppStateChanges).toHaveBeenCalledOnce();
  });
});
