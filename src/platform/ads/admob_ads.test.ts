import { beforeEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../../test-support/unit';
import type { InterstitialAd } from './ads';

const plugin = vi.hoisted(() => {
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
      initialize: vi.fn(async () => undefined),
    },
  };
});

vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  InterstitialAdPluginEvents: { Showed: 'showed', FailedToShow: 'failedToShow', Dismissed: 'dismissed' },
  AppOpenAdPluginEvents: { Opened: 'opened', FailedToShow: 'appOpenFailedToShow', Closed: 'closed' },
}));

const { admobAds } = await import('./admob_ads');

function load() {
  const outcome: { ad?: InterstitialAd; error?: string; events: string[] } = { events: [] };
  admobAds.loadInterstitial({
    adUnitId: 'unit',
    request: { nonPersonalizedAds: true },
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
    plugin.prepared.length = 0;
    // The plugin double lives for the whole file: each test counts only its own calls.
    vi.clearAllMocks();
  });

  it('prepares one ad at a time, and shows only the newest, routing the events to it', async () => {
    const older = load();
    const newer = load();
    await settle();
    expect(plugin.prepared).toHaveLength(1);
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit', npa: true, immersiveMode: true });
    plugin.prepared[0]!.resolve();
    await settle();
    plugin.prepared[1]!.resolve();
    await settle();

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
    plugin.prepared[0]!.reject({ code: 3, message: 'No fill.' });
    await settle();
    expect(failed.error).toBe('LoadAdError(code: 3, domain: admob, message: No fill.)');

    const shown = load();
    await settle();
    plugin.prepared[1]!.resolve();
    await settle();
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
