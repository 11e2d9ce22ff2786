/*
 * Follows the due flag showAdOnLoad from one question screen to the next. Opening a screen or
 * changing the topic makes an interstitial due, and the first ad to load in whichever screen takes
 * the flag and is shown; ads loaded after that are held. The imported flag is a live binding, so
 * each read sees its present value.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Data } from '@/models/Data';
import type { PageStackApi } from '@/navigation/page_stack';
import { fillPages } from '@/page_table';
import { setPlatformForTests } from '@/platform/platform';
import { _MyStatefulWidgetState, changeTopic, showAdOnLoad } from '@/screens/question/components/body';

import { makeCatalogue } from '../../../test-support/catalogue';
import { ScriptedAds } from '../../../test-support/scripted_ads';
import { decodeCatalogue, memoryPreferences, settle } from '../../../test-support/unit';

let ads: ScriptedAds;
let data: Data;
/**
 * Pushing a page opens nothing here, so the tests start the next screen's state themselves.
 */
const stack: PageStackApi = { push: () => ({ close: () => undefined }) };

beforeEach(() => {
  ads = new ScriptedAds();
  setPlatformForTests({ ads, prefs: memoryPreferences().store });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  data = decodeCatalogue(makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 2, questionsPerTopic: 2, answersPerQuestion: 2 }));
  data.currentBook = data.books![0];
  data.currentTopic = data.topics![0];
});

/** A question screen's body as it starts when the screen opens. */
function openQuestionScreen() {
  const state = new _MyStatefulWidgetState(data);
  state.context = stack;
  state.initState();
  return state;
}

const nextInterstitialLoad = () => ads.pending('interstitial')[0]!;

beforeAll(fillPages);

describe('showAdOnLoad across question screens', () => {
  it('shows one interstitial per opened screen, and none after a dismissal on the same screen', async () => {
    const first = openQuestionScreen();
    expect(showAdOnLoad).toBe(true);
    const opening = nextInterstitialLoad().fill();
    expect(opening.shows).toBe(1);
    expect(showAdOnLoad).toBe(false);

    opening.dismiss();
    const reloaded = nextInterstitialLoad().fill();
    // The opening ad used up the flag, so the reload is held for later.
    expect(reloaded.shows).toBe(0);
    expect(first.interstitial).toBe(reloaded);

    data.currentTopic = data.topics![1];
    await changeTopic(stack, data, false);
    expect(showAdOnLoad).toBe(true);
    const second = openQuestionScreen();
    const next = nextInterstitialLoad().fill();
    expect(next.shows).toBe(1);
    expect(showAdOnLoad).toBe(false);
    // The first screen still holds its unshown reload; the second let go of its ad on showing it.
    expect([first.interstitial, second.interstitial]).toEqual([reloaded, null]);
    await settle();
  });

  it('keeps an interstitial due while every load fails, until a load in any screen succeeds', async () => {
    const first = openQuestionScreen();
    // The dismissal takes the ad off the screen and starts a reload, which is left pending.
    nextInterstitialLoad().fill().dismiss();
    const firstReload = nextInterstitialLoad();

    await changeTopic(stack, data, false);
    openQuestionScreen();
    // The newest pending load belongs to the second screen. Three failures use up its attempts,
    // and the first screen's older reload stays untouched.
    for (let i = 0; i < 3; i++) ads.pending('interstitial').at(-1)!.fail();
    expect(showAdOnLoad).toBe(true);

    // The screen beneath finishes its reload now: that ad is the one shown.
    const shown = firstReload.fill();
    expect(shown.shows).toBe(1);
    expect(first.interstitial).toBeNull();
    expect(showAdOnLoad).toBe(false);
    await settle();
  });
});
