import type { Book } from '@/models/book';
import type { Data } from '@/models/Data';
import { examMistakesAllowed, examQuestionCount } from '@/models/exam_pass_mark';
import type { Question } from '@/models/question';
import { type ExamSitting, FinishedExam } from '@/storage/exam_store';

/** The state exam's time: 25 minutes for its questions. */
export const examDurationMs = 25 * 60 * 1000;

/** The book an exam draws from: the current one, else the first of the catalogue. */
export function examBook(data: Data): Book | undefined {
  return data.currentBook ?? data.books?.[0];
}

/** The questions of each of the book's tickets, in catalogue order. */
export function ticketsOfBook(data: Data, book: Book): Question[][] {
  return data.topicsOf(book).map((topic) => data.questionsOf(topic));
}

/**
 * `count` distinct questions spread across the tickets: no two from one ticket while a
 * ticket with none drawn has questions left. Shuffled, so their order tells nothing of
 * the ticket they came from; all of them when there are fewer.
 */
export function drawAcrossTickets<T>(tickets: readonly (readonly T[])[], count = examQuestionCount, random: () => number = Math.random): T[] {
  const pools = tickets.map((questions) => drawQuestions(questions, questions.length, random));
  const drawn: T[] = [];
  // Each round takes one more question from as many tickets as still have one, chosen at random.
  for (let round = 0; drawn.length < count; round++) {
    const open = pools.filter((pool) => pool.length > round);
    if (open.length === 0) break;
    drawn.push(...drawQuestions(open, count - drawn.length, random).map((pool) => pool[round]));
  }
  return drawQuestions(drawn, drawn.length, random);
}

/** `count` distinct questions in random order (all of them, shuffled, when there are fewer). */
export function drawQuestions<T>(pool: readonly T[], count = examQuestionCount, random: () => number = Math.random): T[] {
  const list = [...pool];
  const drawn = Math.min(count, list.length);
  for (let i = 0; i < drawn; i++) {
    const j = i + Math.floor(random() * (list.length - i));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list.slice(0, drawn);
}

/**
 * Passed with at most two questions not answered right: an unanswered question counts
 * as a mistake, as in the state exam, or a learner who runs out of time would pass.
 */
export function examPassed(wrong: number, unanswered: number): boolean {
  return wrong + unanswered <= examMistakesAllowed;
}

/** The sitting as finished after `seconds`, passed or not by the rule above. */
export function finishedExam(sitting: ExamSitting, seconds: number): FinishedExam {
  return new FinishedExam(sitting, seconds, examPassed(sitting.wrong, sitting.unanswered));
}

/**
 * Whether the exam ended with its time up, as its result tells: for a result kept by
 * another tab. Less than half a second left counts as none, as the seconds are rounded.
 */
export function ranOutOfTime(exam: FinishedExam): boolean {
  return exam.seconds * 1000 >= examDurationMs;
}
