/** One answer the learner gave; kept on the device by the answer store. */
export class selected_answer {
  constructor(
    readonly topicId: number,
    readonly questionId: number,
    readonly answerId: number,
    readonly right: boolean,
    readonly time: number,
  ) {}
}
