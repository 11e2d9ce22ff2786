/*
 * Implements the ad interfaces with page elements and timers. A load takes its outcome from the
 * fill policy at once and reports it after the delay: a banner request makes its ad up front and
 * hands that object to either listener method, while a full-screen request makes an ad only when
 * the load fills. A loaded banner is drawn by attaching it to a box; a full-screen ad opens an
 * overlay and reports through its content callback. Both kinds take their serial and disposed flag
 * from one base class.
 */
import {
  type Ad,
  AdError,
  type AdLoadCallback,
  type AdSize,
  type AppOpenAd,
  type AppOpenPlugin,
  type BannerAd,
  type FullScreenAd,
  type FullScreenContentCallback,
  type InterstitialAd,
  LoadAdError,
  type MobileAds,
} from './ads';
import { element, type FullScreenFormat, inAppLanguage, type OverlayHandle, showOverlay } from './house_ad_overlay';
import { FillPolicy, houseFillMode } from './house_fill';

/**
 * House ads: the app's own placeholder creatives, served without any network, for
 * the web build, the demo and the tests. Loads finish after a short delay, as a
 * network's would; the fill policy decides which of them fail.
 */

const domain = 'house-ads';
/**
 * Shared by banners and full-screen ads, so a serial is not used twice across formats.
 */
let adsCreated = 0;

abstract class HouseAd implements Ad {
  /**
   * The increment comes before the read, so the first ad made gets 1; a banner for unit `top` then
   * prints as `BannerAd#1(top)`.
   */
  private readonly serial = ++adsCreated;
  protected disposed = false;

  constructor(
    private readonly format: string,
    readonly adUnitId: string,
  ) {}

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `${this.format}#${this.serial}(${this.adUnitId})`;
  }
}

class HouseBannerAd extends HouseAd implements BannerAd {
  /** The takings-down of the creatives drawn and still up. */
  private readonly drawn = new Set<() => void>();

  constructor(
    adUnitId: string,
    readonly size: AdSize,
  ) {
    super('BannerAd', adUnitId);
  }

  attach(box: HTMLElement): () => void {
    // A disposed banner draws nothing, but the caller still gets a function it can call.
    if (this.disposed) return () => undefined;
    const creative = document.createElement('div');
    creative.setAttribute('role', 'img');
    creative.dataset.houseAd = 'banner';
    creative.title = String(this);
    creative.style.cssText =
      `width:${this.size.width}px;height:${this.size.height}px;box-sizing:border-box;display:flex;` +
      'align-items:center;justify-content:center;gap:8px;background:#e3f2fd;color:#0d47a1;' +
      'border:1px solid #90caf9;font-size:14px;overflow:hidden;white-space:nowrap';
    const mark = element('small', '');
    const line = element('span', '');
    creative.append(mark, element('b', '', 'VELORA 2024'), line);
    // The label and both texts are written only in this callback, so each run of it rewrites the
    // creative in place.
    const stopFollowing = inAppLanguage((t) => {
      creative.setAttribute('aria-label', t.ad);
      mark.textContent = t.bannerAdMark;
      line.textContent = t.bannerAdLine;
    });
    box.append(creative);
    // Ending the language subscription matters as much as removing the element: the callback holds
    // on to the creative. Leaving `drawn` keeps a later dispose from running this again.
    const takeDown = () => {
      creative.remove();
      stopFollowing();
      this.drawn.delete(takeDown);
    };
    this.drawn.add(takeDown);
    return takeDown;
  }

  override dispose(): void {
    super.dispose();
    // Each call deletes its own entry from the set being walked, which a Set's iteration allows
    // while still reaching the rest. A banner attached to two boxes loses both creatives here.
    for (const takeDown of this.drawn) takeDown();
  }
}

/**
 * A full-screen ad that can be shown once. `A` is the interface the subclass implements, so the
 * callbacks receive the ad under its public type.
 */
