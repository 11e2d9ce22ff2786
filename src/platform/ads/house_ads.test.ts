// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { houseAdsFill } from '@/constants';
import { language } from '@/i18n/language';

import type { BannerAd, InterstitialAd, LoadAdError } from './ads';
import { HouseAds } from './house_ads';
import { type FillMode, FillPolicy, houseFillMode } from './house_fill';

describe('house fill', () => {
  it.each<[FillMode, boolean[]]>([
    ['always', [true, true, true, true]],
    ['never', [false, false, false, false]],
    ['alternate', [true, false, true, false]],
  ])('%s answers four loads with %j', (mode, fills) => {
    // One policy serves all four calls because the alternate mode depends on the loads before it:
    // a new policy per call would answer true each time, as the table's first entry shows.
    const policy = new FillPolicy(mode);
    // The expected list also sets the number of calls. Its values are ignored by the mapping, so
    // four entries simply mean four loads in a row.
    expect(fills.map(() => policy.nextLoadFills())).toEqual(fills);
  });

  it('takes the mode from ?ads= when it names one, else from the setting', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Changes the query without a page load; the mode is read from the address at each call, so
    // the next replacement takes effect at once.
    history.replaceState(null, '', '/?ads=never');
    expect(houseFillMode()).toBe('never');
    history.replaceState(null, '', '/?ads=sometimes');
    // Compared with the constant rather than a literal, so the test holds whichever mode the
    // setting names.
    expect(houseFillMode()).toBe(houseAdsFill);
    expect(warn).toHaveBeenCalledWith('House ads: ignoring ?ads=sometimes, expected one of always, never, alternate');
    history.replaceState(null, '', '/');
  });
});

describe('HouseAds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A new root starts without `inert`, but the overlay's stack of open creatives lives in its
    // module and outlasts this reset. A test that shows a creative must also take it down, or the
    // next one finds the stack non-empty and leaves the new root without `inert`.
    document.body.innerHTML = '<div id="root"><button>Keyingi</button></div>';
  });
  afterEach(() => vi.useRealTimers());

  function loadInterstitial(ads: HouseAds) {
    // Returned empty and filled in later by the callbacks, so callers must keep the object and
    // read its fields only after advancing the timers.
    const outcome: { ad?: InterstitialAd; error?: LoadAdError } = {};
    ads.loadInterstitial({
      adUnitId: 'unit',
      request: {},
      adLoadCallback: { onAdLoaded: (ad) => (outcome.ad = ad), onAdFailedToLoad: (error) => (outcome.error = error) },
    });
    return outcome;
  }

  it('answers loads only after a delay, failing the ones the fill policy refuses', () => {
    const ads = new HouseAds(new FillPolicy('alternate'), 300);
    const first = loadInterstitial(ads);
    const second = loadInterstitial(ads);
    expect(first).toEqual({});
    // Both loads began at the same fake time, so one advance by the constructor's 300 settles the
    // two of them.
    vi.advanceTimersByTime(300);
    expect(String(first.ad)).toMatch(/^InterstitialAd#\d+\(unit\)$/);
    expect(String(second.error)).toBe('LoadAdError(code: 3, domain: house-ads, message: No fill.)');
  });

  it('covers the app with a closable creative, reports showed and dismissed, and serves each ad once', () => {
    const ads = new HouseAds(new FillPolicy('always'), 300);
    const loaded = loadInterstitial(ads);
    vi.advanceTimersByTime(300);
    const ad = loaded.ad;
    const events: string[] = [];
    ad!.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_, error) => events.push(`failed: ${error.message}`),
    };
    ad!.show();
    vi.runAllTimers();
    const dialog = document.querySelector<HTMLElement>('[role="dialog"][aria-label="Reklama"]')!;
    expect(dialog.dataset.houseAd).toBe('interstitial');
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
    const close = dialog.querySelector<HTMLButtonElement>('button[aria-label="Reklamani yopish"]')!;
    expect(document.activeElement).toBe(close);

    // The click takes the dialog down and lifts `inert` synchronously, so the next two checks need
    // no timer run.
    close.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
    ad!.show();
    vi.runAllTimers();
    expect(events).toEqual(['showed', 'dismissed', 'failed: The ad has already been shown.']);
  });

  it('takes a creative down when its ad is disposed while on screen', () => {
    const ads = new HouseAds(new FillPolicy('always'), 300);
    const loaded = loadInterstitial(ads);
    vi.advanceTimersByTime(300);
    const ad = loaded.ad;
    ad!.show();
    // Disposed with no timer run in between: `show` draws the dialog before it returns, which the
    // language test below relies on too.
    ad!.dispose();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
  });

  it('draw their texts in the chosen language, and again at each switch while they are up', () => {
    const ads = new HouseAds(new FillPolicy('always'), 300);
    let banner: BannerAd | undefined;
    ads.loadBanner({
      adUnitId: 'unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: { onAdLoaded: (ad) => (banner = ad), onAdFailedToLoad: () => undefined },
    });
    const interstitial = loadInterstitial(ads);
    vi.advanceTimersByTime(300);
    const box = document.createElement('div');
    document.body.append(box);
    const detach = banner!.attach(box);
    // Switched between the two draws on purpose: the banner, already attached, must redraw, while
    // the interstitial must pick up Russian on its first draw.
    language.value = 'ru';
    interstitial.ad!.show();
    const creative = box.querySelector('[data-house-ad="banner"]')!;
    const dialog = document.querySelector('[data-house-ad="interstitial"]')!;
    expect([creative.getAttribute('aria-label'), creative.textContent]).toEqual(['Реклама', 'РЕКЛАМАVELORA 2024автошкола']);
    expect(dialog.querySelector('button')!.getAttribute('aria-label')).toBe('Закрыть рекламу');

    // Both creatives are up now and are updated in place, so the elements found above can be read
    // again.
    language.value = 'uz-Cyrl';
    expect([creative.getAttribute('aria-label'), creative.textContent]).toEqual(['Реклама', 'РЕКЛАМАVELORA 2024автомактаб']);
    expect(dialog.textContent).toContain('Ҳайдовчилик назарияси');
    expect(dialog.querySelector('button')!.getAttribute('aria-label')).toBe('Рекламани ёпиш');

    detach();
    interstitial.ad!.dispose();
    // Taken down, they follow the language no more.
    language.value = 'uz';
    expect(creative.textContent).toBe('РЕКЛАМАVELORA 2024автомактаб');
    expect(dialog.textContent).toContain('Ҳайдовчилик назарияси');
  });
});
