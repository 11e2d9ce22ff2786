/*
 * Runs the four navigation steps against a table of cases, each giving a starting `Data`, one
 * event, the fields that must change and the page that must be pushed. `at` walks a fresh
 * catalogue down to the starting level, and `state` reduces the mutable `Data` to plain ids that
 * can be compared before and after the step. A field that a case does not list is asserted to stay
 * as it was. The page table is filled once, before the tests run, with fakes that carry only a
 * name and parameters, so no screen is drawn.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { Data } from '@/models/Data';

import { makeCatalogue } from '../../test-support/catalogue';
import { decodeCatalogue } from '../../test-support/unit';
import { onBackArrow, onCardTap, onPageChange, onReturnToTickets } from './catalogue_navigation';
import type { PageStackApi } from './page_stack';
import { fillPageTable, type PageTable } from './pages';

/*
 * Groups 1..3 (ids 1..3), two books each (ids 100..105), two tickets a book
 * (ids 1000..1011), one question a ticket. Group 3 has no books, book 101 no
 * tickets, ticket 1001 no questions; group 1 lists its books against their sort order.
 */
function catalogue(): Data {
  const json = makeCatalogue({ groups: 3, booksPerGroup: 2, topicsPerBook: 2, questionsPerTopic: 1, answersPerQuestion: 2 });
  json.books = json.books.filter((book) => book.group_id !== 3);
  // The filter keeps the order, so the first two entries are still books 100 and 101. Their sort
  // orders now run 2, 1 while the first case expects [100, 101]: a listing by sort order would
  // give [101, 100] and fail there.
  json.books[0].sort_order = 2;
  json.books[1].sort_order = 1;
  json.topics = json.topics.filter((topic) => topic.book_id !== 101);
  json.questions = json.questions.filter((question) => question.topic_id !== 1001);
  return decodeCatalogue(json);
}

type Level = 'groups' | 'books' | 'topics' | 'ticket open' | 'nothing';

/** The catalogue at a level, with the items at these positions current on the way down. */
function at(level: Level, group = 0, book = 0, topic = 0): Data {
  const data = level === 'nothing' ? new Data() : catalogue();
  if (level === 'nothing') return data;
  data.currentGroup = data.groups![group];
  // Each flag is written as a comparison with the wanted level, so going deeper leaves the ones
  // above false. Past the topics all three are false, which is how an open ticket is represented.
  data.showGroups = level === 'groups';
  if (level === 'groups') return data;
  data.groupBooks = data.booksOf(data.currentGroup);
  data.currentBook = data.groupBooks[book];
  data.showBooks = level === 'books';
  if (level === 'books') return data;
  data.bookTopics = data.topicsOf(data.currentBook);
  // For example, `at('topics', 1, 1, 1)` goes through group 2 and its second book, 103, to that
  // book's second ticket, 1007.
  data.currentTopic = data.bookTopics[topic];
  data.showTopics = level === 'topics';
  if (level === 'topics') return data;
  data.topicQuestions = data.questionsOf(data.currentTopic);
  return data;
}

function state(data: Data) {
  const ids = (records: { id: number }[]) => records.map((record) => record.id);
  // The first flag set decides the level. A books flag left set beside the topics flag would
  // therefore read as 'books', and the last case would fail on it.
  const level: Level = data.showGroups ? 'groups' : data.showBooks ? 'books' : data.showTopics ? 'topics' : 'ticket open';
  return {
    level,
    group: data.currentGroup?.id,
    book: data.currentBook?.id,
    topic: data.currentTopic?.id,
    groupBooks: ids(data.groupBooks),
    bookTopics: ids(data.bookTopics),
    topicQuestions: ids(data.topicQuestions),
  };
}

type Event = 'card tap' | 'back arrow' | 'back to the tickets' | { page: number };
type Pushed = 'home' | 'question' | 'nothing';

/**
 * The starts are built while this table is evaluated, and `at` makes a new `Data` for each, so no
 * case sees what another changed.
 */
const cases: [name: string, start: Data, event: Event, changes: Partial<ReturnType<typeof state>>, pushed: Pushed][] = [
  ['a group opens its books', at('groups'), 'card tap', { level: 'books', groupBooks: [100, 101], book: 100 }, 'home'],
  ['a group without books', at('groups', 2), 'card tap', {}, 'nothing'],
  ['a book opens its tickets', at('books'), 'card tap', { level: 'topics', bookTopics: [1000, 1001], topic: 1000 }, 'home'],
  ['a book without tickets', at('books', 0, 1), 'card tap', {}, 'nothing'],
  ['a ticket opens', at('topics'), 'card tap', { level: 'ticket open', topicQuestions: [10000] }, 'question'],
  ['a ticket without questions', at('topics', 0, 0, 1), 'card tap', {}, 'nothing'],
  ['an open ticket again', at('ticket open'), 'card tap', {}, 'question'],
  ['an empty catalogue', at('nothing'), 'card tap', {}, 'nothing'],
  ['swipe among groups', at('groups'), { page: 2 }, { group: 3 }, 'nothing'],
  ['swipe among books', at('books', 1), { page: 1 }, { book: 103 }, 'nothing'],
  ['swipe among tickets', at('topics', 1, 1), { page: 1 }, { topic: 1007 }, 'nothing'],
  ['swipe with a ticket open', at('ticket open'), { page: 1 }, {}, 'nothing'],
  ['up from the books', at('books', 1, 1), 'back arrow', { level: 'groups' }, 'home'],
  ['up from the tickets', at('topics', 1, 1, 1), 'back arrow', { level: 'books' }, 'home'],
  ['up with a ticket open', at('ticket open'), 'back arrow', {}, 'home'],
  ['up in an empty catalogue', at('nothing'), 'back arrow', {}, 'home'],
  ['from a ticket back to its tickets', at('ticket open', 1, 1, 1), 'back to the tickets', { level: 'topics' }, 'home'],
  // A browse page beneath, reached with the system back action, went up to the books level.
  ['back to the tickets with the books flag left set', Object.assign(at('ticket open'), { showBooks: true }), 'back to the tickets', { level: 'topics' }, 'home'],
];

/** Each page drawn as its name and what it was opened with, so that a test reads which page a step opened. */
beforeAll(() => fillPageTable(new Proxy({} as PageTable, { get: (_, name) => ({ draw: (params: unknown) => ({ name, params }) }) })));

describe('catalogue navigation', () => {
  it.each(cases)('%s', (_, data, event, changes, pushed) => {
    const push = vi.fn<PageStackApi['push']>(() => ({ close() {} }));
    // Taken before the event, because the step writes into this same `Data`.
    const before = state(data);
    if (event === 'card tap') onCardTap(data, { push });
    else if (event === 'back arrow') onBackArrow(data, { push });
    else if (event === 'back to the tickets') onReturnToTickets(data, { push });
    else onPageChange(data, event.page);

    expect(state(data)).toEqual({ ...before, ...changes });
    const opened = push.mock.calls.map(([page]) => page as unknown as { name: string; params: { data?: Data } });
    // Comparing the whole list of names also catches a second push.
    expect(opened.map((page) => page.name)).toEqual(pushed === 'nothing' ? [] : [pushed]);
    // Identity rather than equality: the question page must receive the very `Data` the step
    // changed, not a copy.
    if (pushed === 'question') expect(opened[0].params.data).toBe(data);
  });
});