class HouseFullScreenAd<A extends FullScreenAd<A>> extends HouseAd {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  private used = false;
  private overlay: OverlayHandle | undefined;

  constructor(
    private readonly overlayFormat: FullScreenFormat,
    format: string,
    adUnitId: string,
  ) {
    super(format, adUnitId);
  }

  /**
   * The compiler cannot tell that `this` is an `A`; the cast holds as long as a subclass
   * implements the type it passes as `A`.
   */
  private get self(): A {
    return this as unknown as A;
  }

  show(): void {
    if (this.disposed || this.used) {
      // Disposal is tested first, so an ad that was shown and then disposed gives the disposed
      // reason.
      const reason = this.disposed ? 'The ad has been disposed.' : 'The ad has already been shown.';
      later(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, new AdError(1, domain, reason)));
      return;
    }
    this.used = true;
    this.overlay = showOverlay(this.overlayFormat, String(this), () => {
      // The handle is dropped before the listener is told, so a listener that disposes the ad on
      // dismissal does not remove the overlay again.
      this.overlay = undefined;
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
    });
    // Reported after `show` has returned. The callback field is read when the timer fires, so one
    // assigned right after `show` is still told.
    later(() => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self));
  }

  override dispose(): void {
    super.dispose();
    this.overlay?.remove();
    this.overlay = undefined;
  }
}

class HouseInterstitialAd extends HouseFullScreenAd<InterstitialAd> implements InterstitialAd {
  constructor(adUnitId: string) {
    super('interstitial', 'InterstitialAd', adUnitId);
  }

  /** The house creative always covers the whole page; there are no system bars to hide. */
  setImmersiveMode(): void {}
}

class HouseAppOpenAd extends HouseFullScreenAd<AppOpenAd> implements AppOpenAd {
  constructor(adUnitId: string) {
    super('app-open', 'AppOpenAd', adUnitId);
  }
}

function later(callback: () => void): void {
  setTimeout(callback, 0);
}

export class HouseAds implements MobileAds {
  constructor(
    private readonly fill: FillPolicy,
    private readonly loadDelayMs = 300,
  ) {}

  /** House ads are the same for every device, test devices included. */
  async initialize(): Promise<void> {}

  updateRequestConfiguration(): void {}

  loadBanner(options: Parameters<MobileAds['loadBanner']>[0]): void {
    const ad = new HouseBannerAd(options.adUnitId, options.size);
    this.load(
      () => options.listener.onAdLoaded(ad),
      (error) => options.listener.onAdFailedToLoad(ad, error),
    );
  }

  loadInterstitial(options: Parameters<MobileAds['loadInterstitial']>[0]): void {
    this.loadFullScreen(() => new HouseInterstitialAd(options.adUnitId), options.adLoadCallback);
  }

  loadAppOpen(options: Parameters<MobileAds['loadAppOpen']>[0]): void {
    this.loadFullScreen(() => new HouseAppOpenAd(options.adUnitId), options.adLoadCallback);
  }

  private loadFullScreen<A>(create: () => A, callback: AdLoadCallback<A>): void {
    this.load(
      () => callback.onAdLoaded(create()),
      (error) => callback.onAdFailedToLoad(error),
    );
  }

  private load(loaded: () => void, failed: (error: LoadAdError) => void): void {
    // Decided when the load is requested, not when the timer fires, so the order of requests
    // counts: in alternate mode three loads fill, fail and fill.
    const fills = this.fill.nextLoadFills();
    setTimeout(() => (fills ? loaded() : failed(new LoadAdError(3, domain, 'No fill.'))), this.loadDelayMs);
  }
}

export function houseAds(): HouseAds {
  return new HouseAds(new FillPolicy(houseFillMode()));
}

/** The house ads have no app-open plugin of their own to set up. */
export const houseAppOpenPlugin: AppOpenPlugin = {
  initialize: async () => true,
};
