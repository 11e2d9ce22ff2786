import TimerIcon from '@mui/icons-material/Timer';
import { ButtonBase, Typography } from '@mui/material';
import { useEffect, useState } from 'react';

import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { usePageStack } from '@/navigation/page_stack';
import { openPage } from '@/navigation/pages';
import { loadExamInProgress } from '@/storage/exam_store';
import { currentExamKey, finishedExamsKey } from '@/storage/keys';
import { useStore } from '@/storage/use_store';
import { formatMinutes } from '@/ui/format_minutes';

const examKeys = (key: string) => key === currentExamKey || key === finishedExamsKey;

/**
 * One line over the browse tab while an exam is in progress and not on screen: its
 * time left, which runs on, and a tap that goes back to it. The stored exam is read
 * once the store is open, after the first frame.
 */
export function ExamWaiting(props: { data: Data }) {
  const store = useStore(examKeys);
  const stack = usePageStack();
  const m = useMessages();
  const exam = store ? loadExamInProgress(store) : undefined;
  const [now, setNow] = useState(() => Date.now());
  const waiting = exam !== undefined;
  useEffect(() => {
    if (!waiting) return;
    // The exam's time runs on by the wall clock: the line redraws every second.
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, [waiting]);
  if (!exam) return null;
  return (
    <ButtonBase
      onClick={() => openPage(stack, 'exam', { data: props.data })}
      sx={{ flexShrink: 0, gap: 1, px: 2, py: 1, justifyContent: 'center', bgcolor: 'warning.light', color: 'warning.contrastText' }}
    >
      <TimerIcon aria-hidden fontSize="small" />
      <Typography component="span">{m.examWaiting(formatMinutes(exam.leftAt(now)))}</Typography>
    </ButtonBase>
  );
}
