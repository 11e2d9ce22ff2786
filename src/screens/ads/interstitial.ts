import { interstitialAdUnitId, interstitialContentUrl } from '@/constants';
import type { AdRequest, InterstitialAd, RequestConfiguration } from '@/platform/ads/ads';
import { platform } from '@/platform/platform';
import type { ViewState } from '@/ui/view_state';

import { fullScreenAdBlocked, fullScreenAdShown } from './full_screen_ads';

/** After this many failed loads in a row a state loads no further interstitial. */
const loadAttemptsInARow = 3;

/** Names the devices that get test ads; no real test device is registered. */
export const requestConfiguration: RequestConfiguration = { testDeviceIds: ['YOUR_DEVICE_ID'] };

/** Not awaited. */
export function updateRequestConfiguration(): void {
  platform().ads.updateRequestConfiguration(requestConfiguration);
}

/** Show the next interstitial as soon as one has loaded. */
export let showAdOnLoad = false;

/** A screen that opens with an interstitial (a question screen) makes one due. */
export function makeInterstitialDue(): void {
  showAdOnLoad = true;
}

/** Whether an interstitial is due; the one state asking gets it, and it is due no longer. */
export function takeDueInterstitial(): boolean {
  if (!showAdOnLoad) return false;
  showAdOnLoad = false;
  return true;
}

export function resetInterstitialsForTests(): void {
  showAdOnLoad = false;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base must be constructible with any arguments.
type StateClass = abstract new (...args: any[]) => ViewState;

/**
 * Gives a view state the interstitial it owns: `interstitial`, the failed loads in a
 * row `interstitialLoadAttempts`, and `_createInterstitialAd`. The held ad is
 * released with the view, and one that arrives after the view has gone is released
 * on arrival.
 */
export function WithInterstitial<Base extends StateClass>(base: Base) {
  abstract class InterstitialLoading extends base {
    static readonly request: AdRequest = {
      keywords: ['foo', 'bar'],
      contentUrl: interstitialContentUrl,
      nonPersonalizedAds: true,
    };

    interstitial: InterstitialAd | null = null;
    interstitialLoadAttempts = 0;
    private viewGone = false;

    _createInterstitialAd(): void {
      if (this.viewGone) return;
      platform().ads.loadInterstitial({
        adUnitId: interstitialAdUnitId,
        request: InterstitialLoading.request,
        adLoadCallback: {
          onAdLoaded: (ad) => {
            if (this.viewGone) {
              ad.dispose();
              return;
            }
            console.log(`${ad} loaded`);
            this.interstitial = ad;
            this.interstitialLoadAttempts = 0;
            ad.setImmersiveMode(true);
            this.interstitialLoaded();
          },
          onAdFailedToLoad: (error) => {
            console.log(`InterstitialAd failed to load: ${error}.`);
            this.interstitialLoadAttempts += 1;
            this.interstitial = null;
            if (this.interstitialLoadAttempts < loadAttemptsInARow) this._createInterstitialAd();
          },
        },
      });
    }

    /** Runs when a new interstitial is held; the question body shows a due one here. */
    protected interstitialLoaded(): void {}

    override dispose(): void {
      this.viewGone = true;
      this.interstitial?.dispose();
      this.interstitial = null;
      super.dispose();
    }
  }
  return InterstitialLoading;
}

/** An interstitial holder that can also put its ad on screen (`_showInterstitialAd`). */
export function WithShownInterstitial<Base extends StateClass>(base: Base) {
  abstract class InterstitialShowing extends WithInterstitial(base) {
    _showInterstitialAd(): void {
      const ad = this.interstitial;
      if (!ad) {
        console.log('Warning: attempt to show interstitial before loaded.');
        return;
      }
      const blocked = fullScreenAdBlocked();
      if (blocked) {
        // Kept for a later show: it is not used up.
        console.log(`Interstitial not shown: ${blocked}.`);
        return;
      }
      const leftScreen = fullScreenAdShown();
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => console.log('ad onAdShowedFullScreenContent.'),
        onAdDismissedFullScreenContent: (dismissed) => {
          leftScreen();
          console.log(`${dismissed} onAdDismissedFullScreenContent.`);
          dismissed.dispose();
          this._createInterstitialAd();
        },
        onAdFailedToShowFullScreenContent: (failed, error) => {
          leftScreen();
          console.log(`${failed} onAdFailedToShowFullScreenContent: ${error}`);
          failed.dispose();
          this._createInterstitialAd();
        },
      };
      ad.show();
      this.interstitial = null;
    }
  }
  return InterstitialShowing;
}
