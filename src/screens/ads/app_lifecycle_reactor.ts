/*
 * Turns app state reports into requests to the ad manager, which decides by itself whether an ad
 * goes up, is replaced or has to wait. Nothing happens until listenToAppStateChanges has run.
 */
import type { AppState } from '@/platform/app_state';
import { platform } from '@/platform/platform';
import { debugLog } from '@/ui/debug_log';

import type { AppOpenAdManager } from './app_open_ad_manager';

/** Shows an app-open ad each time the app comes back to the foreground. */
export class AppLifecycleReactor {
  constructor(readonly adManager: AppOpenAdManager) {}

  listenToAppStateChanges(): void {
    const notifier = platform().appState;
    notifier.startListeningToAppStateChanges();
    notifier.subscribe((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: AppState): void {
    debugLog(`New AppState state: ${state}`);
    if (state === 'foreground') this.adManager.showAdIfAvailable();
  }
}
