import type { BookQuestions, Data } from '@/models/Data';

/** The saved questions by book, both in catalogue order; ids no longer in the catalogue and books without any are left out. */
export function savedByBook(data: Data, ids: readonly number[]): BookQuestions[] {
  const saved = new Set(ids);
  return data.questionsByBook((question) => saved.has(question.id));
}
