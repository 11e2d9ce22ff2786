import { Box, Button, Typography } from '@mui/material';

import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import type { Question } from '@/models/question';
import type { selected_answer } from '@/models/selected_answer';
import { useCurrentPage } from '@/navigation/page_stack';
import { PageFrame } from '@/screens/page_frame';
import { AnswersApartRun } from '@/screens/run/question_run';
import { RunQuestion } from '@/screens/run/run_view';
import { recordPracticeAnswer } from '@/storage/practice_store';
import { openPrefsStore } from '@/storage/prefs_store';
import { recordReviewAnswer } from '@/storage/review_store';
import { useViewState } from '@/ui/view_state';

/**
 * Practice on a list of questions; each answer is kept with the practice answers as it
 * is given, and, in a practice over the mistakes (`review`), moves the question's box.
 */
export class PracticeState extends AnswersApartRun {
  constructor(
    data: Data,
    questions: readonly Question[],
    private readonly review = false,
    now: () => number = Date.now,
  ) {
    super(data, now);
    this.questions = questions;
    this.show(0);
  }

  protected override answered(record: selected_answer): void {
    void openPrefsStore().then((store) => {
      if (!store) return;
      if (this.review) recordReviewAnswer(store, record.questionId, record.right, Number(record.time));
      recordPracticeAnswer(store, record);
    });
  }
}

/** A practice run over the questions given, drawn as a ticket is; without `review` it is the saved questions'. */
export function PracticeScreen(props: { data: Data; questions: readonly Question[]; review?: boolean }) {
  const state = useViewState(() => new PracticeState(props.data, props.questions, props.review));
  const page = useCurrentPage();
  const m = useMessages();
  const left = state.questions.length - state.answers.size;
  return (
    <PageFrame title={props.review ? m.practiceTitle : m.drawerSaved}>
      <RunQuestion run={state} showResults />
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', my: 1 }}>
        {m.practiceTally(state.rightCount, state.wrongCount, left)}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Button variant="contained" sx={{ m: '2px', textTransform: 'none' }} onClick={() => page.close()}>
          {m.finish}
        </Button>
      </Box>
    </PageFrame>
  );
}
