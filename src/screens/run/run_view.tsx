import { Box } from '@mui/material';
import { QuestionContent } from '../question/components/question_content';
import { QuestionPagination } from '../question/components/question_pagination';
import type { QuestionRun } from './question_run';

/**
 * The pagination bar and the question on screen of a run, drawn as the ticket's question
 * body; with `showResults` the bar marks the answered pages right or wrong, as a ticket's.
 */
export function RunQuestion(props: { run: QuestionRun; showResults?: boolean }) {
  const { run } = props;
  const question = run.currentQuestion;
  if (!question) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', m: '2px' }}>
      <QuestionPagination
        count={run.questions.length}
        page={run.index + 1}
        onPage={(k) => void run.changePage(k)}
        results={props.showResults ? run.pageResults() : undefined}
      />
      <QuestionContent
        question={question}
        models={run.radioModels}
        canAnswer={run.canAnswer}
        onChoose={(i) => void run.chooseAnswer(i)}
      />
    </Box>
  );
}
