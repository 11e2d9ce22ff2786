/*
 * Draws the learner's progress from the stored answer history and the catalogue. Until the history
 * is there, a loading page stands in; after that all figures are worked out anew on each render by
 * the functions of the results module, and nothing is kept here. The readiness line at the top
 * looks at exams of all books together, while each book's section weighs only its own. The chart
 * and the list below it share one slice of the latest exams, and a click on a listed exam opens
 * its review page on the page stack.
 */
import { Box, ButtonBase, Typography } from '@mui/material';

import { CatalogueName } from '@/i18n/catalogue_name';
import { useCatalogueText } from '@/i18n/catalogue_text';
import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { usePageStack } from '@/navigation/page_stack';
import { openPage } from '@/navigation/pages';
import { LoadingPage, PageFrame } from '@/screens/page_frame';
import { useAnswerHistory } from '@/storage/use_answer_history';
import { failedText, passedText } from '@/ui/outcome_colours';

import { BookBar } from './book_bar';
import { ExamChart } from './exam_chart';
import { bookFigures, type BookProgress, bookProgress, readiness } from './results';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A local date and time as "dd.mm.yyyy hh:mm", the same in every language. */
function dateTime(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the 1 added: January is written "01".
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** How many of the latest exams the list shows. */
const examsShown = 10;

/** A book's readiness and what it weighs, in one line each; nothing while there is nothing to weigh. */
function ReadinessLines({ readiness: estimate, exams }: BookProgress) {
  const m = useMessages();
  // Only a missing estimate hides the lines. An estimate of 0 percent is still an object, so a
  // learner with nothing but wrong answers sees it.
  if (!estimate) return null;
  return (
    <>
      <Typography sx={{ fontWeight: 500 }}>{m.resultsReadiness(estimate.percent)}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {estimate.withExams
          ? m.resultsReadinessWeighs(estimate.coveragePercent, exams.passed, exams.of)
          : m.resultsReadinessAnswersOnly(estimate.coveragePercent)}
      </Typography>
    </>
  );
}

/**
 * The learner's progress: readiness over the last exams; each book's figures, drawn as a
 * bar, and its readiness; the last exams' scores as a chart, then each exam opening its review.
 */
export function ResultsScreen(props: { data: Data }) {
  const history = useAnswerHistory();
  const m = useMessages();
  const text = useCatalogueText();
  const stack = usePageStack();
  // Stands below the hooks, which React needs called in the same order on every render, with or
  // without a history.
  if (!history) return <LoadingPage title={m.drawerResults} />;
  // Taken over the exams of all books, so it can differ from a book's own lines: if the latest
  // five exams were all of one book, the others count for nothing here but still in their own
  // readiness.
  const ready = readiness(history.exams);
  const progress = bookProgress(props.data, history);
  // The history has its newest exams first, so the slice keeps the latest. The same constant gives
  // the chart its number of slots, so the columns always fit; with three exams, the first three of
  // ten slots are filled.
  const shownExams = history.exams.slice(0, examsShown);
  return (
    <PageFrame title={m.drawerResults}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography role="status" sx={{ fontWeight: 500 }}>
          {ready.of === 0 ? m.readinessNone : m.readiness(ready.passed, ready.of)}
        </Typography>
        <Box component="section" aria-label={m.resultsBooks}>
          <Typography variant="h6" component="h2">
            {m.resultsBooks}
          </Typography>
          {bookFigures(props.data, history).map((figures, i) => {
            // Pairing by index holds because bookFigures and bookProgress both map over the
            // catalogue's books in order, without leaving any out. The two percentages shown for a
            // book differ in their base: with 8 questions, 5 answered and 3 right, the share of
            // right answers is 60 percent, but the coverage in the readiness lines is 37.
            const { questions, answered, right } = progress[i];
            return (
              <Box key={figures.book.id} aria-label={text(figures.book)} role="group" sx={{ py: 1, borderBottom: 1, borderColor: 'divider' }}>
                <Typography component="h3" sx={{ fontWeight: 500 }}>
                  <CatalogueName of={figures.book} />
                </Typography>
                <BookBar questions={questions} answered={answered} right={right} label={m.ticketMark(answered, right, questions)} />
                <Typography>{m.resultsAnswered(figures.answered, figures.questions)}</Typography>
                {figures.rightPercent !== undefined && <Typography>{m.resultsRightShare(figures.rightPercent)}</Typography>}
                <Typography>{m.resultsTicketsDone(figures.ticketsFinished, figures.tickets)}</Typography>
                <ReadinessLines {...progress[i]} />
              </Box>
            );
          })}
        </Box>
        <Box component="section" aria-label={m.resultsExams}>
          <Typography variant="h6" component="h2">
            {m.resultsExams}
          </Typography>
          {history.exams.length === 0 ? <Typography>{m.resultsNoExams}</Typography> : <ExamChart exams={shownExams} slots={examsShown} />}
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {shownExams.map((exam) => (
              <Box component="li" key={exam.sitting.startedAt} sx={{ borderBottom: 1, borderColor: 'divider' }}>
                <ButtonBase
                  onClick={() => openPage(stack, 'examReview', { data: props.data, exam })}
                  sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5, font: 'inherit' }}
                >
                  <span>{dateTime(exam.sitting.startedAt)}</span>
                  <span>{`${exam.sitting.right} / ${exam.sitting.questionIds.length}`}</span>
                  <Box component="span" sx={{ color: exam.passed ? passedText : failedText, fontWeight: 500 }}>
                    {exam.passed ? m.resultsPassed : m.resultsFailed}
                  </Box>
                </ButtonBase>
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </PageFrame>
  );
}
