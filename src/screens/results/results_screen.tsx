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

import { bookFigures, readiness } from './results';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A local date and time as "dd.mm.yyyy hh:mm", the same in every language. */
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** How many of the latest exams the list shows. */
const examsShown = 10;

/** The learner's progress: readiness over the last exams, each book's figures and the last exams, each opening its review. */
export function ResultsScreen(props: { data: Data }) {
  const history = useAnswerHistory();
  const m = useMessages();
  const text = useCatalogueText();
  const stack = usePageStack();
  if (!history) return <LoadingPage title={m.drawerResults} />;
  const ready = readiness(history.exams);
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
          {bookFigures(props.data, history).map((figures) => (
            <Box key={figures.book.id} aria-label={text(figures.book)} role="group" sx={{ py: 1, borderBottom: 1, borderColor: 'divider' }}>
              <Typography component="h3" sx={{ fontWeight: 500 }}>
                <CatalogueName of={figures.book} />
              </Typography>
              <Typography>{m.resultsAnswered(figures.answered, figures.questions)}</Typography>
              {figures.rightPercent !== undefined && <Typography>{m.resultsRightShare(figures.rightPercent)}</Typography>}
              <Typography>{m.resultsTicketsDone(figures.ticketsFinished, figures.tickets)}</Typography>
            </Box>
          ))}
        </Box>
        <Box component="section" aria-label={m.resultsExams}>
          <Typography variant="h6" component="h2">
            {m.resultsExams}
          </Typography>
          {history.exams.length === 0 && <Typography>{m.resultsNoExams}</Typography>}
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {history.exams.slice(0, examsShown).map((exam) => (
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
