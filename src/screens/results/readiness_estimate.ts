/** What a book's readiness is judged on. */
export interface ReadinessBasis {
  /** The book's questions, those with an answer, and those whose latest answer is right. */
  questions: number;
  answered: number;
  right: number;
  /** The book's latest exams looked at, and how many of them were passed. */
  exams: { of: number; passed: number };
}

export interface ReadinessEstimate {
  /** How ready the learner looks, in whole percent. */
  percent: number;
  /** The book's questions whose latest answer is right, in whole percent. */
  coveragePercent: number;
  /** Whether the exams took their half; with none, the answers are all it weighs. */
  withExams: boolean;
}

/**
 * `part / whole` in whole percent, rounded down, so that 100 is only said of a whole
 * share; from whole numbers, so that no float error takes a percent off (29 / 100 is 29).
 */
const percentOf = (part: number, whole: number) => (whole === 0 ? 0 : Math.floor((100 * part) / whole));

/**
 * Half the share of the book's questions answered right, half the pass rate of the
 * recent exams; with no exam, the answers alone. Nothing answered and no exam sat is
 * no estimate at all.
 */
export function estimateReadiness(basis: ReadinessBasis): ReadinessEstimate | undefined {
  const { questions, answered, right } = basis;
  const { of, passed } = basis.exams;
  if (answered === 0 && of === 0) return undefined;
  const coveragePercent = percentOf(right, questions);
  if (of === 0) return { percent: coveragePercent, coveragePercent, withExams: false };
  // (right / questions + passed / of) / 2, over one denominator.
  const percent = questions === 0 ? percentOf(passed, 2 * of) : percentOf(right * of + passed * questions, 2 * questions * of);
  return { percent, coveragePercent, withExams: true };
}
