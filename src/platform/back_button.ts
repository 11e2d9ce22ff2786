import { App } from '@capacitor/app';

/**
 * The system back action. The navigator tells the platform when a page comes and
 * goes, and the platform calls the listener when the user asks to go back; the
 * listener removes the top page and says whether there was one to remove.
 */
export interface BackButton {
  pagePushed(): void;
  /** The navigator removed a page itself (a dialog's own button, a stack that went away with its pages). */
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

/** How many pages were open over the first one when the history entry was written; 0 for one the app did not write. */
function depthOf(state: unknown): number {
  const depth = (state as { depth?: unknown } | null)?.depth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Browser back: every page pushed is one entry of the session history, and each entry
 * holds how many pages were open with it on top. A popstate to an entry above the open
 * pages is the browser's forward, onto a page already removed: the history steps back
 * to the top page's entry, so that forward removes nothing and back walks the pages in order.
 */
export function webBackButton(): BackButton {
  // The pages open: the history has as many entries above the one the app started on, once its own steps have landed.
  let depth = 0;
  // Steps the app takes through the history itself come back as popstates to skip.
  let ownSteps = 0;
  // Pages pushed while an own step was under way: the browser would leave an entry pushed then ahead of the step's.
  let unwritten = 0;
  const write = (at: number) => history.pushState({ page: true, depth: at }, '');
  const step = (delta: number) => {
    ownSteps++;
    history.go(delta);
  };
  return {
    pagePushed() {
      depth++;
      if (ownSteps > 0) unwritten++;
      else write(depth);
    },
    pageClosed() {
      depth--;
      if (unwritten > 0) unwritten--;
      else step(-1);
    },
    listen(onBack) {
      // After a reload the entry the app starts on may hold a depth of the page's last load.
      history.replaceState({ depth: 0 }, '');
      window.addEventListener('popstate', (event) => {
        if (ownSteps > 0) {
          if (--ownSteps === 0) for (; unwritten > 0; unwritten--) write(depth - unwritten + 1);
          return;
        }
        const at = depthOf(event.state);
        if (at >= depth) {
          if (at > depth) step(depth - at);
          return;
        }
        // The page beneath the closed layer stays: the history goes forward again to its entry.
        if (layerOnTop?.()) {
          step(depth - at);
          return;
        }
        // One back removes one page; a jump over several entries (the browser's history list) is taken back to one.
        if (at < depth - 1) step(depth - 1 - at);
        depth--;
        onBack();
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
