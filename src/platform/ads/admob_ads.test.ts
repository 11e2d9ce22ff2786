/*
 * Tests the ads adapter against a double of the AdMob plugin, whose prepares, events and consent
 * answers each test settles by hand. The double is hoisted and mocked in before the adapter is
 * imported, and that adapter is initialised once, ahead of the tests. A test starts loads, lets
 * pending promises run with `settle`, then checks the calls the plugin received and the outcomes
 * the callbacks filled in. The first two groups share the one initialised adapter, while the
 * consent tests import a new one each, since the consent flow must not have run yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../../test-support/unit';
import type { InterstitialAd, MobileAds } from './ads';

interface ConsentInfo {
  status: string;
  canRequestAds: boolean;
  isConsentFormAvailable?: boolean;
}

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be hoisted too.
 * `prepared` gains one entry per `prepareInterstitial` call, in call order, which lets a test
 * settle each prepare by index.
 */
const plugin = vi.hoisted(() => {
  // Keyed by event name: a later registration for the same event replaces the earlier one.
  const listeners = new Map<string, (info?: unknown) => void>();
  return {
    listeners,
    prepared: [] as { resolve: () => void; reject: (error: unknown) => void }[],
    AdMob: {
      addListener: vi.fn(async (event: string, listener: (info?: unknown) => void) => {
        listeners.set(event, listener);
        return { remove: async () => undefined };
      }),
      prepareInterstitial: vi.fn(() => new Promise<void>((resolve, reject) => plugin.prepared.push({ resolve, reject }))),
      showInterstitial: vi.fn(async () => undefined),
      loadAppOpen: vi.fn(async () => undefined),
      initialize: vi.fn(async () => undefined),
      requestConsentInfo: vi.fn(async (): Promise<ConsentInfo> => ({ status: 'NOT_REQUIRED', canRequestAds: true })),
      showConsentForm: vi.fn(async (): Promise<ConsentInfo> => ({ status: 'OBTAINED', canRequestAds: true })),
    },
  };
});

// The event values are the keys under which `plugin.listeners` holds the callbacks. The two
// `FailedToShow` values must differ, or the app-open listener and the interstitial one would
// overwrite each other in that map.
vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  InterstitialAdPluginEvents: { Showed: 'showed', FailedToShow: 'failedToShow', Dismissed: 'dismissed' },
  AppOpenAdPluginEvents: { Opened: 'opened', FailedToShow: 'appOpenFailedToShow', Closed: 'closed' },
  AdmobConsentStatus: { NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED', REQUIRED: 'REQUIRED', UNKNOWN: 'UNKNOWN' },
}));

const { admobAds } = await import('./admob_ads');
// No request goes out before the consent flow of the initialisation has run.
await admobAds.initialize({ testDeviceIds: [] });

/**
 * Returns at once with an object that the callbacks fill later, so read it only after `settle`.
 * The show callbacks are attached as soon as the ad arrives, before a test can call `show`.
 */
function load(ads: MobileAds = admobAds, request = { nonPersonalizedAds: true }) {
  const outcome: { ad?: InterstitialAd; error?: string; events: string[] } = { events: [] };
  ads.loadInterstitial({
    adUnitId: 'unit',
    request,
    adLoadCallback: {
      onAdLoaded: (ad) => {
        outcome.ad = ad;
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => outcome.events.push('showed'),
          onAdDismissedFullScreenContent: () => outcome.events.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_, error) => outcome.events.push(`failed: ${error.message}`),
        };
      },
      onAdFailedToLoad: (error) => (outcome.error = String(error)),
    },
  });
  return outcome;
}

