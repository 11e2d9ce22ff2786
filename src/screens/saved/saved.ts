import type { Book } from '@/models/book';
import type { Data } from '@/models/Data';
import type { Question } from '@/models/question';

export interface BookSaved {
  book: Book;
  questions: Question[];
}

/** The saved questions by book, both in catalogue order; ids no longer in the catalogue and books without any are left out. */
export function savedByBook(data: Data, ids: readonly number[]): BookSaved[] {
  const saved = new Set(ids);
  const bookOfTicket = new Map((data.topics ?? []).map((topic) => [topic.id, topic.bookId]));
  const byBook = new Map<number, Question[]>();
  for (const question of data.questions ?? []) {
    const bookId = bookOfTicket.get(question.topicId);
    if (!saved.has(question.id) || bookId === undefined) continue;
    byBook.set(bookId, [...(byBook.get(bookId) ?? []), question]);
  }
  return (data.books ?? []).flatMap((book) => {
    const questions = byBook.get(book.id);
    return questions ? [{ book, questions }] : [];
  });
}
