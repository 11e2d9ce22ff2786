import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';

import { type AdConsent, gatherConsent } from './admob_consent';
import {
  AdError,
  type AdLoadCallback,
  type AdRequest,
  type AdSize,
  type AppOpenPlugin,
  type BannerAd,
  type FullScreenContentCallback,
  type InterstitialAd,
  LoadAdError,
  type MobileAds,
} from './ads';
import { NativeBannerPlacer } from './native_banner';
import { watchLayout, webViewGeometry } from './native_banner_layout';

/**
 * The ad network on Android, through the AdMob Capacitor plugin. The plugin holds one
 * loaded ad per format and unit: a newer load replaces the ad it holds, so only the
 * newest ad object of a format can be shown, and an older one reports that it failed
 * to show (its owner then loads again). The plugin takes neither keywords nor a
 * content URL, and takes test devices only when it is initialised.
 *
 * No ad is requested before the consent flow has run at initialisation; then only
 * what the answer allows (see `AdConsent`).
 */

const domain = 'admob';

type Listen = (event: string, listener: (info?: { code?: unknown; message?: unknown }) => void) => Promise<PluginListenerHandle>;
const listen = AdMob.addListener.bind(AdMob) as unknown as Listen;

function errorParts(error: unknown): [number, string, string] {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  return [Number.isInteger(code) ? (code as number) : 0, domain, typeof message === 'string' ? message : String(error)];
}

interface NativeFormat {
  readonly name: string;
  /** Whether the plugin passes a request's non-personalised-ads flag on for this format. */
  readonly takesNonPersonalised: boolean;
  prepare(adUnitId: string, request: AdRequest): Promise<unknown>;
  show(adUnitId: string): Promise<void>;
  readonly events: { showed: string; failedToShow: string; dismissed: string };
}

let settleConsent: (consent: AdConsent) => void = () => undefined;
/** Settles when `initialize` has run the consent flow; every request waits for it. */
const consent = new Promise<AdConsent>((resolve) => (settleConsent = resolve));

const refused = "The user's consent allows no ad requests.";

let adsCreated = 0;

class NativeFullScreenAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  disposed = false;
  private readonly serial = ++adsCreated;

  constructor(
    private readonly slot: NativeSlot,
    readonly adUnitId: string,
  ) {}

  show(): void {
    this.slot.show(this);
  }

  /** Interstitials are loaded immersive: the plugin takes the mode with the load. */
  setImmersiveMode(): void {}

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `${this.slot.format.name}#${this.serial}(${this.adUnitId})`;
  }
}

class NativeSlot {
  private newest: NativeFullScreenAd | null = null;
  private onScreen: NativeFullScreenAd | null = null;
  private loads: Promise<void> = Promise.resolve();
  private listening = false;

  constructor(readonly format: NativeFormat) {}

  load(adUnitId: string, request: AdRequest, callback: AdLoadCallback<NativeFullScreenAd>): void {
    this.listen();
    // One prepare at a time, so that the ad the plugin holds is the one reported last.
    this.loads = this.loads.then(async () => {
      const answer = await consent;
      const sent = answer === 'nonPersonalised' ? { ...request, nonPersonalizedAds: true } : request;
      const withheld =
        answer === 'refused'
          ? refused
          : sent.nonPersonalizedAds && !this.format.takesNonPersonalised
            ? `The plugin cannot request a non-personalised ${this.format.name}.`
            : null;
      if (withheld) {
        callback.onAdFailedToLoad(new LoadAdError(0, domain, withheld));
        return;
      }
      try {
        await this.format.prepare(adUnitId, sent);
      } catch (error) {
        callback.onAdFailedToLoad(new LoadAdError(...errorParts(error)));
        return;
      }
      this.newest = new NativeFullScreenAd(this, adUnitId);
      callback.onAdLoaded(this.newest);
    });
  }

  show(ad: NativeFullScreenAd): void {
    const reason = ad.disposed
      ? 'The ad has been disposed.'
      : this.onScreen
        ? 'Another ad of this format is on screen.'
        : ad !== this.newest
          ? 'A newer ad has replaced this one.'
          : null;
    if (reason) {
      setTimeout(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, new AdError(1, domain, reason)), 0);
      return;
    }
    this.newest = null;
    this.onScreen = ad;
    this.format.show(ad.adUnitId).catch((error: unknown) => this.failedToShow(error));
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const { events } = this.format;
    void listen(events.showed, () => {
      if (this.onScreen) this.onScreen.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.onScreen);
    });
    void listen(events.failedToShow, (error) => this.failedToShow(error));
    void listen(events.dismissed, () => {
      const ad = this.takeOnScreen();
      ad?.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    });
  }

  /** The plugin may both reject the show and report the failure: the ad hears it once. */
  private failedToShow(error: unknown): void {
    const ad = this.takeOnScreen();
    ad?.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, new AdError(...errorParts(error)));
  }

  private takeOnScreen(): NativeFullScreenAd | null {
    const ad = this.onScreen;
    this.onScreen = null;
    return ad;
  }
}

