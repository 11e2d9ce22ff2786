import { App } from '@capacitor/app';

export type AppState = 'foreground' | 'background';

/** Tells when the app comes to the foreground or goes to the background. */
export interface AppStateNotifier {
  /** Starts watching the app; states are reported from then on. */
  startListeningToAppStateChanges(): void;
  /** Calls `listener` with every state reported after the start, in order. */
  subscribe(listener: (state: AppState) => void): () => void;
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
    document.addEventListener('visibilitychange', () => {
      report(document.visibilityState === 'visible' ? 'foreground' : 'background');
    });
  });
}

export function androidAppState(): AppStateNotifier {
  return notifier((report) => {
    void App.addListener('appStateChange', ({ isActive }) => report(isActive ? 'foreground' : 'background'));
  });
}
