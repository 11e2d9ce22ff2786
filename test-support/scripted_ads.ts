/*
 * Stands in for the advertising SDK in unit tests, where nothing is reported until the test asks.
 * Each load call ends in `add`, which records a `ScriptedLoad` in `loads` and returns without
 * calling back. The test finds it through `pending` or `of` and settles it once with `fill` or
 * `fail`, which runs the caller's load callback before returning. From then on the test plays the
 * ad's part, and its reports go to the `fullScreenContentCallback` set on the ad.
 */
import {
  AdError,
  type AdLoadCallback,
  type AdRequest,
  type AdSize,
  type BannerAd,
  type FullScreenContentCallback,
  type InterstitialAd,
  LoadAdError,
  type MobileAds,
  type RequestConfiguration,
} from '../src/platform/ads/ads';

/**
 * An advertising SDK for unit tests, driven by the test: every load waits until the
 * test settles it, and a shown ad reports only what the test tells it to.
 */

export type Format = 'banner' | 'interstitial' | 'app-open';

/**
 * Shared by all ads and not reset here, so names stay unique while their numbers depend on which
 * ads were made before.
 */
let serial = 0;

export class ScriptedAd implements InterstitialAd, BannerAd {
  readonly name: string;
  /**
   * Read at each report, so a report made while this is null is silently dropped.
   */
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  disposed = false;
  shows = 0;
  immersive = false;

  constructor(
    readonly format: Format,
    readonly adUnitId: string,
    readonly size: AdSize = { width: 0, height: 0 },
  ) {
    this.name = `${format}#${++serial}`;
  }

  dispose(): void {
    this.disposed = true;
  }

  show(): void {
    // Only counted: `reportShowed` or `failToShow` has to follow for the callback to hear
    // anything.
    this.shows++;
  }

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  /** Draws a marker carrying the ad's name, so a test can see where the banner went. */
  attach(box: HTMLElement): () => void {
    const marker = document.createElement('div');
    marker.dataset.scriptedAd = this.name;
    box.append(marker);
    return () => marker.remove();
  }

  reportShowed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(message = 'Internal error.'): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, new AdError(0, 'scripted', message));
  }

  toString(): string {
    return this.name;
  }
}

export interface ScriptedLoad {
  readonly format: Format;
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly orientation?: number;
  settled: boolean;
  /** Completes the load with a new ad, which it returns. */
  fill(): ScriptedAd;
  fail(message?: string): void;
}

export class ScriptedAds implements MobileAds {
  readonly loads: ScriptedLoad[] = [];
  readonly configurations: RequestConfiguration[] = [];
  /** The configuration of each initialisation, in order. */
  readonly initialisations: RequestConfiguration[] = [];

  async initialize(configuration: RequestConfiguration): Promise<void> {
    // Kept apart from `configurations`, which records later updates alone.
    this.initialisations.push(configuration);
  }

  updateRequestConfiguration(configuration: RequestConfiguration): void {
    this.configurations.push(configuration);
  }

  /** Loads of `format` not settled yet, oldest first. */
  pending(format: Format): ScriptedLoad[] {
    return this.loads.filter((load) => load.format === format && !load.settled);
  }

  of(format: Format): ScriptedLoad[] {
    return this.loads.filter((load) => load.format === format);
  }

  /** Fails every load of `format`, including the ones the failures start, until none is left. */
  failAll(format: Format): void {
    // Looks up the pending loads afresh each time, because a failure callback may start another
    // load. It does not end if every failure starts a new one at once.
    for (let load = this.pending(format)[0]; load; load = this.pending(format)[0]) load.fail();
  }

  loadBanner(options: Parameters<MobileAds['loadBanner']>[0]): void {
    // Made as the load starts, since the failure callback takes the ad too. A banner requested
    // first and settled last therefore still has the lower number.
    const ad = new ScriptedAd('banner', options.adUnitId, options.size);
    this.add('banner', options, (error) => {
      if (error) options.listener.onAdFailedToLoad(ad, error);
      else options.listener.onAdLoaded(ad);
      return ad;
    });
  }

  loadInterstitial(options: Parameters<MobileAds['loadInterstitial']>[0]): void {
    this.addFullScreen('interstitial', options, options.adLoadCallback);
  }

  loadAppOpen(options: Parameters<MobileAds['loadAppOpen']>[0]): void {
    this.addFullScreen('app-open', options, options.adLoadCallback);
  }

  private addFullScreen(
    format: Format,
    options: { adUnitId: string; request: AdRequest; orientation?: number },
    callback: AdLoadCallback<ScriptedAd>,
  ): void {
    this.add(format, options, (error) => {
      // Made on settling, and it takes a number even when the load fails: starting from zero, one
      // failed and then one filled interstitial leave the filled one named `interstitial#2`.
      const ad = new ScriptedAd(format, options.adUnitId);
      if (error) callback.onAdFailedToLoad(error);
      else callback.onAdLoaded(ad);
      return ad;
    });
  }

  private add(
    format: Format,
    options: { adUnitId: string; request: AdRequest; orientation?: number },
    settle: (error: LoadAdError | null) => ScriptedAd,
  ): void {
    const load: ScriptedLoad = {
      format,
      adUnitId: options.adUnitId,
      request: options.request,
      orientation: options.orientation,
      settled: false,
      fill() {
        if (load.settled) throw new Error(`${format} load already settled`);
        // Set before the callback runs, so that `pending` no longer lists this load if the
        // callback asks for another.
        load.settled = true;
        return settle(null);
      },
      fail(message = 'No fill.') {
        if (load.settled) throw new Error(`${format} load already settled`);
        load.settled = true;
        settle(new LoadAdError(3, 'scripted', message));
      },
    };
    this.loads.push(load);
  }
}
