/*
 * Flattens the nested source in one depth-first walk and formats the result as JSON text. A
 * parent's record is built before its children are visited, because they copy its id. Ids and
 * numbers come from position alone, so inserting or moving an entry in the source renumbers what
 * follows it.
 */
import { type GroupSource, type Texts, ticketCoverImage, ticketTexts } from './catalogue_source';

// Turns the authored tree into the catalogue document the content server
// sends: five flat arrays whose records name their parent by id. Ids are
// counted per kind from a base that makes the kind readable in the data
// (groups 1.., books 11.., topics 101.., questions 1001.., answers 10001..).

type Names = {
  name_en_us: string;
  name_ru_ru: string;
  name_uz_crl: string;
  name_uz_uz: string;
};

export type GroupRecord = { id: number } & Names & { number: number; image: string };
/**
 * A book's position is called sort_order, where the other kinds use number.
 */
export type BookRecord = { id: number } & Names & { sort_order: number; image: string; group_id: number };
/**
 * A topic is what the source tree calls a ticket.
 */
export type TopicRecord = { id: number } & Names & { number: number; image: string; book_id: number };
export type QuestionRecord = { id: number } & Names & { image: string; number: number; topic_id: number };
export type AnswerRecord = { id: number } & Names & { image: string; number: number; question_id: number; right: boolean };

export interface Catalogue {
  groups: GroupRecord[];
  books: BookRecord[];
  topics: TopicRecord[];
  questions: QuestionRecord[];
  answers: AnswerRecord[];
}

function names(texts: Texts): Names {
  return { name_en_us: texts.en, name_ru_ru: texts.ru, name_uz_crl: texts.uzCrl, name_uz_uz: texts.uz };
}

/**
 * Returns the current value and then steps, so the first call gives the base itself. A counter is
 * never reset between parents: the first ticket of the second book continues where the first
 * book's tickets ended.
 */
function counter(base: number): () => number {
  let next = base;
  return () => next++;
}

export function buildCatalogue(groups: readonly GroupSource[]): Catalogue {
  // The key order here becomes the member order of the JSON text, since catalogueJson walks
  // Object.keys.
  const catalogue: Catalogue = { groups: [], books: [], topics: [], questions: [], answers: [] };
  const groupId = counter(1);
  const bookId = counter(11);
  const topicId = counter(101);
  const questionId = counter(1001);
  // The bases leave room for 10 groups, 90 books, 900 topics and 9000 questions before an id runs
  // into the next kind's range. Beyond that, ids would still be unique within their kind.
  const answerId = counter(10001);
  groups.forEach((group, g) => {
    const groupRecord: GroupRecord = { id: groupId(), ...names(group.texts), number: g + 1, image: group.image };
    catalogue.groups.push(groupRecord);
    group.books.forEach((book, b) => {
      const bookRecord: BookRecord = {
        id: bookId(), ...names(book.texts), sort_order: b + 1, image: book.image, group_id: groupRecord.id,
      };
      catalogue.books.push(bookRecord);
      book.tickets.forEach((ticket, k) => {
        // Unlike the id, the number restarts at 1 in each book; it feeds both the ticket's name
        // and the file name of its cover.
        const number = k + 1;
        const topicRecord: TopicRecord = {
          id: topicId(), ...names(ticketTexts(number)), number,
          image: ticket.cover ? ticketCoverImage(book, number) : '', book_id: bookRecord.id,
        };
        catalogue.topics.push(topicRecord);
        ticket.questions.forEach((question, n) => {
          const questionRecord: QuestionRecord = {
            id: questionId(), ...names(question.texts), image: question.image, number: n + 1, topic_id: topicRecord.id,
          };
          catalogue.questions.push(questionRecord);
          question.answers.forEach((answer, a) => {
            // Answers have no picture in the source, hence the constant empty image.
            catalogue.answers.push({
              id: answerId(), ...names(answer.texts), image: '', number: a + 1,
              question_id: questionRecord.id, right: answer.right,
            });
          });
        });
      });
    });
  });
  return catalogue;
}

/** The document as written to disk: one record per line, so a change to the content reads well in a diff. */
export function catalogueJson(catalogue: Catalogue): string {
  // Commas are joined between records, never added after the last one, because JSON forbids a
  // trailing comma.
  const members = (Object.keys(catalogue) as (keyof Catalogue)[]).map((key) => {
    const records = catalogue[key].map((record) => `    ${JSON.stringify(record)}`).join(',\n');
    return `  ${JSON.stringify(key)}: [\n${records}\n  ]`;
  });
  return `{\n${members.join(',\n')}\n}\n`;
}
