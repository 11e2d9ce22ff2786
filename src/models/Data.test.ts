/*
 * Tests the decoding of a catalogue from JSON text into Data and its records. A valid record of
 * each kind is written out as text, `doc` joins them into a document, and `withMember` changes one
 * member, so a case spells out only what differs from a valid document. Everything stays text up
 * to the decoder, because spellings such as 3.0 or -0 would be lost in a JavaScript value.
 * Rejected documents are checked by the type of the error and by its message, which names the path
 * to the mismatch.
 */
import { describe, expect, it } from 'vitest';

import { Data } from './Data';
import { parseJson } from './json';
import { JsonReader, JsonTypeError } from './json_reader';
import { Question } from './question';

/**
 * Each name has a value of its own, so two name fields swapped in decoding would show.
 */
const names = '"name_en_us":"n","name_ru_ru":"р","name_uz_crl":"ў","name_uz_uz":"oʻ"';
/**
 * The ids run from 1 to 5 down the levels, and each record points at the one before: book 2 at
 * group 1, topic 3 at book 2, question 4 at topic 3, answer 5 at question 4.
 */
const group = `{"id":1,${names},"number":1,"image":"g.png"}`;
const book = `{"id":2,${names},"sort_order":1,"image":"","group_id":1}`;
const topic = `{"id":3,${names},"number":1,"image":"t.png","book_id":2}`;
const question = `{"id":4,${names},"image":"","number":1,"topic_id":3}`;
const answer = `{"id":5,${names},"image":"","number":1,"question_id":4,"right":false}`;

/**
 * The lists come in as JSON text, so a test can pass something that is no array at all. A list
 * left out holds its one valid record.
 */
function doc(parts: { groups?: string; books?: string; topics?: string; questions?: string; answers?: string }): string {
  const {
    groups = `[${group}]`,
    books = `[${book}]`,
    topics = `[${topic}]`,
    questions = `[${question}]`,
    answers = `[${answer}]`,
  } = parts;
  return `{"groups":${groups},"books":${books},"topics":${topics},"questions":${questions},"answers":${answers}}`;
}

const decode = (text: string) => Data.fromJsonText(text);

/** Replaces or removes (value undefined) one member of a record's JSON text. */
function withMember(record: string, key: string, value: string | undefined): string {
  // Parsing gives numbers JavaScript's own spelling, 3.0 becoming 3. In nested calls only the
  // value of the outermost call is therefore sure to stay as written.
  const object = JSON.parse(record) as Record<string, unknown>;
  const rest = Object.fromEntries(Object.entries(object).filter(([k]) => k !== key));
  const text = JSON.stringify(rest);
  // Cuts off the closing brace and adds the member at the end as raw text, so {"id":1,"number":1}
  // with `number` set to 3.0 becomes {"id":1,"number":3.0}. At least one other member has to
  // remain, or the comma would follow the opening brace and the text would not be JSON.
  return value === undefined ? text : `${text.slice(0, -1)},"${key}":${value}}`;
}

