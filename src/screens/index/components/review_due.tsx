import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import { ButtonBase, Typography } from '@mui/material';

import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { usePageStack } from '@/navigation/page_stack';
import { openPage } from '@/navigation/pages';
import { useDueMistakes } from '@/storage/use_mistake_review';

/**
 * One line over the browse tab while mistakes are due for review today, a tap away from
 * them; absent while none is due and for a learner who never practised the mistakes.
 */
export function ReviewDue(props: { data: Data }) {
  const due = useDueMistakes(props.data);
  const stack = usePageStack();
  const m = useMessages();
  if (due === 0) return null;
  return (
    <ButtonBase
      onClick={() => openPage(stack, 'mistakes', { data: props.data })}
      sx={{ flexShrink: 0, gap: 1, px: 2, py: 1, justifyContent: 'center', bgcolor: 'info.dark', color: 'info.contrastText' }}
    >
      <EventRepeatIcon aria-hidden fontSize="small" />
      <Typography component="span">{m.reviewDue(due)}</Typography>
    </ButtonBase>
  );
}
