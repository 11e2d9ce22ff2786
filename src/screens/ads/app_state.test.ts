// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { androidAppState, type AppStateNotifier, webAppState } from '@/platform/app_state';
import { setPlatformForTests } from '@/platform/platform';
import { ViewState } from '@/ui/view_state';

import { ScriptedAds } from '../../../test-support/scripted_ads';
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager } from './app_open_ad_manager';
import { setExamRunning } from './full_screen_ads';
import { WithShownInterstitial } from './interstitial';

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created by vi.hoisted to
 * exist by then.
 */
const bridge = vi.hoisted(() => ({ appStateChange: [] as ((state: { isActive: boolean }) => void)[] }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (state: { isActive: boolean }) => void) => {
      // The listener is stored before the promise settles, so a test can send states without
      // waiting for it.
      if (event === 'appStateChange') bridge.appStateChange.push(listener);
      return { remove: async () => undefined };
    },
  },
}));

/** What the bridge sends: `fireStatusChange(false)` when the activity stops, `(true)` on every resume. */
function send(...isActive: boolean[]) {
  for (const active of isActive) for (const listener of bridge.appStateChange) listener({ isActive: active });
}

class TicketState extends WithShownInterstitial(ViewState) {}

let ads: ScriptedAds;
let debugLines: string[];
let manager: AppOpenAdManager;

/**
 * Fills the load before the reactor listens, so an ad is ready at the first foreground event and a
 * test can tell a blocked ad from a missing one.
 */
function start(appState: AppStateNotifier) {
  setPlatformForTests({ ads, appState });
  manager = new AppOpenAdManager({ maxCacheAge: 14400 * 1000 });
  manager.loadAd();
  const ad = ads.pending('app-open')[0]!.fill();
  new AppLifecycleReactor(manager).listenToAppStateChanges();
  return ad;
}

/** An interstitial of a question screen, on screen until the test dismisses it. */
function interstitialOnScreen() {
  const ticket = new TicketState();
  ticket._createInterstitialAd();
  const interstitial = ads.pending('interstitial')[0]!.fill();
  // Asking to show and being on screen are separate steps: the scripted ad reports the second only
  // when told to.
  ticket._showInterstitialAd();
  interstitial.reportShowed();
  return interstitial;
}

beforeEach(() => {
  // Listeners left from an earlier test would drive that test's manager as well and add their
  // lines to the log.
  bridge.appStateChange = [];
  ads = new ScriptedAds();
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Leaves out the lines about loads and shows, so that only reported state changes are compared.
 */
const stateLines = () => debugLines.filter((line) => line.startsWith('New AppState state: '));

describe('Android app state from the bridge', () => {
  it('a trip to the home screen and back is one background and one foreground, and shows the ad', () => {
    const ad = start(androidAppState());
    send(false, true);
    expect(stateLines()).toEqual(['New AppState state: background', 'New AppState state: foreground']);
    expect(ad.shows).toBe(1);
  });

  it('a cold start (the first resume) is no return to the foreground', () => {
    const ad = start(androidAppState());
    // Active without an inactive before it: the app had not left the foreground, so no state is
    // reported.
    send(true);
    expect(stateLines()).toEqual([]);
    expect(ad.shows).toBe(0);
  });

  it('an interstitial shown and closed (paused, never stopped, then resumed) shows no app-open ad', () => {
    const ad = start(androidAppState());
    const interstitial = interstitialOnScreen();
    // The dismissal comes before the resume, so the interstitial no longer blocks anything. What
    // keeps the app-open ad away is that no foreground event is reported.
    interstitial.dismiss();
    send(true);
    expect(stateLines()).toEqual([]);
    expect(ad.shows).toBe(0);
  });

  it("the app-open ad's own close starts one load, not a second one through a foreground event", () => {
    const ad = start(androidAppState());
    send(false, true);
    ad.reportShowed();
    ad.dismiss();
    // The dismissal has already started a load and left no ad held. A foreground event here would
    // log the missing ad and start a second load, making two pending.
    send(true);
    expect(ads.pending('app-open')).toHaveLength(1);
    expect(debugLines).not.toContain('Tried to show ad before available.');
  });

  it('leaving the app while an interstitial is up shows no app-open ad over it on return', () => {
    const ad = start(androidAppState());
    const interstitial = interstitialOnScreen();
    send(false, true);
    expect(ad.shows).toBe(0);
    // The manager's own `showing` is still false here; the block comes from the state shared by
    // the full-screen ads.
    expect(debugLines.at(-1)).toBe('Tried to show ad while already showing an ad.');
    interstitial.dismiss();
    send(false, true);
    // The blocked attempt neither disposed nor replaced the ad, so the same one is shown on the
    // next return.
    expect(ad.shows).toBe(1);
  });

  it('an interstitial is not shown over an app-open ad, and is kept for later', () => {
    const ad = start(androidAppState());
    send(false, true);
    ad.reportShowed();
    const ticket = new TicketState();
    ticket._createInterstitialAd();
    const interstitial = ads.pending('interstitial')[0]!.fill();
    ticket._showInterstitialAd();
    // The refused interstitial stays loaded, and the second request shows that same ad without
    // another load.
    expect(interstitial.shows).toBe(0);
    ad.dismiss();
    ticket._showInterstitialAd();
    expect(interstitial.shows).toBe(1);
  });

  it('a return to the foreground while an exam runs shows no app-open ad; once it has stopped, one shows', () => {
    const ad = start(androidAppState());
    // This flag lives outside the manager and the platform, so the test has to turn it off again
    // or it would carry over to later tests.
    setExamRunning(true);
    send(false, true);
    expect(ad.shows).toBe(0);
    // The exam check comes before the age check and returns early, so the ad is kept for the
    // return after the exam.
    expect(debugLines.at(-1)).toBe('Tried to show ad while an exam runs.');
    setExamRunning(false);
    send(false, true);
    expect(ad.shows).toBe(1);
  });
});

describe('web app state from the page visibility', () => {
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    visibility = 'visible';
    // The property is read-only in the document, so its getter is replaced by one that reads the
    // test's variable.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  function page(state: DocumentVisibilityState) {
    // The value changes before the event goes out, as in a browser, so a listener that reads it
    // finds the new state.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('hiding and showing the page while an interstitial is up puts no app-open ad over it', () => {
    const ad = start(webAppState());
    const interstitial = interstitialOnScreen();
    page('hidden');
    page('visible');
    // Both changes are reported even with the interstitial up, so here it is the manager that
    // holds the ad back, not the notifier.
    expect(stateLines()).toEqual(['New AppState state: background', 'New AppState state: foreground']);
    expect(ad.shows).toBe(0);
    interstitial.dismiss();
    page('hidden');
    page('visible');
    expect(ad.shows).toBe(1);
  });
});
