/*
 * Runs estimateReadiness over a table of bases and compares the whole result, so that the percent,
 * the coverage and the exams flag are checked together.
 */
import { describe, expect, it } from 'vitest';

import { estimateReadiness } from './readiness_estimate';

/**
 * Leaving out the last two numbers means no exam was sat.
 */
const basis = (questions: number, answered: number, right: number, of = 0, passed = 0) => ({ questions, answered, right, exams: { of, passed } });

describe('the readiness estimate', () => {
  // Worked for 6 of 8 right and 3 of 5 passed: (6 * 5 + 3 * 8) / (2 * 8 * 5) is 54 / 80, or 67.5,
  // which is rounded down to 67.
  it.each([
    ['answers alone with no exam', basis(8, 5, 3), { percent: 37, coveragePercent: 37, withExams: false }],
    ['wrong answers only: answered, so an estimate of none right', basis(8, 2, 0), { percent: 0, coveragePercent: 0, withExams: false }],
    ['exams alone with nothing answered in the book', basis(8, 0, 0, 2, 1), { percent: 25, coveragePercent: 0, withExams: true }],
    ['half answers right, half exams passed', basis(8, 8, 6, 5, 3), { percent: 67, coveragePercent: 75, withExams: true }],
    ['every question right and every exam passed', basis(200, 200, 200, 5, 5), { percent: 100, coveragePercent: 100, withExams: true }],
    ['one question short of all is not 100', basis(200, 200, 199), { percent: 99, coveragePercent: 99, withExams: false }],
    ['no float error takes a percent off', basis(100, 29, 29), { percent: 29, coveragePercent: 29, withExams: false }],
    ['a book left without questions keeps its exams', basis(0, 0, 0, 4, 4), { percent: 50, coveragePercent: 0, withExams: true }],
  ])('%s', (_, given, estimate) => {
    expect(estimateReadiness(given)).toEqual(estimate);
  });

  // Both counts must be zero for this; two wrong answers alone already give an estimate of 0
  // percent.
  it('says nothing with nothing answered and no exam sat', () => {
    expect(estimateReadiness(basis(8, 0, 0))).toBeUndefined();
    expect(estimateReadiness(basis(0, 0, 0))).toBeUndefined();
  });
});
