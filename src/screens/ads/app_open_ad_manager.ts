import { appOpenAdUnitId } from '@/constants';
import { type AppOpenAd, appOpenPortrait } from '@/platform/ads/ads';
import { platform } from '@/platform/platform';
import { debugLog } from '@/ui/debug_log';

import { fullScreenAdBlocked, fullScreenAdShown } from './full_screen_ads';

/** Keeps at most one loaded app-open ad, drops it when too old, and shows it on request. */
export class AppOpenAdManager {
  /** How long a loaded ad may be kept, in milliseconds. */
  readonly maxCacheAge: number;
  loadedAt: Date | null = null;
  appOpenAd: AppOpenAd | null = null;
  showing = false;
  /** The ad handed to the SDK to show, from then until it is dismissed or fails. */
  private onScreen: AppOpenAd | null = null;

  constructor(options: { maxCacheAge: number; showing?: boolean }) {
    this.maxCacheAge = options.maxCacheAge;
    this.showing = options.showing ?? false;
  }

  loadAd(): void {
    platform().ads.loadAppOpen({
      adUnitId: appOpenAdUnitId,
      request: {},
      orientation: appOpenPortrait,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          debugLog(`${ad} loaded`);
          // Loads are not merged: the latest ad is kept, and one it replaces that is
          // not on screen would otherwise never be released.
          if (this.appOpenAd && this.appOpenAd !== this.onScreen) this.appOpenAd.dispose();
          this.loadedAt = new Date();
          this.appOpenAd = ad;
        },
        onAdFailedToLoad: (error) => debugLog(`AppOpenAd failed to load: ${error}`),
      },
    });
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) {
      debugLog('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    // Any full-screen ad on screen counts, an interstitial too: this one would go over it.
    const blocked = this.showing ? 'ad on screen' : fullScreenAdBlocked();
    if (blocked === 'ad on screen') {
      debugLog('Tried to show ad while already showing an ad.');
      return;
    }
    if (blocked === 'exam running') {
      debugLog('Tried to show ad while an exam runs.');
      return;
    }
    if (Date.now() - this.maxCacheAge > this.loadedAt!.getTime()) {
      debugLog('Maximum cache duration exceeded. Loading another ad.');
      ad.dispose();
      this.appOpenAd = null;
      this.loadAd();
      return;
    }
    const leftScreen = fullScreenAdShown();
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.showing = true;
        debugLog(`${shown} onAdShowedFullScreenContent`);
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        debugLog(`${failed} onAdFailedToShowFullScreenContent: ${error}`);
        this.showing = false;
        leftScreen();
        this.release(failed);
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        debugLog(`${dismissed} onAdDismissedFullScreenContent`);
        this.showing = false;
        leftScreen();
        this.release(dismissed);
        this.loadAd();
      },
    };
    this.onScreen = ad;
    ad.show();
  }

  /** Disposes a used ad, and one loaded while it was on screen, leaving none held. */
  private release(used: AppOpenAd): void {
    this.onScreen = null;
    used.dispose();
    if (this.appOpenAd && this.appOpenAd !== used) this.appOpenAd.dispose();
    this.appOpenAd = null;
  }
}
