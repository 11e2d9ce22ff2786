import type { JsonNumber } from './json';

/** One answer the learner gave; kept on the device by the answer store. */
export class selected_answer {
  constructor(
    readonly topicId: number,
    readonly questionId: number,
    readonly answerId: number,
    readonly right: boolean,
    /** Only carried: a stored integer too large for a number keeps its digits, to be written back as read. */
    readonly time: number | JsonNumber,
  ) {}
}