describe('Data.fromJson', () => {
  it('decodes every record kind with its fields, keeping document order', () => {
    const data = decode(doc({ groups: `[${group},${withMember(group, 'id', '7')}]` }));
    expect(data.groups?.map((g) => g.id)).toEqual([1, 7]);
    expect(data.groups?.[0]).toMatchObject({ id: 1, name: 'n', nameRuRu: 'р', nameUzCrl: 'ў', nameUzUz: 'oʻ', number: 1, image: 'g.png' });
    expect(data.books?.[0]).toMatchObject({ id: 2, sortOrder: 1, image: '', groupId: 1 });
    expect(data.topics?.[0]).toMatchObject({ id: 3, number: 1, image: 't.png', bookId: 2 });
    expect(data.questions?.[0]).toMatchObject({ id: 4, number: 1, topicId: 3, selectedAnswer: undefined });
    expect(data.answers?.[0]).toMatchObject({ id: 5, number: 1, questionId: 4, right: false });
    // Decoding fills the five lists only; the level and the current records stay unset until
    // chooseFirstLevel picks them.
    expect(data).toMatchObject({ showGroups: false, showBooks: false, showTopics: false, currentGroup: undefined });
    expect(data.groupBooks).toEqual([]);
  });

  it.each([
    ['group without optional members', { groups: `[${['name_ru_ru', 'name_uz_crl', 'number', 'image'].reduce((r, k) => withMember(r, k, undefined), group)}]` }],
    ['group with null optional members', { groups: `[${['name_ru_ru', 'name_uz_crl', 'number', 'image'].reduce((r, k) => withMember(r, k, 'null'), group)}]` }],
    ['book without sort_order', { books: `[${withMember(book, 'sort_order', undefined)}]` }],
    ['book with null sort_order', { books: `[${withMember(book, 'sort_order', 'null')}]` }],
    ['question with null selectedAnswer', { questions: `[${withMember(question, 'selectedAnswer', 'null')}]` }],
    ['extra members everywhere', { groups: `[${withMember(group, 'extra', '{"x":[1.5]}')}]`, answers: `[${withMember(answer, 'colour', '"red"')}]` }],
    ['empty lists', { groups: '[]', books: '[]', topics: '[]', questions: '[]', answers: '[]' }],
    ['negative and zero integers', { topics: `[${withMember(topic, 'number', '-0')}]`, answers: `[${withMember(answer, 'id', '-12')}]` }],
  ])('accepts a %s', (_, parts) => {
    expect(() => decode(doc(parts))).not.toThrow();
  });

  it('ignores extra members nested 10 000 deep, in the document and in its records', () => {
    // Each repeat opens an array and an object, so the value is 20 000 levels deep, where a parser
    // that calls itself for every level could run out of stack.
    const deep = `${'[{"x":'.repeat(10_000)}1.5${'}]'.repeat(10_000)}`;
    const text = doc({ questions: `[${withMember(question, 'extra', deep)}]`, answers: `[${withMember(answer, 'extra', deep)}]` });
    // Equal to the plain document's result, so the extra members are not merely tolerated but
    // leave no trace in the records.
    expect(decode(`${text.slice(0, -1)},"more":${deep}}`)).toEqual(decode(doc({})));
  });

  it('gives absent optional members no value', () => {
    // `number` is null and `image` is missing; both come out as undefined, so there is one absent
    // value to test for.
    const data = decode(doc({ groups: `[${withMember(withMember(group, 'number', 'null'), 'image', undefined)}]`, books: `[${withMember(book, 'sort_order', undefined)}]` }));
    expect(data.groups?.[0].number).toBeUndefined();
    expect(data.groups?.[0].image).toBeUndefined();
    expect(data.books?.[0].sortOrder).toBeUndefined();
  });

  // Integers are judged by their spelling as well: 3.0 and 2e0 are whole in value and still
  // refused. The id 9007199254740993 is quoted with its own digits, though a double would round it
  // to 9007199254740992.
  it.each([
    ['a number with a fraction', { questions: `[${question},${withMember(question, 'number', '3.0')}]` }, 'questions[1].number: expected an integer, got 3.0'],
    ['a number with an exponent', { topics: `[${withMember(topic, 'book_id', '2e0')}]` }, 'topics[0].book_id: expected an integer, got 2e0'],
    ['an id too large to hold exactly', { groups: `[${withMember(group, 'id', '9007199254740993')}]` }, 'groups[0].id: expected an integer from -9007199254740991 to 9007199254740991, got 9007199254740993'],
    ['a book without name_ru_ru', { books: `[${withMember(book, 'name_ru_ru', undefined)}]` }, 'books[0].name_ru_ru: expected a string, got nothing'],
    ['an answer with a null name_ru_ru', { answers: `[${withMember(answer, 'name_ru_ru', 'null')}]` }, 'answers[0].name_ru_ru: expected a string, got null'],
    ['a topic without name_ru_ru', { topics: `[${withMember(topic, 'name_ru_ru', undefined)}]` }, 'topics[0].name_ru_ru: expected a string, got nothing'],
    ['a question without name_ru_ru', { questions: `[${withMember(question, 'name_ru_ru', undefined)}]` }, 'questions[0].name_ru_ru: expected a string, got nothing'],
    ['a book without image', { books: `[${withMember(book, 'image', undefined)}]` }, 'books[0].image: expected a string, got nothing'],
    ['"right" as a string', { answers: `[${withMember(answer, 'right', '"true"')}]` }, 'answers[0].right: expected a boolean, got "true"'],
    ['an object as selectedAnswer', { questions: `[${withMember(question, 'selectedAnswer', '{}')}]` }, 'questions[0].selectedAnswer: expected null or nothing, got an object'],
    ['a number as selectedAnswer', { questions: `[${withMember(question, 'selectedAnswer', '0')}]` }, 'questions[0].selectedAnswer: expected null or nothing, got 0'],
    ['a string as selectedAnswer', { questions: `[${withMember(question, 'selectedAnswer', '""')}]` }, 'questions[0].selectedAnswer: expected null or nothing, got ""'],
    ['an element that is not an object', { answers: '[[]]' }, 'answers[0]: expected an object, got an array'],
    ['a member that is not an array', { books: '{}' }, 'books: expected an array, got an object'],
  ])('rejects %s', (_, parts, message) => {
    // Given a class, toThrow checks the type; given a string, only that the message contains it.
    // Hence the two decodes.
    expect(() => decode(doc(parts))).toThrow(JsonTypeError);
    expect(() => decode(doc(parts))).toThrow(message);
  });

  it('reports the first mismatch in reading order: members by table order, lists by member order', () => {
    // As withMember adds at the end, `image` stands before `id` in this text. The error still
    // names `id`, so the decoder's own order of members decides, not the order in the text.
    const badGroup = withMember(withMember(group, 'image', '1'), 'id', '"x"');
    expect(() => decode(doc({ groups: `[${badGroup}]`, answers: '7' }))).toThrow('groups[0].id: expected an integer, got "x"');
    expect(() => decode(doc({ topics: '[1]', books: `[${withMember(book, 'group_id', '1.5')}]` }))).toThrow('books[0].group_id');
  });

  it('requires the document to be an object holding all five lists', () => {
    expect(() => decode('[]')).toThrow('(document): expected an object, got an array');
    // An empty list is accepted, but an absent one is not.
    expect(() => decode('{"groups":[],"books":[],"topics":[],"questions":[]}')).toThrow('answers: expected an array, got nothing');
  });

  it('decodes a question on its own, as the picture list does', () => {
    expect(Question.fromJson(new JsonReader(parseJson(question), '')).image).toBe('');
    // The reader's second argument is the path that messages start from, so `[3]` leads to
    // `[3].id`.
    expect(() => Question.fromJson(new JsonReader(parseJson('{}'), '[3]'))).toThrow('[3].id: expected an integer, got nothing');
  });
});
