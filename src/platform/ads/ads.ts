/**
 * The advertising SDK as the app uses it: loading banners, interstitials and
 * app-open ads, showing the full-screen ones and disposing of them. Each platform
 * supplies its own implementation (house ads on the web, the ad network on Android).
 * Callbacks always come back on the UI event loop, one at a time, after the call
 * that started the work has returned.
 */

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** Targeting sent with a load; the empty request `{}` uses the network's defaults. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly nonPersonalizedAds?: boolean;
}

export interface RequestConfiguration {
  readonly testDeviceIds: readonly string[];
}

/** Why an ad did not load or could not be shown. */
export class AdError {
  readonly name: string = 'AdError';

  constructor(
    readonly code: number,
    readonly domain: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.name}(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

export class LoadAdError extends AdError {
  override readonly name: string = 'LoadAdError';
}

export interface Ad {
  readonly adUnitId: string;
  /** Releases the ad; a disposed ad is never shown or drawn again. */
  dispose(): void;
  /** A readable form for log lines, e.g. "InterstitialAd#3(ca-app-pub-…)". */
  toString(): string;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: A): void;
}

export interface FullScreenAd<A> extends Ad {
  /** Read when the ad is shown and while it is on screen. */
  fullScreenContentCallback: FullScreenContentCallback<A> | null;
  /** Puts the ad on screen over the app; the outcome arrives through the callbacks. */
  show(): void;
}

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  setImmersiveMode(immersive: boolean): void;
}

export type AppOpenAd = FullScreenAd<AppOpenAd>;

export interface BannerAd extends Ad {
  readonly size: AdSize;
  /**
   * Draws the loaded banner over `box`, a reserved element of the banner's size,
   * until the returned function is called or the ad is disposed.
   */
  attach(box: HTMLElement): () => void;
}

export interface AdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: LoadAdError): void;
}

/** The orientation code of a portrait app-open ad. */
export const appOpenPortrait = 1;

export interface MobileAds {
  /** Starts the SDK; `configuration` is the one that holds until it is updated. */
  initialize(configuration: RequestConfiguration): Promise<void>;
  /** Replaces the configuration applied to every later request; not awaited by the app. */
  updateRequestConfiguration(configuration: RequestConfiguration): void;
  loadBanner(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): void;
  loadInterstitial(options: { adUnitId: string; request: AdRequest; adLoadCallback: AdLoadCallback<InterstitialAd> }): void;
  loadAppOpen(options: {
    adUnitId: string;
    request: AdRequest;
    orientation: number;
    adLoadCallback: AdLoadCallback<AppOpenAd>;
  }): void;
}

export interface AppOpenPluginSettings {
  /** None: the plugin takes the application id from the app's manifest. */
  readonly appId: string | null;
  readonly appOpenAdUnitId: string;
  readonly targeting: AdRequest;
}

/** The separate app-open plugin, which the app only initialises. */
export interface AppOpenPlugin {
  initialize(settings: AppOpenPluginSettings): Promise<boolean>;
}
