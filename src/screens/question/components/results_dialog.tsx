import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import NextPlanIcon from '@mui/icons-material/NextPlan';
import RefreshIcon from '@mui/icons-material/Refresh';
import TopicIcon from '@mui/icons-material/Topic';
import { Button, Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import { blue, green, grey, red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { onReturnToTickets } from '../../index/catalogue_navigation';
import { bannerAdUnitId } from '../../../constants';
import { useMessages } from '../../../i18n/messages';
import type { Data } from '../../../models/Data';
import { useCurrentPage, usePageStack } from '../../../navigation/page_stack';
import { bannerSize, MyBannerAdWidget } from '../../ads/banner';
import { changeTopic, rightCount, topics, wrongCount } from './body';

function ResultLine(props: { colour: string; children: ReactNode }) {
  return <Typography sx={{ color: props.colour, px: 2, py: 0.5, fontWeight: 500 }}>{props.children}</Typography>;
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

/** The results of the ticket and the moves to another ticket; a tap outside does not close it. */
export function ResultsDialog(props: { data: Data; unanswered: number }) {
  const { data, unanswered } = props;
  const stack = usePageStack();
  const page = useCurrentPage();
  const t = useMessages();
  const number = data.currentTopic?.number ?? 0;
  // The ticket is read again at the tap: a screen opened above may have moved on since.
  const moveBy = (step: number) => {
    const wanted = (data.currentTopic?.number ?? 0) + step;
    const topic = topics.find((t) => t.number === wanted);
    if (!topic) return;
    data.currentTopic = topic;
    void changeTopic(stack, data, false);
  };
  return (
    <Dialog
      open
      disablePortal
      aria-labelledby="results-title"
      sx={{
        '& .MuiDialog-paper': {
          bgcolor: blue.A200,
          m: 0,
          my: '150px',
          width: '100%',
          maxWidth: 'none',
          maxHeight: 'calc(100% - 300px)',
        },
      }}
    >
      <DialogTitle id="results-title" sx={{ color: '#ffffff' }}>
        {t.results}
      </DialogTitle>
      <DialogContent sx={{ p: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {rightCount !== 0 && <ResultLine colour={green.A200}>{t.rightAnswers(rightCount)}</ResultLine>}
        {wrongCount !== 0 && <ResultLine colour={red.A200}>{t.wrongAnswers(wrongCount)}</ResultLine>}
        {unanswered !== 0 && <ResultLine colour={grey[300]}>{t.unansweredQuestions(unanswered)}</ResultLine>}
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
    </Dialog>
  );
}
