import type { TextKey } from '@/i18n/messages';
import type { Data } from '@/models/Data';

import type { PageStackApi } from './page_stack';
import { openPage } from './pages';
import type { Level } from './shown_level';

/*
 * The browse tab's level state machine. The level and the current items live in the
 * one `Data` and nowhere else; a level change writes them there and pushes a page
 * that builds itself from `Data` as it now stands. Nothing here ever pops a page.
 */

/** Whether any level is listed; with none, a ticket is open. */
function listsALevel(data: Data): boolean {
  return data.showGroups || data.showBooks || data.showTopics;
}

/** The names of the levels, as their tab and their carousel are called. */
export type LevelName = Extract<TextKey, 'tabTests' | 'tabBooks' | 'tabTickets'>;

/** The name of the listed level; none while a ticket is open. */
export function listedLevelName(level: Level): LevelName | undefined {
  if (level.showGroups) return 'tabTests';
  if (level.showBooks) return 'tabBooks';
  if (level.showTopics) return 'tabTickets';
  return undefined;
}

function setLevel(data: Data, showGroups: boolean, showBooks: boolean, showTopics: boolean): void {
  data.showGroups = showGroups;
  data.showBooks = showBooks;
  data.showTopics = showTopics;
}

/**
 * Opens the current item of the listed level: its children become the next level,
 * starting on the first of them, or, at the topics level, its ticket opens. An item
 * with no children (or no current item at all) leaves everything as it was.
 */
export function onCardTap(data: Data, stack: PageStackApi): void {
  if (data.showGroups) {
    if (!data.currentGroup) return;
    const books = data.booksOf(data.currentGroup);
    if (books.length === 0) return;
    data.groupBooks = books;
    data.currentBook = books[0];
    setLevel(data, false, true, false);
  } else if (data.showBooks) {
    if (!data.currentBook) return;
    const topics = data.topicsOf(data.currentBook);
    if (topics.length === 0) return;
    data.bookTopics = topics;
    data.currentTopic = topics[0];
    setLevel(data, false, false, true);
  } else if (data.showTopics) {
    if (!data.currentTopic) return;
    const questions = data.questionsOf(data.currentTopic);
    if (questions.length === 0) return;
    data.topicQuestions = questions;
    setLevel(data, false, false, false);
  } else if (!data.currentTopic) {
    return;
  }
  if (listsALevel(data)) openPage(stack, 'home', {});
  else openPage(stack, 'question', { data });
}

/** Another page became the carousel's nearest to the centre: its item becomes the level's current one. */
export function onPageChange(data: Data, index: number): void {
  if (data.showGroups) data.currentGroup = data.groups?.[index];
  if (data.showBooks) data.currentBook = data.groupBooks[index];
  if (data.showTopics) data.currentTopic = data.bookTopics[index];
}

/** Goes up one level, back to the item that was current there, on a fresh page. */
export function onBackArrow(data: Data, stack: PageStackApi): void {
  if (data.showBooks) setLevel(data, true, false, false);
  else if (data.showTopics) setLevel(data, false, true, false);
  openPage(stack, 'home', {});
}

/**
 * Back from a ticket to the tickets of its book (the question screen's header and the
 * results' "Biletlar"). All three flags are set: after the system back action a browse
 * page beneath may have left another level's flag set, and two levels must never show.
 */
export function onReturnToTickets(data: Data, stack: PageStackApi): void {
  setLevel(data, false, false, true);
  openPage(stack, 'home', {});
}
