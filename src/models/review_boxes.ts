/**
 * The spaced review of mistakes, as a card file of boxes: each mistake sits in a box,
 * and its box says how many days it rests before it is due again. A right answer moves
 * it up a box, a wrong one back to the first. Days are the device's calendar days, so
 * a mistake due "after one day" is due from the next morning, not 24 hours later.
 */

/** The days a mistake rests in each box, from box 1, before it is due again. */
export const boxRests = [1, 3, 7] as const;

/** Past the last box: the mistake is learnt and out of the review. */
export const learntBox = boxRests.length + 1;

/** Where one question stands in the review. */
export interface ReviewCard {
  /** From 1 to the number of boxes, or `learntBox`. */
  readonly box: number;
  /** The calendar day (`localDay`) the mistake was put into its box. */
  readonly day: number;
  /** When the review's latest answer to the question was given, in ms since the epoch. */
  readonly time: number;
}

/** The latest answer to a question, wherever it was given, and when (ms since the epoch). */
export interface LatestAnswer {
  readonly right: boolean;
  readonly at: number;
}

/** The review's state of a question: a mistake due today, one listed that rests, or none to show. */
export type MistakeState = 'due' | 'resting' | undefined;

const dayMs = 86_400_000;

/** The device's calendar day of a moment, as a count of days: two moments of one local date have the same day, across a change of clocks too. */
export function localDay(time: number): number {
  const date = new Date(time);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMs;
}

/**
 * The card after a review answer given at `time`; a mistake with no card yet is in
 * box 1. Right answers count once a day: after one that moved the card up, another on
 * the same day moves nothing, so a mistake leaves only when put right on two days.
 */
export function afterAnswer(card: ReviewCard | undefined, right: boolean, time: number): ReviewCard {
  const day = localDay(time);
  if (!right) return { box: 1, day, time };
  const held = card ?? { box: 1, day: -Infinity, time };
  const movedUpToday = held.box > 1 && held.day === day;
  if (movedUpToday || held.box === learntBox) return { ...held, time };
  return { box: held.box + 1, day, time };
}

/**
 * The card that stands for a question: none when the question was answered wrong, in a
 * ticket or an exam, after the review's latest answer; it is then a mistake afresh.
 */
export function standingCard(card: ReviewCard | undefined, latest: LatestAnswer | undefined): ReviewCard | undefined {
  if (card && latest && !latest.right && latest.at > card.time) return undefined;
  return card;
}

/**
 * The review's state of a question at `now`. A question without a card is a mistake
 * due at once when its latest answer is wrong. One in the first boxes is listed, due
 * once it has rested; one in the last box has been put right on two days and shows
 * again only when due; a learnt one never.
 */
export function mistakeState(card: ReviewCard | undefined, latest: LatestAnswer | undefined, now: number): MistakeState {
  const standing = standingCard(card, latest);
  if (!standing) return latest?.right === false ? 'due' : undefined;
  if (standing.box === learntBox) return undefined;
  if (localDay(now) >= standing.day + boxRests[standing.box - 1]) return 'due';
  return standing.box === boxRests.length ? undefined : 'resting';
}
