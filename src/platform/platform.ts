/*
 * Picks the set of services that fits where the app runs and hands the same set to every caller.
 * The choice waits for the first call of `platform()` and is then held in `current`, so services
 * that carry state are shared rather than made again. Tests lay their own services over that set
 * and clear it afterwards, which makes the next call choose afresh.
 */
import { Capacitor } from '@capacitor/core';

import { admobAds, admobAppOpenPlugin } from './ads/admob_ads';
import type { AppOpenPlugin, MobileAds } from './ads/ads';
import { houseAds, houseAppOpenPlugin } from './ads/house_ads';
import { androidAppState, type AppStateNotifier, webAppState } from './app_state';
import { type AudioPlayerFactory, htmlAudioPlayer } from './audio';
import { androidBackButton, type BackButton, webBackButton } from './back_button';
import type { HttpClient } from './http';
import { androidHttp } from './http_android';
import { webHttp } from './http_web';
import { type KeptCatalogue, webKeptCatalogue } from './kept_catalogue';
import { androidKeptCatalogue } from './kept_catalogue_android';
import { androidLauncher, type Launcher, webLauncher } from './launcher';
import { androidPackageInfo, type PackageInfoSource, webPackageInfo } from './package_info';
import { androidPersistentStorage, type PersistentStorage, webPersistentStorage } from './persistent_storage';
import { androidPictureKeeper, type PictureKeeper, webPictureKeeper } from './picture_keeper';
import { capacitorPreferences, localStoragePreferences, type PreferencesStore } from './prefs';

/** The services the app takes from the platform it runs on. */
export interface Platform {
  http: HttpClient;
  packageInfo: PackageInfoSource;
  launcher: Launcher;
  backButton: BackButton;
  prefs: PreferencesStore;
  keptCatalogue: KeptCatalogue;
  audioPlayer: AudioPlayerFactory;
  ads: MobileAds;
  appOpenPlugin: AppOpenPlugin;
  appState: AppStateNotifier;
  persistentStorage: PersistentStorage;
  pictureKeeper: PictureKeeper;
}

/**
 * Whatever Capacitor does not report as 'android' gets the web services. Entries written as calls
 * are run each time this function is: `webPersistentStorage()`, for one, starts with a new record
 * of whether it has asked. The plain constants are the same objects every time.
 */
function detect(): Platform {
  const shared = { audioPlayer: htmlAudioPlayer };
  return Capacitor.getPlatform() === 'android'
    ? {
        ...shared,
        prefs: capacitorPreferences,
        http: androidHttp,
        keptCatalogue: androidKeptCatalogue,
        packageInfo: androidPackageInfo,
        launcher: androidLauncher,
        backButton: androidBackButton(),
        ads: admobAds,
        appOpenPlugin: admobAppOpenPlugin,
        appState: androidAppState(),
        persistentStorage: androidPersistentStorage,
        pictureKeeper: androidPictureKeeper,
      }
    : {
        ...shared,
        prefs: localStoragePreferences,
        http: webHttp,
        keptCatalogue: webKeptCatalogue,
        packageInfo: webPackageInfo,
        launcher: webLauncher,
        backButton: webBackButton(),
        ads: houseAds(),
        appOpenPlugin: houseAppOpenPlugin,
        appState: webAppState(),
        persistentStorage: webPersistentStorage(),
        pictureKeeper: webPictureKeeper,
      };
}

/**
 * Undefined until the first `platform()` call and again after a reset, so importing this module
 * detects nothing by itself.
 */
let current: Platform | undefined;

export function platform(): Platform {
  return (current ??= detect());
}

/** Replaces some services, for tests; the rest are the running platform's. */
export function setPlatformForTests(services: Partial<Platform>): void {
  // Starts from the set in force, so replacements add up: one call replacing `http` and another
  // replacing `prefs` leave both replaced until the reset. The result is a new object; code that
  // held on to the earlier one keeps its old services.
  current = { ...platform(), ...services };
}

/** Back to the running platform's own services, for tests. */
export function resetPlatformForTests(): void {
  current = undefined;
}
