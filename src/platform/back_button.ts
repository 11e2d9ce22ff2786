import { App } from '@capacitor/app';

/**
 * The system back action. The navigator tells the platform when a page comes and
 * goes, and the platform calls the listener when the user asks to go back; the
 * listener removes the top page and says whether there was one to remove.
 */
export interface BackButton {
  pagePushed(): void;
  /** The navigator removed its top page itself (a dialog's own button). */
  pageClosed(): void;
  listen(onBack: () => boolean): void;
}

let layerOnTop: (() => boolean) | undefined;

/**
 * Lets a layer drawn over the whole app, outside its pages (a full-screen ad), take
 * the browser's back action first, as the system back closes an ad on a phone:
 * `close` returns whether there was such a layer to close.
 */
export function closeWithBackAction(close: () => boolean): void {
  layerOnTop = close;
}

/** Browser back: every page pushed is one entry of the session history. */
export function webBackButton(): BackButton {
  // history.back() for a page that is already gone comes back as a popstate to skip.
  let ownBacks = 0;
  return {
    pagePushed: () => history.pushState({ page: true }, ''),
    pageClosed() {
      ownBacks++;
      history.back();
    },
    listen(onBack) {
      window.addEventListener('popstate', () => {
        if (ownBacks > 0) ownBacks--;
        // The page beneath the closed layer stays, so it gets back the entry just left.
        else if (layerOnTop?.()) history.pushState({ page: true }, '');
        else onBack();
      });
    },
  };
}

/** The Android back button; with no page left to remove it leaves the app. */
export function androidBackButton(): BackButton {
  return {
    pagePushed: () => undefined,
    pageClosed: () => undefined,
    listen(onBack) {
      void App.addListener('backButton', () => {
        if (!onBack()) void App.exitApp();
      });
    },
  };
}