describe('interstitials through the AdMob plugin', () => {
  beforeEach(() => {
    // Emptied in place, because the double pushes to this same array; index 0 is then the test's
    // own first prepare.
    plugin.prepared.length = 0;
    // The plugin double lives for the whole file: each test counts only its own calls.
    vi.clearAllMocks();
  });

  it('prepares one ad at a time, and shows only the newest, routing the events to it', async () => {
    const older = load();
    const newer = load();
    await settle();
    // Two loads are waiting but one prepare has gone out. `prepared[1]` exists only once the first
    // has settled, hence the `settle` between the two resolves.
    expect(plugin.prepared).toHaveLength(1);
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit', npa: true, immersiveMode: true });
    plugin.prepared[0]!.resolve();
    await settle();
    plugin.prepared[1]!.resolve();
    await settle();

    // The older ad must fail without reaching the plugin, which is why a single `showInterstitial`
    // call is expected below. The events fired next name no ad, so the adapter itself has to route
    // them to the newer one.
    older.ad!.show();
    newer.ad!.show();
    plugin.listeners.get('showed')!();
    plugin.listeners.get('dismissed')!();
    await settle();
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledTimes(1);
    expect(older.events).toEqual(['failed: A newer ad has replaced this one.']);
    expect(newer.events).toEqual(['showed', 'dismissed']);
  });

  it('reports a failed prepare as a failed load, and a rejected show once', async () => {
    const failed = load();
    await settle();
    // The rejection must also free the queue: the next load is expected to go out as
    // `prepared[1]`.
    plugin.prepared[0]!.reject({ code: 3, message: 'No fill.' });
    await settle();
    expect(failed.error).toBe('LoadAdError(code: 3, domain: admob, message: No fill.)');

    const shown = load();
    await settle();
    plugin.prepared[1]!.resolve();
    await settle();
    // The same failure arrives twice, as a rejected call and as a `failedToShow` event, and must
    // reach the ad's callback once.
    plugin.AdMob.showInterstitial.mockRejectedValueOnce({ code: 0, message: 'Activity gone.' });
    shown.ad!.show();
    await settle();
    plugin.listeners.get('failedToShow')!({ code: 0, message: 'Activity gone.' });
    expect(shown.events).toEqual(['failed: Activity gone.']);
  });
});

describe('the AdMob plugin at initialisation', () => {
  it('takes the test devices, the only time it accepts them', async () => {
    await admobAds.initialize({ testDeviceIds: ['YOUR_DEVICE_ID'] });
    expect(plugin.AdMob.initialize).toHaveBeenCalledWith({ testingDevices: ['YOUR_DEVICE_ID'], initializeForTesting: true });
  });
});

