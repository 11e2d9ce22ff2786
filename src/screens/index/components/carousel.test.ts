/*
 * Checks which page the carousel opens on and how many pages it counts, without rendering
 * anything. Each table row names a level, a current item and its number; `start` turns them into a
 * decoded catalogue, and the state works out the rest in its constructor.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { setPlatformForTests } from '@/platform/platform';

import { makeCatalogue } from '../../../../test-support/catalogue';
import { ScriptedAds } from '../../../../test-support/scripted_ads';
import { decodeCatalogue } from '../../../../test-support/unit';
import { _CaruselState } from './carousel';

// `initState` creates an interstitial, so the ads platform has to be in place before `start` runs.
beforeEach(() => setPlatformForTests({ ads: new ScriptedAds() }));

type Level = 'groups' | 'books' | 'topics' | 'ticket open';
/** What the current item's number (a book's sort order) is set to; `absent` drops it. */
type Numbered = number | 'absent' | 'as made';

/**
 * Five groups, the first with three books, the first book with twenty tickets, all
 * numbered 1, 2, 3, ... in list order; the item at `current` is made current, with
 * its number changed as `numbered` says. Returns the carousel's starting page and count.
 */
function start(level: Level, current: number | undefined, numbered: Numbered = 'as made') {
  const json = makeCatalogue({ groups: 5, booksPerGroup: 3, topicsPerBook: 20, questionsPerTopic: 0, answersPerQuestion: 0 });
  // `current` indexes the whole catalogue's list here but the first parent's list in `pick`, so it
  // must stay within the first group's books or the first book's topics.
  const [list, key] = level === 'books' ? [json.books, 'sort_order'] : [level === 'topics' ? json.topics : json.groups, 'number'];
  if (current !== undefined && numbered !== 'as made') {
    if (numbered === 'absent') delete list[current][key];
    else list[current][key] = numbered;
  }
  const data = decodeCatalogue(json);
  data.groupBooks = data.booksOf(data.groups![0]);
  data.bookTopics = data.topicsOf(data.groupBooks[0]);
  // Returns the very object in the list: the fallback to its place uses `indexOf`, which compares
  // by identity.
  const pick = <T>(items: T[]) => (current === undefined ? undefined : items[current]);
  if (level === 'groups') [data.showGroups, data.currentGroup] = [true, pick(data.groups!)];
  if (level === 'books') [data.showBooks, data.currentBook] = [true, pick(data.groupBooks)];
  if (level === 'topics') [data.showTopics, data.currentTopic] = [true, pick(data.bookTopics)];
  // With no `show` flag set the count stays 0, and the page is clamped to max(0, min(0, -1)) = 0.
  if (level === 'ticket open') data.currentTopic = pick(data.bookTopics);
  const state = new _CaruselState(data);
  state.initState();
  return { page: state._currentPage, count: state._pageCount, startIndex: state.pageViewOptions.startIndex };
}

describe('the carousel starts', () => {
  // Numbers count from 1 and pages from 0: number 9 gives page 8, 0 gives max(0, -1) = 0, and 12
  // among five groups gives min(11, 4) = 4.
  it.each<[string, Level, number | undefined, Numbered, number, number]>([
    ['on the group by its number', 'groups', 2, 'as made', 2, 5],
    ['on the book by its sort order', 'books', 1, 'as made', 1, 3],
    ['on ticket 7 of 20', 'topics', 6, 'as made', 6, 20],
    ['by the number, not the place in the list', 'topics', 3, 9, 8, 20],
    ['on page 0 for number 0', 'topics', 4, 0, 0, 20],
    ['on page 0 for sort order 0', 'books', 2, 0, 0, 3],
    ['on its place in the list for a group without a number', 'groups', 3, 'absent', 3, 5],
    ['on its place in the list for a book without a sort order', 'books', 2, 'absent', 2, 3],
    ['on the last page for a number past the end', 'groups', 1, 12, 4, 5],
    ['on page 0 with no current item', 'books', undefined, 'as made', 0, 3],
    ['with no pages while a ticket is open', 'ticket open', 5, 'as made', 0, 0],
  ])('%s', (_, level, current, numbered, page, count) => {
    expect(start(level, current, numbered)).toEqual({ page, count, startIndex: page });
  });
});
