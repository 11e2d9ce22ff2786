import type { Book } from '@/models/book';
import type { Data } from '@/models/Data';
import type { Question } from '@/models/question';
import { type AnswerHistory, latestAnswers } from '@/storage/answer_history';

export interface BookMistakes {
  book: Book;
  questions: Question[];
}

/** The questions whose latest answer is wrong, by book in catalogue order; books without any are left out. */
export function mistakesByBook(data: Data, history: AnswerHistory): BookMistakes[] {
  const latest = latestAnswers(history);
  const bookOfTicket = new Map((data.topics ?? []).map((topic) => [topic.id, topic.bookId]));
  const byBook = new Map<number, Question[]>();
  for (const question of data.questions ?? []) {
    if (latest.get(question.id)?.right !== false) continue;
    const bookId = bookOfTicket.get(question.topicId);
    if (bookId === undefined) continue;
    byBook.set(bookId, [...(byBook.get(bookId) ?? []), question]);
  }
  return (data.books ?? []).flatMap((book) => {
    const questions = byBook.get(book.id);
    return questions ? [{ book, questions }] : [];
  });
}
