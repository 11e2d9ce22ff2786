import { App } from '@capacitor/app';

export type AppState = 'foreground' | 'background';

/** Tells when the app comes to the foreground or goes to the background. */
export interface AppStateNotifier {
  /** Starts watching the app; states are reported from then on. */
  startListeningToAppStateChanges(): void;
  /** Calls `listener` with every state reported after the start, in order. */
  subscribe(listener: (state: AppState) => void): () => void;
}

/**
 * Turns the platform's "visible now / not visible now" signals into changes of state:
 * a foreground state only after a background one. The app starts in `initial`, which
 * is not reported. The Android bridge says "active" on every resume, also when a
 * full-screen ad activity over the app closes (the app was paused, never stopped):
 * that is no return to the foreground.
 */
export function stateChanges(initial: AppState, report: (state: AppState) => void): (visible: boolean) => void {
  let current = initial;
  return (visible) => {
    const next: AppState = visible ? 'foreground' : 'background';
    if (next === current) return;
    current = next;
    report(next);
  };
}

function notifier(watch: (report: (state: AppState) => void) => void): AppStateNotifier {
  const listeners = new Set<(state: AppState) => void>();
  let started = false;
  return {
    startListeningToAppStateChanges() {
      if (started) return;
      started = true;
      watch((state) => {
        for (const listener of listeners) listener(state);
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** On the web the page's visibility stands for the app's state. */
export function webAppState(): AppStateNotifier {
  return notifier((report) => {
    const visible = () => document.visibilityState === 'visible';
    const changed = stateChanges(visible() ? 'foreground' : 'background', report);
    document.addEventListener('visibilitychange', () => changed(visible()));
  });
}

/**
 * The app is on screen when the listening starts (start-up runs in the visible app);
 * the bridge sends inactive when the app's activity stops and active when it resumes.
 */
export function androidAppState(): AppStateNotifier {
  return notifier((report) => {
    const changed = stateChanges('foreground', report);
    void App.addListener('appStateChange', ({ isActive }) => changed(isActive));
  });
}
