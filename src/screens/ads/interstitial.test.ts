/*
 * Drives the interstitial mixin and the carousel against a scripted ad SDK, where a load stays
 * pending until the test fills or fails it. A test makes a state, starts a load, settles it and
 * then looks at three things: what the state holds, what the SDK was asked to do and which console
 * lines came out. The SDK and the captured lines are replaced before each test, so the counts of
 * loads start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { interstitialAdUnitId, interstitialContentUrl } from '@/constants';
import { Data } from '@/models/Data';
import { setPlatformForTests } from '@/platform/platform';
import { _CaruselState } from '@/screens/index/components/carousel';
import { ViewState } from '@/ui/view_state';

import { ScriptedAds } from '../../../test-support/scripted_ads';
import { updateRequestConfiguration, WithShownInterstitial } from './interstitial';

class TicketState extends WithShownInterstitial(ViewState) {}

let ads: ScriptedAds;
let consoleLines: string[];

beforeEach(() => {
  ads = new ScriptedAds();
  setPlatformForTests({ ads });
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});

/**
 * Has to match the text logged by _showInterstitialAd to the letter: one test asserts it, another
 * asserts its absence.
 */
const warning = 'Warning: attempt to show interstitial before loaded.';

describe('_createInterstitialAd', () => {
  it('loads the interstitial unit with keywords, content URL and non-personalised ads', () => {
    updateRequestConfiguration();
    new TicketState()._createInterstitialAd();
    expect(ads.configurations).toEqual([{ testDeviceIds: ['YOUR_DEVICE_ID'] }]);
    expect(ads.loads).toMatchObject([
      {
        format: 'interstitial',
        adUnitId: interstitialAdUnitId,
        request: { keywords: ['foo', 'bar'], contentUrl: interstitialContentUrl, nonPersonalizedAds: true },
      },
    ]);
    // Identity, not equality: the load gets the static request object itself.
    expect(TicketState.request).toBe(ads.loads[0]!.request);
  });

  it('tries three loads in a row when every load fails, then stops without a warning', () => {
    const state = new TicketState();
    state._createInterstitialAd();
    // A failure starts the next load from inside its own callback. Failures one and two leave the
    // counter below 3 and load again, while the third brings it to 3 and ends the chain.
    ads.failAll('interstitial');
    expect(ads.of('interstitial')).toHaveLength(3);
    expect(state.interstitialLoadAttempts).toBe(3);
    expect(state.interstitial).toBeNull();
    expect(consoleLines).toEqual(Array(3).fill('InterstitialAd failed to load: LoadAdError(code: 3, domain: scripted, message: No fill.).'));
    expect(consoleLines).not.toContain(warning);
  });

  it.each([1, 2])('holds the ad loaded after %i failure(s) and counts a later run of failures afresh', (failures) => {
    const state = new TicketState();
    state._createInterstitialAd();
    for (let i = 0; i < failures; i++) ads.pending('interstitial')[0]!.fail();
    const ad = ads.pending('interstitial')[0]!.fill();
    // A fill sets the counter back to 0, whatever number of failures came before it.
    expect(state).toMatchObject({ interstitial: ad, interstitialLoadAttempts: 0 });
    expect(ad.immersive).toBe(true);
    expect(consoleLines.at(-1)).toBe(`${ad} loaded`);

    state._createInterstitialAd();
    ads.failAll('interstitial');
    // With 2 failures first: 2 failed loads, 1 filled and 3 in the new run make 6. Had the counter
    // stayed at 2, the new run would end after one load, 4 in all.
    expect(ads.of('interstitial')).toHaveLength(failures + 1 + 3);
  });
});

describe('_showInterstitialAd', () => {
  function holding() {
    const state = new TicketState();
    state._createInterstitialAd();
    const ad = ads.pending('interstitial')[0]!.fill();
    state._showInterstitialAd();
    return { state, ad };
  }

  it('only warns when no interstitial is held', () => {
    new TicketState()._showInterstitialAd();
    expect(consoleLines).toEqual([warning]);
  });

  it('shows the held ad once, lets go of it at once, and loads the next one on dismissal', () => {
    const { state, ad } = holding();
    expect(ad.shows).toBe(1);
    // The field is cleared right after show, before any dismissal, so a second call could not show
    // the same ad again.
    expect(state.interstitial).toBeNull();
    // Nothing loads while the ad is up; the dismissal or failure callback starts the next load.
    expect(ads.pending('interstitial')).toHaveLength(0);
    ad.reportShowed();
    ad.dismiss();
    expect(consoleLines.slice(-2)).toEqual(['ad onAdShowedFullScreenContent.', `${ad} onAdDismissedFullScreenContent.`]);
    expect(ad.disposed).toBe(true);
    const next = ads.pending('interstitial')[0]!.fill();
    expect(state.interstitial).toBe(next);
    expect(next.shows).toBe(0);
  });

  it('disposes an ad that fails to show and loads another', () => {
    const { ad } = holding();
    ad.failToShow('Ad expired.');
    expect(consoleLines.at(-1)).toBe(
      `${ad} onAdFailedToShowFullScreenContent: AdError(code: 0, domain: scripted, message: Ad expired.)`,
    );
    expect(ad.disposed).toBe(true);
    expect(ads.pending('interstitial')).toHaveLength(1);
  });
});

describe('when the view goes away', () => {
  it('releases the held ad, an ad that arrives later, and tries no more loads', () => {
    const state = new TicketState();
    state._createInterstitialAd();
    const held = ads.pending('interstitial')[0]!.fill();
    // Started while the first ad is held, so that dispose meets both a held ad and a load still
    // under way.
    state._createInterstitialAd();
    state.dispose();
    expect(held.disposed).toBe(true);
    const late = ads.pending('interstitial')[0]!.fill();
    expect(late.disposed).toBe(true);
    expect(state.interstitial).toBeNull();

    const loadsBefore = ads.of('interstitial').length;
    const failing = new TicketState();
    failing._createInterstitialAd();
    failing.dispose();
    ads.failAll('interstitial');
    // Only the first load is added: the failure callback asks for another, but
    // _createInterstitialAd returns at once when the view has gone.
    expect(ads.of('interstitial')).toHaveLength(loadsBefore + 1);
  });
});

describe('the carousel', () => {
  it('sets the test devices, then loads one interstitial when it starts, and holds it unshown', () => {
    const state = new _CaruselState(new Data());
    state.initState();
    expect(ads.configurations).toEqual([{ testDeviceIds: ['YOUR_DEVICE_ID'] }]);
    expect(ads.of('interstitial')).toHaveLength(1);
    const ad = ads.pending('interstitial')[0]!.fill();
    expect(state.interstitial).toBe(ad);
    expect(ad.shows).toBe(0);
    // Each call of the mixin creates its own static request, so contents are compared here.
    expect(_CaruselState.request).toEqual(TicketState.request);
  });
});
