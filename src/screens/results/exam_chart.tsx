import { Box, useTheme } from '@mui/material';

import { useMessages } from '@/i18n/messages';
import { examMistakesAllowed, examQuestionCount } from '@/models/exam_pass_mark';
import type { FinishedExam } from '@/storage/exam_store';
import { failedText, passedText } from '@/ui/outcome_colours';

/** The chart's box in its own units: it is drawn to the width it is given, its text scaled with it. */
const box = { width: 300, height: 110 };
const plot = { left: 24, right: 296, top: 8, bottom: 96 };
const passMark = examQuestionCount - examMistakesAllowed;

/**
 * The height a sitting is drawn to, out of the exam's full count: its count less its
 * mistakes (an unanswered question is one). That is its right answers in a sitting of
 * the full count, and it puts a shorter sitting above the pass line exactly when it passed.
 */
const drawnScore = (exam: FinishedExam) => Math.max(0, examQuestionCount - exam.sitting.wrong - exam.sitting.unanswered);

const yOf = (score: number) => plot.bottom - ((plot.bottom - plot.top) * score) / examQuestionCount;

/**
 * The latest exams' scores as columns, oldest first, against the pass line; a column
 * of none right still shows as a sliver. `exams` are newest first, at most `slots` of
 * them, each drawn in a slot of the same width. The label states every score.
 */
export function ExamChart(props: { exams: readonly FinishedExam[]; slots: number }) {
  const theme = useTheme();
  const m = useMessages();
  const inOrder = [...props.exams].reverse();
  const slot = (plot.right - plot.left) / props.slots;
  const scores = inOrder.map((exam) => `${exam.sitting.right} / ${exam.sitting.questionIds.length}`).join(', ');
  const axisText = { fontSize: 10, fill: theme.palette.text.secondary, textAnchor: 'end', dominantBaseline: 'middle' } as const;
  return (
    <Box
      component="svg"
      viewBox={`0 0 ${box.width} ${box.height}`}
      role="img"
      aria-label={m.resultsExamChart(scores, passMark, examQuestionCount)}
      sx={{ display: 'block', width: '100%', maxWidth: 480, height: 'auto', my: 1 }}
    >
      {inOrder.map((exam, i) => {
        const top = Math.min(yOf(drawnScore(exam)), plot.bottom - 2);
        return (
          <rect
            key={exam.sitting.startedAt}
            x={plot.left + slot * (i + 0.2)}
            y={top}
            width={slot * 0.6}
            height={plot.bottom - top}
            fill={exam.passed ? passedText(theme) : failedText(theme)}
          />
        );
      })}
      <line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={theme.palette.divider} />
      <line x1={plot.left} x2={plot.right} y1={yOf(passMark)} y2={yOf(passMark)} stroke={theme.palette.text.secondary} strokeDasharray="4 3" />
      <text x={plot.left - 4} y={yOf(passMark)} {...axisText}>
        {passMark}
      </text>
      <text x={plot.left - 4} y={plot.bottom} {...axisText}>
        0
      </text>
    </Box>
  );
}
