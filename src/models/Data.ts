import { Answer } from './answer';
import { Book } from './book';
import { Group } from './group';
import { decodeJson } from './json_decoding';
import type { MemberReader } from './json_reader';
import { Question } from './question';
import { Topic } from './topic';

/** Some questions of one book. */
export interface BookQuestions {
  book: Book;
  questions: Question[];
}

/**
 * The whole catalogue and where the learner stands in it. The level flags say which
 * list the browse tab shows (at most one is true; none while a ticket is open); the
 * derived lists and current items refer to the very records of the catalogue lists.
 * The catalogue lists are absent in a plain `Data()`; readers treat that as empty.
 */
export class Data {
  showGroups = false;
  showBooks = false;
  showTopics = false;
  currentGroup: Group | undefined = undefined;
  currentBook: Book | undefined = undefined;
  currentTopic: Topic | undefined = undefined;
  groups: Group[] | undefined = undefined;
  books: Book[] | undefined = undefined;
  topics: Topic[] | undefined = undefined;
  questions: Question[] | undefined = undefined;
  answers: Answer[] | undefined = undefined;
  groupBooks: Book[] = [];
  bookTopics: Topic[] = [];
  topicQuestions: Question[] = [];

  /** The books of a group, in catalogue order. */
  booksOf(group: Group): Book[] {
    return (this.books ?? []).filter((book) => book.groupId === group.id);
  }

  /** The tickets of a book, in catalogue order. */
  topicsOf(book: Book): Topic[] {
    return (this.topics ?? []).filter((topic) => topic.bookId === book.id);
  }

  /** The questions of a ticket, in catalogue order. */
  questionsOf(topic: Topic): Question[] {
    return (this.questions ?? []).filter((question) => question.topicId === topic.id);
  }

  /** Every question of the book's tickets, in catalogue order. */
  questionsOfBook(book: Book): Question[] {
    const tickets = new Set(this.topicsOf(book).map((topic) => topic.id));
    return (this.questions ?? []).filter((question) => tickets.has(question.topicId));
  }

  /**
   * The questions that `keep` accepts, by book: books and questions in catalogue order, a
   * book with none of them left out, and a question of no known ticket or book too.
   */
  questionsByBook(keep: (question: Question) => boolean): BookQuestions[] {
    const bookOfTicket = new Map((this.topics ?? []).map((topic) => [topic.id, topic.bookId]));
    const byBook = new Map<number, Question[]>();
    for (const question of this.questions ?? []) {
      const bookId = bookOfTicket.get(question.topicId);
      if (bookId === undefined || !keep(question)) continue;
      const questions = byBook.get(bookId);
      if (questions) questions.push(question);
      else byBook.set(bookId, [question]);
    }
    return (this.books ?? []).flatMap((book) => {
      const questions = byBook.get(book.id);
      return questions ? [{ book, questions }] : [];
    });
  }

  /**
   * Decodes the catalogue document; the first type mismatch fails the whole document.
   * Each record's `fromJson` hands its members straight to the constructor, which
   * assigns each field by name: building records from a spread of shared parts made
   * decoding four times slower, Object.assign twice, and an object of named fields
   * per record cost a fifth of a first (cold) decode in allocations.
   */
  static fromJson(document: MemberReader): Data {
    const m = document.members;
    const data = new Data();
    data.groups = document.list('groups', m.groups, Group.fromJson);
    data.books = document.list('books', m.books, Book.fromJson);
    data.topics = document.list('topics', m.topics, Topic.fromJson);
    data.questions = document.list('questions', m.questions, Question.fromJson);
    data.answers = document.list('answers', m.answers, Answer.fromJson);
    return data;
  }

  /** Decodes the catalogue's JSON text; throws a SyntaxError or JsonTypeError naming the first fault. */
  static fromJsonText(text: string): Data {
    return decodeJson(text, Data.fromJson);
  }
}
