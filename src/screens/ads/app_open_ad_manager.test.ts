/*
 * Drives the ad manager through its lifecycle reactor, with scripted ads in place of the SDK and a
 * hand-made notifier in place of the platform's. A test loads an ad, reports a state, lets the ad
 * report back, and then checks the manager's fields, the loads still pending and the debug lines.
 * The clock is faked, so an ad's age is exactly what the test advances it by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appOpenAdUnitId } from '@/constants';
import type { AppState, AppStateNotifier } from '@/platform/app_state';
import { setPlatformForTests } from '@/platform/platform';

import { ScriptedAds } from '../../../test-support/scripted_ads';
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager } from './app_open_ad_manager';

const fourHours = 14400 * 1000;

let ads: ScriptedAds;
let debugLines: string[];
/**
 * Set only once the reactor starts listening, which beforeEach sees to last.
 */
let report: (state: AppState) => void;
let manager: AppOpenAdManager;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 19, 9, 0, 0) });
  ads = new ScriptedAds();
  const listeners: ((state: AppState) => void)[] = [];
  const appState: AppStateNotifier = {
    // Reads the listeners at each report, so one that subscribes after this call, as the reactor
    // does, still hears it.
    startListeningToAppStateChanges: () => void (report = (state) => listeners.forEach((l) => l(state))),
    subscribe: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  setPlatformForTests({ ads, appState });
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
  manager = new AppOpenAdManager({ maxCacheAge: fourHours });
  // The platform must be in place by now, since the reactor asks for its notifier here.
  new AppLifecycleReactor(manager).listenToAppStateChanges();
});

afterEach(() => vi.useRealTimers());

/** Loads an ad into the manager, as start-up does. */
function ready() {
  manager.loadAd();
  // The load stays pending until filled; filling it runs onAdLoaded, which stores the ad and its
  // load time.
  return ads.pending('app-open')[0]!.fill();
}

describe('AppOpenAdManager with its lifecycle reactor', () => {
  it('loads a portrait ad with an empty request and keeps it with its load time', () => {
    const ad = ready();
    expect(ads.loads).toMatchObject([{ format: 'app-open', adUnitId: appOpenAdUnitId, request: {}, orientation: 1 }]);
    // The faked clock stands still, so a new Date equals the load time to the millisecond.
    expect(manager).toMatchObject({ appOpenAd: ad, loadedAt: new Date(), showing: false });
    expect(debugLines).toEqual([`${ad} loaded`]);
  });

  it('on a foreground event before any ad, logs and starts a load; a background event only logs', () => {
    report('background');
    expect(debugLines).toEqual(['New AppState state: background']);
    expect(ads.loads).toHaveLength(0);
    report('foreground');
    expect(debugLines.slice(1)).toEqual(['New AppState state: foreground', 'Tried to show ad before available.']);
    expect(ads.pending('app-open')).toHaveLength(1);
  });

  it('keeps the ad on a failed load and logs the error', () => {
    const ad = ready();
    // A load does not clear the ad already held, and its failure only logs, so the first ad
    // survives.
    manager.loadAd();
    ads.pending('app-open')[0]!.fail();
    expect(manager.appOpenAd).toBe(ad);
    expect(debugLines.at(-1)).toBe('AppOpenAd failed to load: LoadAdError(code: 3, domain: scripted, message: No fill.)');
  });

  // The age check is strict: at 14,400,000 ms the ad is still shown, and at 14,400,001 ms it is
  // disposed and a new load starts in its place. The expired ad is not shown on that return.
  it.each([
    { age: fourHours, shown: true },
    { age: fourHours + 1, shown: false },
  ])('with an ad $age ms old, shows it: $shown', ({ age, shown }) => {
    const ad = ready();
    vi.advanceTimersByTime(age);
    report('foreground');
    expect(ad.shows).toBe(shown ? 1 : 0);
    expect(ad.disposed).toBe(!shown);
    expect(manager.appOpenAd).toBe(shown ? ad : null);
    expect(ads.pending('app-open')).toHaveLength(shown ? 0 : 1);
    if (!shown) expect(debugLines.at(-1)).toBe('Maximum cache duration exceeded. Loading another ad.');
  });

  it('does nothing but log while an ad is on screen, and loads the next one once it is dismissed', () => {
    const ad = ready();
    report('foreground');
    // `showing` turns true only on this report, not on the call to show the ad.
    ad.reportShowed();
    expect(manager.showing).toBe(true);
    expect(debugLines.at(-1)).toBe(`${ad} onAdShowedFullScreenContent`);

    report('foreground');
    expect(debugLines.at(-1)).toBe('Tried to show ad while already showing an ad.');
    expect(ad.shows).toBe(1);
    expect(ads.pending('app-open')).toHaveLength(0);

    // A dismissal first releases the used ad and then loads, so the manager holds none while the
    // new load is pending.
    ad.dismiss();
    expect(debugLines.at(-1)).toBe(`${ad} onAdDismissedFullScreenContent`);
    expect(manager).toMatchObject({ showing: false, appOpenAd: null });
    expect(ad.disposed).toBe(true);
    expect(ads.pending('app-open')).toHaveLength(1);
  });

  it('after a failure to show, drops the ad and starts no load until the next foreground event', () => {
    const ad = ready();
    report('foreground');
    ad.failToShow();
    expect(debugLines.at(-1)).toBe(
      `${ad} onAdFailedToShowFullScreenContent: AdError(code: 0, domain: scripted, message: Internal error.)`,
    );
    expect(manager).toMatchObject({ showing: false, appOpenAd: null });
    expect(ad.disposed).toBe(true);
    // Unlike a dismissal, a failure to show starts no load. The next foreground event finds no ad
    // and starts one.
    expect(ads.pending('app-open')).toHaveLength(0);
    report('foreground');
    expect(ads.pending('app-open')).toHaveLength(1);
  });

  it('keeps the ad of the load that completes last and releases the one it replaces', () => {
    manager.loadAd();
    manager.loadAd();
    // Two calls make two separate loads, and here they complete in the order they were started.
    const [first, second] = ads.pending('app-open');
    const older = first!.fill();
    const newer = second!.fill();
    expect(manager.appOpenAd).toBe(newer);
    // The older ad was not on screen when the newer one arrived, so it was disposed at once.
    expect(older.disposed).toBe(true);
  });
});
