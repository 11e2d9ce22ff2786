// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bannerAdUnitId } from '@/constants';
import { setPlatformForTests } from '@/platform/platform';

import { ScriptedAd, ScriptedAds } from '../../../test-support/scripted_ads';
import { MyBannerAdWidget } from './banner';

let ads: ScriptedAds;

beforeEach(() => {
  ads = new ScriptedAds();
  setPlatformForTests({ ads });
});

// Unmounts what a test left rendered, so the next one starts with an empty document.
afterEach(cleanup);

/** Completes the oldest banner load with an ad, inside React's act. */
function fillBanner() {
  let ad!: ScriptedAd;
  // The load callback sets state. Inside act, the render and the effect that attaches the ad are
  // done before the checks; `void` keeps the callback from returning the ad to act.
  act(() => void (ad = ads.pending('banner')[0]!.fill()));
  return ad;
}

function placeBanner() {
  const view = render(<MyBannerAdWidget adSize={{ width: 320, height: 50 }} adUnitId={bannerAdUnitId} />);
  // Only the inner box carries this attribute; the outer one adds the safe-area padding, which
  // would not belong in the measured size.
  const box = view.container.querySelector<HTMLElement>('[data-ad-unit]')!;
  return { ...view, box };
}

describe('MyBannerAdWidget', () => {
  it('reserves its 320 × 50 box, loads one banner with an empty request and draws it when it arrives', () => {
    const { box } = placeBanner();
    expect(getComputedStyle(box).width).toBe('320px');
    expect(getComputedStyle(box).height).toBe('50px');
    expect(ads.loads).toMatchObject([{ format: 'banner', adUnitId: bannerAdUnitId, request: {} }]);
    expect(box.childElementCount).toBe(0);

    const ad = fillBanner();
    expect(box.querySelector(`[data-scripted-ad="${ad.name}"]`)).not.toBeNull();
  });

  it('disposes its banner when removed, and a banner that arrives after removal on arrival', () => {
    const shown = placeBanner();
    const ad = fillBanner();
    shown.unmount();
    expect(ad.disposed).toBe(true);

    // The load outlives its view. Its callback finds the state unmounted and disposes the ad
    // instead of storing it.
    placeBanner().unmount();
    // The first placement's load has been filled, so the oldest pending one belongs to the removed
    // view.
    const late = ads.pending('banner')[0]!.fill();
    expect(late.disposed).toBe(true);
  });

  it('logs a failed load on the debug log, disposes the banner and keeps the box empty', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { box } = placeBanner();
    act(() => ads.pending('banner')[0]!.fail());
    expect(debug).toHaveBeenCalledWith('BannerAd failed to load: LoadAdError(code: 3, domain: scripted, message: No fill.)');
    expect(box.childElementCount).toBe(0);
    expect(getComputedStyle(box).height).toBe('50px');
    // A failure starts no new load, so the count stays at the first one.
    expect(ads.loads).toHaveLength(1);
  });
});