describe('the consent flow before the first request', () => {
  /** A fresh adapter, whose consent flow has not run yet. */
  async function freshAds(): Promise<MobileAds> {
    // Drops the cached adapter module, so the next import runs it anew. The hoisted double stays
    // the same object, and its recorded calls remain visible here.
    vi.resetModules();
    return (await import('./admob_ads')).admobAds;
  }

  /** Loads an interstitial asking for personalised ads, an app-open ad and a banner. */
  function loadEach(ads: MobileAds) {
    const outcomes: Record<'interstitial' | 'appOpen' | 'banner', string> = { interstitial: '', appOpen: '', banner: '' };
    // Judged by the `npa` given to `prepareInterstitial`, as these tests leave the prepare
    // pending.
    load(ads, { nonPersonalizedAds: false });
    ads.loadAppOpen({
      adUnitId: 'open',
      request: {},
      orientation: 1,
      adLoadCallback: { onAdLoaded: () => (outcomes.appOpen = 'loaded'), onAdFailedToLoad: (error) => (outcomes.appOpen = error.message) },
    });
    ads.loadBanner({
      adUnitId: 'banner',
      size: { width: 320, height: 50 },
      request: {},
      listener: { onAdLoaded: () => (outcomes.banner = 'loaded'), onAdFailedToLoad: (_, error) => (outcomes.banner = error.message) },
    });
    return outcomes;
  }

  beforeEach(() => {
    plugin.prepared.length = 0;
    // Clears recorded calls, including those of a `console.error` spy from an earlier case, but
    // keeps the default implementations: consent is not required unless a test queues another
    // answer.
    vi.clearAllMocks();
  });

  it('requests nothing until the flow has answered', async () => {
    let answer: (info: ConsentInfo) => void = () => undefined;
    // `answer` becomes the real resolver only when the adapter calls `requestConsentInfo`, so it
    // must not be called before the `settle` below.
    plugin.AdMob.requestConsentInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const ads = await freshAds();
    // Loading before `initialize` checks that early requests wait for the flow and go out after
    // it, rather than fail.
    const outcomes = loadEach(ads);
    const initialised = ads.initialize({ testDeviceIds: [] });
    await settle();
    expect(plugin.AdMob.initialize).not.toHaveBeenCalled();
    expect(plugin.AdMob.prepareInterstitial).not.toHaveBeenCalled();
    expect(plugin.AdMob.loadAppOpen).not.toHaveBeenCalled();
    expect(outcomes.banner).toBe('');

    answer({ status: 'NOT_REQUIRED', canRequestAds: true });
    await initialised;
    await settle();
    expect(plugin.AdMob.showConsentForm).not.toHaveBeenCalled();
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit', npa: false, immersiveMode: true });
    expect(plugin.AdMob.loadAppOpen).toHaveBeenCalledWith({ adId: 'open' });
    expect(outcomes.banner).toBe('loaded');
  });

  const refused = "The user's consent allows no ad requests.";
  // An `interstitialNpa` of undefined means that no request may reach the plugin. In the last case
  // the form rejects, so the earlier answer, `canRequestAds: false`, still decides.
  it.each([
    {
      when: 'consent is required and given in the form',
      form: { status: 'OBTAINED', canRequestAds: true },
      interstitialNpa: false,
      expected: { appOpen: 'loaded', banner: 'loaded', error: undefined },
    },
    {
      when: 'consent is required and the form leaves ads not allowed',
      form: { status: 'REQUIRED', canRequestAds: false },
      interstitialNpa: undefined,
      expected: { appOpen: refused, banner: refused, error: undefined },
    },
    {
      when: 'the form fails, and the answer before it allows no ads',
      form: new Error('Form unavailable.'),
      interstitialNpa: undefined,
      expected: { appOpen: refused, banner: refused, error: 'Ad consent form not shown (status REQUIRED): Form unavailable.' },
    },
  ])('shows the form where the region requires consent; $when', async ({ form, interstitialNpa, expected }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.AdMob.requestConsentInfo.mockResolvedValueOnce({ status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: true });
    if (form instanceof Error) plugin.AdMob.showConsentForm.mockRejectedValueOnce(form);
    else plugin.AdMob.showConsentForm.mockResolvedValueOnce(form);
    const ads = await freshAds();
    await ads.initialize({ testDeviceIds: [] });
    const outcomes = loadEach(ads);
    await settle();

    expect(plugin.AdMob.showConsentForm).toHaveBeenCalledTimes(1);
    if (interstitialNpa === undefined) {
      expect(plugin.AdMob.initialize).not.toHaveBeenCalled();
      expect(plugin.AdMob.prepareInterstitial).not.toHaveBeenCalled();
      expect(plugin.AdMob.loadAppOpen).not.toHaveBeenCalled();
    } else {
      expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
      expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit', npa: interstitialNpa, immersiveMode: true });
    }
    // With nothing logged, `calls[0]?.[0]` is undefined and matches `error: undefined`, so the
    // first two cases also check that the log stays empty.
    expect({ appOpen: outcomes.appOpen, banner: outcomes.banner, error: errors.mock.calls[0]?.[0] }).toEqual(expected);
  });

  it('asks for non-personalised ads only when the flow fails, and logs why', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Unlike a refusal, an unknown consent still lets requests out: the load asks for personalised
    // ads (`nonPersonalizedAds: false`), yet `npa: true` is expected.
    plugin.AdMob.requestConsentInfo.mockRejectedValueOnce({ message: 'No network.' });
    const ads = await freshAds();
    await ads.initialize({ testDeviceIds: [] });
    const outcomes = loadEach(ads);
    await settle();

    expect(errors).toHaveBeenCalledWith('Ad consent not known, only non-personalised ads are requested: No network.');
    expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit', npa: true, immersiveMode: true });
    // The plugin loads app-open ads by unit alone, with no way to ask for non-personalised ones.
    expect(plugin.AdMob.loadAppOpen).not.toHaveBeenCalled();
    expect(outcomes.appOpen).toBe('The plugin cannot request a non-personalised AppOpenAd.');
    expect(outcomes.banner).toBe('loaded');
  });
});
