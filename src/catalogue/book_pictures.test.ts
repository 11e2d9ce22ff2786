/*
 * Checks which picture addresses count as lying under the content server's pictures, and which
 * pictures are gathered for one book and for the whole catalogue. The first part tries addresses
 * on their own; the rest gives pictures to chosen records by index, decodes the catalogue and
 * compares whole lists, so order and duplicates count too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isMediaUrl, mediaUrl } from '@/constants';

import { makeCatalogue } from '../../test-support/catalogue';
import { decodeCatalogue } from '../../test-support/unit';
import { picturesOfBook, picturesOfCatalogue } from './book_pictures';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a picture address the app fetches of its own accord', () => {
  // The check looks at the resolved address, so a step upwards counts however it is written: URL
  // parsing reads "%2e%2e" as ".." and, in an http address, a backslash as a slash. A space is
  // merely encoded and stays under /media/.
  it.each([
    { image: 'signs/stop.jpg', kept: true },
    { image: 'a b.jpg', kept: true },
    { image: '../tests/GetAllData/?type_id=3', kept: false },
    { image: 'signs/../../static/x.png', kept: false },
    { image: '%2e%2e/tests/GetQuestions', kept: false },
    { image: '..\\tests\\GetAllData', kept: false },
  ])('$image: under the pictures $kept', ({ image, kept }) => {
    expect(isMediaUrl(mediaUrl(image))).toBe(kept);
  });
});

describe("a book's pictures", () => {
  /** Two books of one group; the first book's records have pictures, one of them shared, one leading elsewhere. */
  function catalogue() {
    // Two tickets of two questions give each book four questions, so questions 0 to 3 are the
    // first book's and question 4 is the second's.
    const json = makeCatalogue({ groups: 1, booksPerGroup: 2, topicsPerBook: 2, questionsPerTopic: 2, answersPerQuestion: 2 });
    json.groups[0].image = 'group.jpg';
    json.books[0].image = 'book.jpg';
    json.topics[0].image = 'ticket.jpg';
    json.topics[1].image = 'ticket.jpg';
    json.questions[0].image = 'q1.jpg';
    json.questions[3].image = '../tests/GetAllData/?type_id=3';
    json.questions[4].image = 'other-book.jpg';
    return decodeCatalogue(json);
  }

  it('are its group’s, its own, its tickets’ and its questions’, once each, none leading outside the pictures', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const data = catalogue();
    expect(picturesOfBook(data, data.books![0])).toEqual(['group.jpg', 'book.jpg', 'ticket.jpg', 'q1.jpg'].map(mediaUrl));
    expect(picturesOfBook(data, data.books![1])).toEqual(['group.jpg', 'other-book.jpg'].map(mediaUrl));
    expect(picturesOfCatalogue(data)).toEqual(['group.jpg', 'book.jpg', 'ticket.jpg', 'q1.jpg', 'other-book.jpg'].map(mediaUrl));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Picture "../tests/GetAllData/?type_id=3" of book 100 leads outside'));
  });

  it('are addressed as the browser requests them, so that the picture cache finds them by the same address', () => {
    const json = makeCatalogue({ groups: 1, booksPerGroup: 1, topicsPerBook: 1, questionsPerTopic: 2, answersPerQuestion: 2 });
    json.questions[0].image = 'signs/stop sign.svg';
    json.questions[1].image = 'belgilar/ишора.png';
    const data = decodeCatalogue(json);
    // mediaUrl only joins text, so the encoded form is spelt out here: %20 for the space, two
    // UTF-8 bytes for each Cyrillic letter.
    expect(picturesOfBook(data, data.books![0])).toEqual([mediaUrl('signs/stop%20sign.svg'), mediaUrl('belgilar/%D0%B8%D1%88%D0%BE%D1%80%D0%B0.png')]);
  });
});
