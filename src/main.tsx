import { createRoot } from 'react-dom/client';

import { MyApp } from './app';
import { getAllData } from './catalogue/catalogue_download';
import { catalogueHandOvers } from './catalogue/catalogue_status';
import { appOpenAdUnitId, appOpenContentUrl, appOpenKeywords } from './constants';
import { DefaultFirebaseOptions } from './firebase_options';
import { listenToBackAction } from './navigation/page_stack';
import { fillPages, preloadPages } from './page_table';
import { platform } from './platform/platform';
import { registerServiceWorker } from './platform/service_worker';
import { AppLifecycleReactor } from './screens/ads/app_lifecycle_reactor';
import { AppOpenAdManager } from './screens/ads/app_open_ad_manager';
import { requestConfiguration } from './screens/ads/interstitial';
import { CatalogueLoading } from './screens/index/components/catalogue_loading';
import { followLanguageOnPage, loadLanguage } from './storage/language_setting';
import { loadThemeChoice } from './storage/theme_setting';
import { addBaselineStyles } from './ui/baseline_styles';
import { followSystemScheme, followThemeOnPage } from './ui/theme_choice';
import { useValueListenable } from './ui/value_notifier';
import { whenIdle } from './ui/when_idle';

export { chooseFirstLevel, getAllData } from './catalogue/catalogue_download';

/** The app over the catalogue of the moment: a catalogue handed over later starts it afresh. */
function Root() {
  return <MyApp key={useValueListenable(catalogueHandOvers)} />;
}

/**
 * Initialises Firebase with the code `firebaseCode` brings: code of its own, that the
 * first screen does not wait to compile, loaded while the catalogue downloads.
 */
async function initialiseFirebase(firebaseCode: Promise<typeof import('firebase/app')>): Promise<void> {
  try {
    (await firebaseCode).initializeApp(DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    console.error(`Firebase not initialised: ${String(error)}`);
  }
}

/** An app-open ad lives at most four hours after it has loaded. */
const appOpenMaxCacheAgeMs = 14400 * 1000;

async function initialiseAppOpenPlugin(): Promise<void> {
  try {
    await platform().appOpenPlugin.initialize({
      appId: null,
      appOpenAdUnitId,
      targeting: { keywords: appOpenKeywords, contentUrl: appOpenContentUrl, nonPersonalizedAds: true },
    });
  } catch (error) {
    console.error(`App-open plugin not initialised: ${String(error)}`);
  }
}

/** Starts the ad SDK and the app-open ads, which show on every return to the foreground. */
export async function startAdvertising(): Promise<void> {
  platform()
    .ads.initialize(requestConfiguration)
    .catch((error: unknown) => console.error(`Ad SDK not initialised: ${String(error)}`));
  await initialiseAppOpenPlugin();
  const appOpenAdManager = new AppOpenAdManager({ maxCacheAge: appOpenMaxCacheAgeMs, showing: false });
  appOpenAdManager.loadAd();
  new AppLifecycleReactor(appOpenAdManager).listenToAppStateChanges();
}

/** How long installing the service worker may wait for an idle moment after the first draw. */
const serviceWorkerWait = 3000;

/** How long loading the other pages' code may wait for an idle moment after the first draw. */
const pagesWait = 1000;

/**
 * The start-up sequence: download the catalogue while the loading view shows how far it has
 * come, start the services, show the app.
 */
export async function main(): Promise<void> {
  console.log('0');
  fillPages();
  listenToBackAction();
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  const root = createRoot(container);
  // Read while the catalogue downloads, so that the loading view speaks the learner's language.
  const languageLoaded = loadLanguage();
  const themeLoaded = loadThemeChoice();
  followSystemScheme();
  root.render(<CatalogueLoading />);
  const firebaseCode = import('firebase/app');
  // A failed load is told where Firebase is initialised, not as a rejection nobody handles meanwhile.
  firebaseCode.catch(() => undefined);
  await getAllData();
  await initialiseFirebase(firebaseCode);
  await startAdvertising();
  await languageLoaded;
  followLanguageOnPage(document.documentElement);
  await themeLoaded;
  followThemeOnPage(document.documentElement);
  console.log('1');
  addBaselineStyles(document);
  root.render(<Root />);
  console.log('2');
  whenIdle(() => void preloadPages(), pagesWait);
  // Installing the worker compiles the shell it caches: not before the first screen is drawn.
  whenIdle(registerServiceWorker, serviceWorkerWait);
}
