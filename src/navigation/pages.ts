import type { ReactNode } from 'react';

import type { Data } from '@/models/Data';
import type { Question } from '@/models/question';
import type { TicketResults } from '@/models/ticket_results';
import type { PackageInfo } from '@/platform/package_info';
import type { FinishedExam } from '@/storage/exam_store';

import type { PageHandle, PageStackApi } from './page_stack';

/** Every page the app opens, by name, with what it is opened with. */
export interface PageParams {
  /** A fresh application root over the level `Data` holds. */
  home: Record<string, never>;
  /** The question screen of `data.currentTopic`. */
  question: { data: Data };
  ticketResults: { data: Data; results: TicketResults };
  picture: { question: Question };
  exam: { data: Data };
  /** A past exam's result and review. */
  examReview: { data: Data; exam: FinishedExam };
  mistakes: { data: Data };
  /** With `review`, a practice over the mistakes, whose answers move their boxes. */
  practice: { data: Data; questions: readonly Question[]; review?: boolean };
  saved: { data: Data };
  results: { data: Data };
  /** The books' pictures kept for use offline, and their download. */
  offline: { data: Data };
  language: Record<string, never>;
  theme: Record<string, never>;
  about: { info: PackageInfo };
  licences: { appName: string };
}

export type PageName = keyof PageParams;

export interface PageEntry<P> {
  draw(params: P): ReactNode;
  /** A dialog: the pages beneath stay painted. */
  modal?: boolean;
}

export type PageTable = { readonly [N in PageName]: PageEntry<PageParams[N]> };

let table: PageTable | undefined;

/**
 * The pages that draw the same again from their params and what their views keep with
 * `useKept` (the home page keeps its tab, its level and its stack): well below the top
 * they let their drawing go. A ticket's run does not: drawn again, it would start again.
 */
const rebuiltPages: ReadonlySet<PageName> = new Set(['home']);

/**
 * Start-up fills the table once with every page; screens open pages through it by
 * name, so that no screen imports another one.
 */
export function fillPageTable(pages: PageTable): void {
  table = pages;
}

/** Pushes the page `name` onto `stack`. */
export function openPage<N extends PageName>(stack: PageStackApi, name: N, params: PageParams[N]): PageHandle {
  if (!table) throw new Error(`page "${name}" opened before start-up filled the table of pages`);
  const entry: PageEntry<PageParams[N]> = table[name];
  return stack.push(entry.draw(params), { modal: entry.modal ?? false, rebuilt: rebuiltPages.has(name) });
}
