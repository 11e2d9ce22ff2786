/** The keys of the preferences store: every value the app saves lives under one of them. */

/** The ticket answers: one list of records, the first answer to each question. */
export const selectedAnswersKey = 'selected_answers';
/** Answers given in practice, apart from the tickets' list: the latest one per question, `time` when it was given. */
export const practiceAnswersKey = 'practice_answers';
/** The exam being sat, kept so that it resumes after the app was closed; JSON null when there is none. */
export const currentExamKey = 'exam_current';
/** The finished exams: one list of results, one per sitting. */
export const finishedExamsKey = 'exam_results';
/** Each finished exam had a key of its own, this prefix and the time it started: taken into the list once, then removed. */
export const finishedExamPrefix = 'exam_result_';
/** The learner's choice of language, beside the answers and apart from them. */
export const languageKey = 'language';
/** When each ticket answer was made: a JSON list of `questionId` and `time` (ms since the epoch), beside the ticket's records. */
export const selectedAnswerTimesKey = 'selected_answer_times';
/** The questions the learner saved with the star: a JSON list of question ids, in the order saved. */
export const savedQuestionsKey = 'saved_questions';
/** The learner's choice of look: "light", "dark" or "system"; read by index.html's early script as well. */
export const themeKey = 'theme';
/** The spaced review of mistakes: a JSON list of each practised mistake's box, the day it went into it and its latest review answer's time. */
export const reviewBoxesKey = 'review_boxes';
