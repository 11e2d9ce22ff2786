import { CssBaseline } from '@mui/material';
import { initializeApp } from 'firebase/app';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { appOpenAdUnitId, appOpenContentUrl, appOpenKeywords, contentBaseUrl } from './constants';
import { fetchContent } from './fetch_content';
import { assignData } from './data';
import { DefaultFirebaseOptions } from './firebase_options';
import { loadLanguage, followLanguageOnPage } from './i18n/language_setting';
import { Data } from './models/Data';
import { listenToBackAction } from './navigation/page_stack';
import { decodeBody } from './platform/http';
import { platform } from './platform/platform';
import { AppLifecycleReactor } from './screens/ads/app_lifecycle_reactor';
import { AppOpenAdManager } from './screens/ads/app_open_ad_manager';
import { requestConfiguration } from './screens/ads/interstitial';

/**
 * The first level the browse tab shows: the groups when there are several, else the
 * books of the one group when the catalogue has several books, else that book's tickets.
 * Throws when the level chosen has no first item to show.
 */
export function chooseFirstLevel(catalogue: Data): void {
  const groups = catalogue.groups ?? [];
  if (groups.length >= 2) {
    catalogue.currentGroup = groups[0];
    catalogue.showGroups = true;
    return;
  }
  const group = groups[0];
  if (!group) throw new Error('the catalogue has no group');
  catalogue.currentGroup = group;
  catalogue.groupBooks = catalogue.booksOf(group);
  const book = catalogue.groupBooks[0];
  if (!book) throw new Error(`group ${group.id} has no book`);
  catalogue.currentBook = book;
  if ((catalogue.books ?? []).length >= 2) {
    catalogue.showBooks = true;
    return;
  }
  catalogue.bookTopics = catalogue.topicsOf(book);
  catalogue.currentTopic = catalogue.bookTopics[0];
  if (!catalogue.currentTopic) throw new Error(`book ${book.id} has no ticket`);
  catalogue.showTopics = true;
}

/** Downloads the catalogue into `data`; any failure leaves `data` a plain `Data()`. */
export async function getAllData(): Promise<void> {
  const url = `${contentBaseUrl}/tests/GetAllData/?type_id=3`;
  const response = await fetchContent(url, 'Catalogue not downloaded');
  if (!response) return;
  try {
    const catalogue = Data.fromJsonText(decodeBody(response));
    chooseFirstLevel(catalogue);
    assignData(catalogue);
  } catch (error) {
    console.error(`Catalogue from ${url} not usable: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function initialiseFirebase(): Promise<void> {
  try {
    initializeApp(DefaultFirebaseOptions.currentPlatform);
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

/** The start-up sequence: download the catalogue, start the services, show the app. */
export async function main(): Promise<void> {
  console.log('0');
  listenToBackAction();
  await getAllData();
  await initialiseFirebase();
  await startAdvertising();
  await loadLanguage();
  followLanguageOnPage(document.documentElement);
  console.log('1');
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  createRoot(container).render(
    <>
      <CssBaseline />
      <MyApp />
    </>,
  );
  console.log('2');
}