const interstitials = new NativeSlot({
  name: 'InterstitialAd',
  takesNonPersonalised: true,
  prepare: (adId, request) => AdMob.prepareInterstitial({ adId, npa: request.nonPersonalizedAds, immersiveMode: true }),
  show: (adId) => AdMob.showInterstitial({ adId }),
  events: {
    showed: InterstitialAdPluginEvents.Showed,
    failedToShow: InterstitialAdPluginEvents.FailedToShow,
    dismissed: InterstitialAdPluginEvents.Dismissed,
  },
});

const appOpenAds = new NativeSlot({
  name: 'AppOpenAd',
  takesNonPersonalised: false,
  prepare: (adId) => AdMob.loadAppOpen({ adId }),
  show: (adId) => AdMob.showAppOpen({ adId }),
  events: {
    showed: AppOpenAdPluginEvents.Opened,
    failedToShow: AppOpenAdPluginEvents.FailedToShow,
    dismissed: AppOpenAdPluginEvents.Closed,
  },
});

let placer: NativeBannerPlacer | undefined;

/** The one native banner, placed over the app's boxes; set up with the first banner. */
function nativeBanners(): NativeBannerPlacer {
  if (placer) return placer;
  const created = new NativeBannerPlacer(
    {
      showBanner: async ({ adId, margin }) =>
        AdMob.showBanner({
          adId,
          margin,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.TOP_CENTER,
          npa: (await consent) === 'nonPersonalised',
        }),
      hideBanner: () => AdMob.hideBanner(),
      resumeBanner: () => AdMob.resumeBanner(),
      removeBanner: () => AdMob.removeBanner(),
    },
    webViewGeometry,
  );
  void listen(BannerAdPluginEvents.FailedToLoad, (error) =>
    created.failedToLoad(String(new LoadAdError(...errorParts(error)))),
  );
  watchLayout({ moving: () => created.hideWhileMoving(), changing: () => created.recheck(), settled: () => created.update() });
  return (placer = created);
}

/** The plugin's fixed banner size; the app's boxes are all of it. */
const pluginBannerSize: AdSize = { width: 320, height: 50 };

class NativeBannerAd implements BannerAd {
  private disposed = false;
  private readonly detachers = new Set<() => void>();
  private readonly serial = ++adsCreated;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
  ) {}

  /** The plugin loads the banner when it places it over a box. */
  attach(box: HTMLElement): () => void {
    if (this.disposed) return () => undefined;
    const detach = nativeBanners().attach(box, this.adUnitId);
    this.detachers.add(detach);
    return () => {
      this.detachers.delete(detach);
      detach();
    };
  }

  dispose(): void {
    this.disposed = true;
    for (const detach of this.detachers) detach();
    this.detachers.clear();
  }

  toString(): string {
    return `BannerAd#${this.serial}(${this.adUnitId})`;
  }
}

export const admobAds: MobileAds = {
  async initialize(configuration) {
    const answer = await gatherConsent();
    try {
      // The SDK starts only where ads may be requested: it contacts the network as it starts.
      if (answer !== 'refused') {
        await AdMob.initialize({ testingDevices: [...configuration.testDeviceIds], initializeForTesting: true });
      }
    } finally {
      settleConsent(answer);
    }
  },
  // The plugin takes test devices only at its initialisation, which has them already.
  updateRequestConfiguration: () => undefined,
  loadBanner({ adUnitId, size, listener }) {
    const ad = new NativeBannerAd(adUnitId, size);
    const fits = size.width === pluginBannerSize.width && size.height === pluginBannerSize.height;
    // The plugin requests the banner when it places it: a banner reported loaded may be placed.
    void consent.then((answer) => {
      if (answer === 'refused') listener.onAdFailedToLoad(ad, new LoadAdError(0, domain, refused));
      else if (fits) listener.onAdLoaded(ad);
      else listener.onAdFailedToLoad(ad, new LoadAdError(0, domain, `The plugin places 320 × 50 banners only, not ${size.width} × ${size.height}.`));
    });
  },
  loadInterstitial: ({ adUnitId, request, adLoadCallback }) => interstitials.load(adUnitId, request, adLoadCallback),
  loadAppOpen: ({ adUnitId, request, adLoadCallback }) => appOpenAds.load(adUnitId, request, adLoadCallback),
};

/**
 * The plugin loads app-open ads by unit id alone: it takes no targeting for them
 * (keywords, content URL, non-personalised ads), so there is nothing to set up.
 */
export const admobAppOpenPlugin: AppOpenPlugin = {
  initialize: async () => true,
};
