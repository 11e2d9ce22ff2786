// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { buildCatalogue, type Catalogue, catalogueJson } from './source/build_catalogue';
import { groups } from './source/catalogue_tree';
import { samplePictures } from './source/pictures';

const here = dirname(fileURLToPath(import.meta.url));
const mediaDir = join(here, 'media');
const written = readFileSync(join(here, 'catalogue.json'), 'utf8');
/**
 * The cast checks nothing at run time; the tests below verify the structure.
 */
const catalogue = JSON.parse(written) as Catalogue;

/**
 * Paths are relative to mediaDir at every depth, not to the folder being read, so they can be
 * compared with the keys of samplePictures, such as signs/populated-area.svg.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [relative(mediaDir, path)];
  });
}

describe('sample catalogue', () => {
  it('is the output of the generators for the current sources', () => {
    // The comparison is of whole texts, so a hand edit of the JSON file fails just as a forgotten
    // regeneration does.
    expect(written).toBe(catalogueJson(buildCatalogue(groups)));
    const pictures = samplePictures(groups);
    // Comparing the full name lists catches both a picture that was not written and a leftover
    // file no generator makes any more. Both sides are sorted because folder order and map order
    // differ.
    expect(filesUnder(mediaDir).sort()).toEqual([...pictures.keys()].sort());
    for (const [name, svg] of pictures) expect(readFileSync(join(mediaDir, name), 'utf8'), name).toBe(svg);
  });

  it('holds a consistent tree large enough for the demo', () => {
    const { groups: g, books, topics, questions, answers } = catalogue;
    // Matchers inside one array let a failure show all four counts together.
    expect([g.length, books.length, topics.length, questions.length]).toEqual([
      expect.toSatisfy((x: number) => x >= 2),
      expect.toSatisfy((x: number) => x >= 4),
      expect.toSatisfy((x: number) => x >= 12),
      expect.toSatisfy((x: number) => x >= 80),
    ]);
    for (const list of [g, books, topics, questions, answers]) {
      // Ids need to be unique only within their own kind.
      expect(new Set(list.map((r) => r.id)).size).toBe(list.length);
    }
    // The filter keeps the document's order, so the numbering checks below also require siblings
    // to stand in the file in the order 1, 2, 3, without gaps.
    const childrenOf = <T>(list: T[], parent: (r: T) => number, id: number) => list.filter((r) => parent(r) === id);
    g.forEach((group, i) => expect(group.number).toBe(i + 1));
    for (const group of g) {
      const own = childrenOf(books, (b) => b.group_id, group.id);
      expect(own.map((b) => b.sort_order)).toEqual(own.map((_, i) => i + 1));
    }
    for (const book of books) {
      expect(g.some((group) => group.id === book.group_id)).toBe(true);
      const own = childrenOf(topics, (t) => t.book_id, book.id);
      expect(own.map((t) => t.number)).toEqual(own.map((_, i) => i + 1));
      // Ticket names follow from the number alone: number 3 must read 3-bilet in Uzbek Latin and
      // Ticket 3 in English.
      own.forEach((t) => expect([t.name_uz_uz, t.name_uz_crl, t.name_ru_ru, t.name_en_us]).toEqual(
        [`${t.number}-bilet`, `${t.number}-билет`, `Билет ${t.number}`, `Ticket ${t.number}`],
      ));
    }
    for (const topic of topics) {
      expect(books.some((book) => book.id === topic.book_id)).toBe(true);
      const own = childrenOf(questions, (q) => q.topic_id, topic.id);
      expect(own.length).toBeGreaterThanOrEqual(5);
      expect(own.length).toBeLessThanOrEqual(10);
      expect(own.map((q) => q.number)).toEqual(own.map((_, i) => i + 1));
    }
    for (const question of questions) {
      expect(topics.some((topic) => topic.id === question.topic_id)).toBe(true);
      const options = childrenOf(answers, (a) => a.question_id, question.id);
      expect(options.length, question.name_en_us).toBeGreaterThanOrEqual(2);
      expect(options.length, question.name_en_us).toBeLessThanOrEqual(5);
      // At least one right option, not exactly one: questions with several right answers are
      // valid.
      expect(options.some((a) => a.right), question.name_en_us).toBe(true);
      expect(options.map((a) => a.number)).toEqual(options.map((_, i) => i + 1));
    }
    // The loop above goes from questions to their answers, so an answer with an unknown
    // question_id would escape it; this looks from the other side.
    expect(answers.every((a) => questions.some((q) => q.id === a.question_id))).toBe(true);
    const rightCounts = questions.map((q) => childrenOf(answers, (a) => a.question_id, q.id).filter((a) => a.right).length);
    // The sample must include a question with two or more right answers.
    expect(Math.max(...rightCounts)).toBeGreaterThanOrEqual(2);
    // Each of these kinds needs a record without a picture, so that the empty case is present in
    // the sample too.
    for (const list of [g, books, topics, questions]) expect(list.some((r) => r.image === '')).toBe(true);
    for (const record of [...g, ...books, ...topics, ...questions, ...answers]) {
      // The pattern rejects the straight apostrophe, both curly quotes and the backtick, which are
      // easily typed in place of the letter ʻ.
      expect(record.name_uz_uz, 'Uzbek Latin uses ʻ for oʻ and gʻ').not.toMatch(/['‘’`]/);
      if (record.image) expect(existsSync(join(mediaDir, record.image)), record.image).toBe(true);
    }
  });

  it('has only well-formed SVG pictures with a size and a view box', () => {
    for (const name of filesUnder(mediaDir)) {
      const svg = new DOMParser().parseFromString(readFileSync(join(mediaDir, name), 'utf8'), 'image/svg+xml');
      // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
      // element, so that has to be searched for.
      expect(svg.getElementsByTagName('parsererror').length, name).toBe(0);
      const root = svg.documentElement;
      expect([root.tagName, ...['width', 'height', 'viewBox'].map((a) => root.hasAttribute(a))], name).toEqual(['svg', true, true, true]);
    }
  });
});
