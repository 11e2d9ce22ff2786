import { cataloguePath, contentBaseUrl } from '@/constants';
import { Data } from '@/models/Data';
import { takeEarlyRequest } from '@/platform/early_catalogue_request';
import { decodeBody, type HttpClient, utf8Body } from '@/platform/http';
import { platform } from '@/platform/platform';
import { whenIdle } from '@/ui/when_idle';

import { followCatalogueDownload } from './catalogue_progress';
import { catalogueHandOvers, catalogueStatus } from './catalogue_status';
import { assignData } from './data';
import { ContentFailure, getContent } from './fetch_content';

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

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A catalogue decoded from its JSON text, on its first level. Throws when it is of no use. */
function catalogueFrom(text: string): Data {
  const catalogue = Data.fromJsonText(text);
  chooseFirstLevel(catalogue);
  return catalogue;
}

/** The catalogue kept by an earlier start, or undefined when there is none that decodes. */
async function keptCatalogue(): Promise<Data | undefined> {
  try {
    const text = await platform().keptCatalogue.read();
    return text === undefined ? undefined : catalogueFrom(text);
  } catch (error) {
    console.error(`Catalogue kept on the device not usable: ${errorText(error)}`);
    return undefined;
  }
}

/** How long keeping the catalogue may wait for an idle moment after the start. */
const keepWait = 2000;

/** Keeps the text for the next start once the page is idle: handing megabytes over holds up the first screen. */
function keep(text: string, utf8: Uint8Array<ArrayBuffer> | undefined): void {
  const store = platform().keptCatalogue;
  whenIdle(() => {
    store
      .write(text, utf8)
      .catch((error: unknown) => console.error(`Catalogue not kept on the device for the next start: ${errorText(error)}`));
  }, keepWait);
}

/**
 * The platform's HTTP client, but for the request index.html started while the bundle
 * loaded, which it takes when there is one. That request is made in a browser only, where
 * the client reports how its answer comes as the early request does.
 */
function catalogueClient(): HttpClient {
  const http = platform().http;
  return { ...http, get: (url, signal, onProgress) => takeEarlyRequest(url, signal, onProgress) ?? http.get(url, signal, onProgress) };
}

/**
 * Downloads the catalogue into `data`, on its first level, and keeps its text on the
 * device once it has decoded. When the download brings nothing usable, the catalogue kept
 * by an earlier start is shown instead; with none kept, `data` stays a plain `Data()`.
 */
export async function getAllData(): Promise<void> {
  const url = `${contentBaseUrl}${cataloguePath}`;
  let text: string;
  let catalogue: Data;
  let offlineCopy: boolean;
  let utf8: Uint8Array<ArrayBuffer> | undefined;
  const download = followCatalogueDownload();
  try {
    const response = await getContent(url, catalogueClient(), download.onProgress);
    offlineCopy = response.offlineCopy ?? false;
    text = decodeBody(response);
    utf8 = utf8Body(response);
    catalogue = catalogueFrom(text);
  } catch (error) {
    const downloaded = !(error instanceof ContentFailure);
    const why = downloaded ? `Catalogue from ${url} not usable: ${errorText(error)}` : `Catalogue not downloaded, ${error.message}`;
    await showKeptCatalogue(why, downloaded ? 'unreadable' : error.kind);
    return;
  } finally {
    download.end();
  }
  assignData(catalogue);
  if (offlineCopy) {
    // The service worker's copy of an earlier answer: as old as the kept catalogue, and no newer.
    catalogueStatus.value = { shown: 'kept', failure: 'no-answer' };
    console.warn(`Catalogue not downloaded, no answer from ${url}; showing the copy the service worker kept`);
    return;
  }
  catalogueStatus.value = { shown: 'downloaded' };
  keep(text, utf8);
}

/** After a download that brought nothing usable: the kept catalogue if there is one, else nothing. */
async function showKeptCatalogue(why: string, failure: ContentFailure['kind']): Promise<void> {
  const kept = await keptCatalogue();
  if (kept) {
    assignData(kept);
    catalogueStatus.value = { shown: 'kept', failure };
    console.warn(`${why}; showing the catalogue kept on the device by an earlier start`);
  } else {
    catalogueStatus.value = { shown: 'nothing', failure, retrying: false };
    console.error(why);
  }
}

/**
 * Downloads the catalogue again after a start that ended with none, and hands the app a
 * fresh root over it when it comes.
 */
export async function retryCatalogue(): Promise<void> {
  const before = catalogueStatus.value;
  if (before.shown !== 'nothing' || before.retrying) return;
  catalogueStatus.value = { ...before, retrying: true };
  await getAllData();
  if (catalogueStatus.value.shown !== 'nothing') catalogueHandOvers.value++;
}
