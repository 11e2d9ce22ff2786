/** The state exam's size and pass mark: 20 questions, at most 2 of them not answered right. */
export const examQuestionCount = 20;
export const examMistakesAllowed = 2;
