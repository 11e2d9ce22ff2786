import { Box } from '@mui/material';

import { QuestionContent } from './question_content';
import { QuestionPagination } from './question_pagination';
import type { QuestionRun } from './question_run';

/**
 * The pagination bar and the question on screen of a run; with `showResults` the bar
 * marks the answered pages right or wrong. A run with no questions shows no bar.
 */
export function RunQuestion(props: { run: QuestionRun; showResults?: boolean }) {
  const { run } = props;
  const question = run.shownQuestion();
  if (!question) return null;
  const count = run.runQuestions().length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', m: '2px' }}>
      {count > 0 && (
        <QuestionPagination
          count={count}
          page={run.shownPage()}
          onPage={(k) => void run.changePage(k)}
          results={props.showResults ? run.pageResults() : undefined}
        />
      )}
      <QuestionContent question={question} models={run.radioModels} canAnswer={run.canAnswer} onChoose={(i) => void run.chooseAnswer(i)} />
    </Box>
  );
}
