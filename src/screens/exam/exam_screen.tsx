/*
 * Draws the exam page from one ExamState, whose phase decides what is on screen: a spinner, the
 * intro, the wait for pictures, the running question or the result. The components here hold no
 * exam data themselves; they read the state and call its methods to choose a book, start, finish,
 * abandon or begin again. While the exam runs, going back and finishing early both pass through a
 * confirming dialog first.
 */
import TimerIcon from '@mui/icons-material/Timer';
import { Box, Button, CircularProgress, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useEffect } from 'react';

import { useCatalogueText } from '@/i18n/catalogue_text';
import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { examMistakesAllowed, examQuestionCount } from '@/models/exam_pass_mark';
import { guardBackAction, type PageStackApi, useCurrentPage, usePageStack } from '@/navigation/page_stack';
import { ConfirmDialog, PageFrame } from '@/screens/page_frame';
import { RunQuestion } from '@/screens/run/run_view';
import { formatMinutes } from '@/ui/format_minutes';
import { useViewState } from '@/ui/view_state';

import { type Clock } from './clock';
import { ExamResult } from './exam_review';
import { examDurationMs } from './exam_rules';
import { ExamState } from './exam_state';

/**
 * Pushes the dialog onto the page stack as a modal entry; the props type is taken from
 * ConfirmDialog, so the two stay in step.
 */
function confirm(stack: PageStackApi, props: Parameters<typeof ConfirmDialog>[0]): void {
  stack.push(<ConfirmDialog {...props} />, { modal: true });
}

/** The books to sit the exam of, the current one chosen at first; none to choose with a single book. */
function BookChoice(props: { state: ExamState }) {
  const { state } = props;
  const m = useMessages();
  const text = useCatalogueText();
  const books = state.data.books ?? [];
  // Returning nothing here leaves the state's own book in place, so the exam can start without a
  // choice.
  if (books.length < 2) return null;
  return (
    <RadioGroup
      aria-label={m.examChooseBook}
      value={String(state.book?.id ?? '')}
      onChange={(_, value) => {
        // Radio values are strings, so ids are compared as strings: a book with id 7 is found by
        // '7'.
        const book = books.find((b) => String(b.id) === value);
        if (book) state.chooseBook(book);
      }}
    >
      {books.map((book) => (
        <FormControlLabel key={book.id} value={String(book.id)} control={<Radio />} label={text(book)} />
      ))}
    </RadioGroup>
  );
}

function Intro(props: { state: ExamState }) {
  const { state } = props;
  const book = state.book;
  const m = useMessages();
  const text = useCatalogueText();
  // Zero when there is no book or it has no questions; a message then replaces the start button,
  // and the rules quote the full exam's count.
  const pool = book ? state.data.questionsOfBook(book).length : 0;
  // A book of fewer questions than the exam's gives them all, and the rules say so.
  const count = pool > 0 ? Math.min(examQuestionCount, pool) : examQuestionCount;
  // The rules want minutes: 1,500,000 ms divided by 60,000 gives 25.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {book && <Typography variant="h6" component="p">{m.examBook(text(book))}</Typography>}
      <BookChoice state={state} />
      <Typography>{m.examRules(count, examDurationMs / 60000, examMistakesAllowed)}</Typography>
      {pool > 0 ? (
        <Button variant="contained" sx={{ textTransform: 'none' }} onClick={() => state.start()}>
          {m.examStart}
        </Button>
      ) : (
        <Typography>{m.examNoQuestions}</Typography>
      )}
    </Box>
  );
}

/** The exam page: its intro, the exam under a countdown that stays in the title bar, and the result. */
export function ExamScreen(props: { data: Data; clock?: Clock }) {
  // Without a `clock` prop undefined is passed on, and ExamState falls back to its system clock.
  const state = useViewState(() => new ExamState(props.data, props.clock));
  const stack = usePageStack();
  const page = useCurrentPage();
  const m = useMessages();
  const running = state.phase === 'running';
  // The dialog does not stop the countdown, so the exam may end while it is open.
  const askToLeave = () =>
    confirm(stack, {
      title: m.examLeaveTitle,
      message: m.examLeaveMessage,
      confirm: m.examLeave,
      cancel: m.continueTicket,
      onConfirm: () => {
        // Must come before the close: a page disposed of with its exam still running saves it for
        // the next visit, whereas abandoning forgets it. If the exam has ended meanwhile, this
        // does nothing and the result is kept.
        state.abandon();
        page.close();
      },
    });
  // Without a dependency list this runs after every render, so the guard holds the current
  // `askToLeave` and goes as soon as the exam stops running. The cleanup takes it off before the
  // next run and on unmount.
  useEffect(() => {
    guardBackAction(page, running ? askToLeave : undefined);
    return () => guardBackAction(page, undefined);
  });
  const askToFinish = () => {
    // Counted when the button is pressed: 30 questions with 28 answered give 2 in the message.
    const left = state.questions.length - state.answers.size;
    confirm(stack, {
      title: m.examFinishTitle,
      message: m.examFinishUnanswered(left),
      confirm: m.finish,
      cancel: m.continueTicket,
      // `finish` checks the phase itself, so confirming after the time has run out changes
      // nothing.
      onConfirm: () => state.finish(),
    });
  };
  // False outside the running phase, which leaves the title bar without a timer. The time shown
  // follows `leftMs`, which the countdown updates at each tick.
  const clock = running && (
    <Box role="timer" aria-label={m.examTimeLeft} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontVariantNumeric: 'tabular-nums' }}>
      <TimerIcon aria-hidden />
      <Typography component="span" sx={{ fontSize: 20, fontWeight: 500 }}>
        {formatMinutes(state.leftMs)}
      </Typography>
    </Box>
  );
  // `onBack` opens the same dialog as the back guard, and both are undefined unless the exam is
  // running.
  return (
    <PageFrame title={m.drawerExam} onBack={running ? askToLeave : undefined} bar={clock} view={state.phase}>
      {state.phase === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label={m.loading} />
        </Box>
      )}
      {state.phase === 'intro' && <Intro state={state} />}
      {state.phase === 'preparing' && (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}>
          <CircularProgress aria-hidden size={24} />
          <Typography>{m.examPreparing}</Typography>
        </Box>
      )}
      {running && (
        <>
          <RunQuestion run={state} />
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', my: 1 }}>
            {m.examAnswered(state.answers.size, state.questions.length)}
          </Typography>
          <Button variant="contained" sx={{ m: '2px', flexShrink: 0, textTransform: 'none' }} onClick={askToFinish}>
            {m.finish}
          </Button>
        </>
      )}
      {state.phase === 'finished' && state.result && (
        <ExamResult data={state.data} exam={state.result} timedOut={state.timedOut} onAgain={() => state.again()} />
      )}
    </PageFrame>
  );
}
