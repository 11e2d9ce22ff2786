import type { Topic } from './topic';

/** A ticket's results as its results dialog opens on them: the counts, and the tickets of its book to move to. */
export interface TicketResults {
  readonly ticket: Topic | undefined;
  readonly topics: Topic[];
  readonly questionCount: number;
  readonly rightCount: number;
  readonly wrongCount: number;
}
