import { uzLatinToCyrillic } from './uz_cyrillic';

// The sample catalogue as authored: a tree of groups, books, tickets,
// questions and answer options. Ids and numbers are given by the builder.

export interface Texts {
  readonly en: string;
  readonly ru: string;
  readonly uzCrl: string;
  readonly uz: string;
}

export interface AnswerSource {
  readonly texts: Texts;
  readonly right: boolean;
}

export interface QuestionSource {
  /** File name under the server's /media/ path; '' when the question has no picture. */
  readonly image: string;
  readonly texts: Texts;
  readonly answers: readonly AnswerSource[];
}

export interface TicketSource {
  /** Whether the ticket shows its own cover picture; without one the app uses its asset picture. */
  readonly cover: boolean;
  readonly questions: readonly QuestionSource[];
}

export interface BookSource {
  /** Short stable name, used in the file names of the book's ticket covers. */
  readonly slug: string;
  /** Background colour of the book's ticket covers. */
  readonly colour: string;
  readonly texts: Texts;
  readonly image: string;
  readonly tickets: readonly TicketSource[];
}

export interface GroupSource {
  readonly texts: Texts;
  readonly image: string;
  readonly books: readonly BookSource[];
}

/** Texts in English, Russian and Uzbek Latin; the Uzbek Cyrillic text follows from the Latin one. */
export function t(en: string, ru: string, uz: string): Texts {
  return { en, ru, uzCrl: uzLatinToCyrillic(uz), uz };
}

export function right(en: string, ru: string, uz: string): AnswerSource {
  return { texts: t(en, ru, uz), right: true };
}

export function wrong(en: string, ru: string, uz: string): AnswerSource {
  return { texts: t(en, ru, uz), right: false };
}

export function q(image: string, en: string, ru: string, uz: string, answers: AnswerSource[]): QuestionSource {
  return { image, texts: t(en, ru, uz), answers };
}

export function ticketTexts(number: number): Texts {
  return t(`Ticket ${number}`, `Билет ${number}`, `${number}-bilet`);
}

export function ticketCoverImage(book: BookSource, number: number): string {
  return `tickets/${book.slug}-${number}.svg`;
}
