import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import NextPlanIcon from '@mui/icons-material/NextPlan';
import RefreshIcon from '@mui/icons-material/Refresh';
import TopicIcon from '@mui/icons-material/Topic';
import { Button, DialogContent, DialogTitle, Typography } from '@mui/material';
import { blue, green, grey, red } from '@mui/material/colors';
import type { ReactNode } from 'react';

import { bannerAdUnitId } from '@/constants';
import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import type { TicketResults } from '@/models/ticket_results';
import { onReturnToTickets } from '@/navigation/catalogue_navigation';
import { useCurrentPage, useOnTopAgain, usePageStack } from '@/navigation/page_stack';
import { useShownLevel } from '@/navigation/shown_level';
import { bannerSize, MyBannerAdWidget } from '@/screens/ads/banner';
import { FullWidthDialog } from '@/screens/run/full_width_dialog';
import { useShade } from '@/ui/look';

import { changeTopic, putBackTicketGlobals } from './body';

/**
 * The dialog's colours. The counts keep their meaning (green right, red wrong, grey
 * unanswered) in shades dark enough to be read on the blue: each reaches a contrast
 * of 4.5:1 with it.
 */
export const resultColours = {
  background: blue.A200,
  right: '#002c00',
  wrong: '#520000',
  unanswered: '#252525',
} as const;

/** The dark look's counterparts: a deep blue, and the counts in light shades of their hues. */
export const darkResultColours: Record<keyof typeof resultColours, string> = {
  background: blue[900],
  right: green[100],
  wrong: red[100],
  unanswered: grey[300],
};

function ResultLine(props: { colour: string; children: ReactNode }) {
  // "pre-wrap" keeps the two spaces after a label's colon.
  return (
    <Typography sx={{ color: props.colour, px: 2, py: 0.5, fontWeight: 700, whiteSpace: 'pre-wrap' }}>{props.children}</Typography>
  );
}

function DialogButton(props: { icon: ReactNode; pill?: boolean; onClick: () => void; children: string }) {
  return (
    <Button
      variant="contained"
      startIcon={props.icon}
      onClick={props.onClick}
      sx={{ mx: 2, my: 0.5, textTransform: 'none', borderRadius: props.pill ? 999 : undefined }}
    >
      {props.children}
    </Button>
  );
}

/**
 * The results of the ticket and the moves to another ticket; a tap outside does not
 * close it. `run` is the ticket's results as the dialog opened: it shows them, and
 * puts them back with its level whenever it is on top again, so that its buttons
 * move from its own ticket whatever the screens opened above it did.
 */
export function ResultsDialog(props: { data: Data; run: TicketResults }) {
  const { data, run } = props;
  const stack = usePageStack();
  const page = useCurrentPage();
  const t = useMessages();
  const colours = useShade({ light: resultColours, dark: darkResultColours });
  useShownLevel(data);
  useOnTopAgain(() => putBackTicketGlobals(run));
  const { rightCount, wrongCount, topics } = run;
  // Two screens of one ticket may have recorded answers the other one counted.
  const unanswered = Math.max(0, run.questionCount - rightCount - wrongCount);
  const number = run.ticket?.number ?? 0;
  const moveBy = (step: number) => {
    const wanted = number + step;
    const topic = topics.find((ticket) => ticket.number === wanted);
    if (!topic) return;
    data.currentTopic = topic;
    void changeTopic(stack, data, false);
  };
  return (
    <FullWidthDialog aria-labelledby="results-title" background={colours.background} room={150} height={300}>
      <DialogTitle id="results-title" sx={{ color: '#ffffff' }}>
        {t.results}
      </DialogTitle>
      <DialogContent sx={{ p: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {rightCount !== 0 && <ResultLine colour={colours.right}>{t.rightAnswers(rightCount)}</ResultLine>}
        {wrongCount !== 0 && <ResultLine colour={colours.wrong}>{t.wrongAnswers(wrongCount)}</ResultLine>}
        {unanswered !== 0 && <ResultLine colour={colours.unanswered}>{t.unansweredQuestions(unanswered)}</ResultLine>}
        <DialogButton
          icon={<NextPlanIcon />}
          pill
          onClick={() => {
            console.log('ElevatedButton Clicked');
            page.close();
          }}
        >
          {t.continueTicket}
        </DialogButton>
        <DialogButton
          icon={<TopicIcon />}
          onClick={() => onReturnToTickets(data, stack)}
        >
          {t.tickets}
        </DialogButton>
        {number > 1 && (
          <DialogButton icon={<ArrowBackIcon />} onClick={() => moveBy(-1)}>
            {t.previousTicket}
          </DialogButton>
        )}
        {number < topics.length && (
          <DialogButton icon={<ArrowForwardIcon />} onClick={() => moveBy(1)}>
            {t.nextTicket}
          </DialogButton>
        )}
        <DialogButton icon={<RefreshIcon />} pill onClick={() => void changeTopic(stack, data, true)}>
          {t.restartTicket}
        </DialogButton>
        <MyBannerAdWidget adSize={bannerSize} adUnitId={bannerAdUnitId} />
      </DialogContent>
    </FullWidthDialog>
  );
}
