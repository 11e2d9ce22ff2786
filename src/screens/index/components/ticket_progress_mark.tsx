import { Box } from '@mui/material';

import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import type { Topic } from '@/models/topic';
import { ticketProgress } from '@/storage/answer_history';
import { decodeRecord } from '@/storage/answer_store';
import { selectedAnswersKey } from '@/storage/keys';
import { readStoredList } from '@/storage/stored_list';
import { useStore } from '@/storage/use_store';

/**
 * A ticket card's small mark in the corner of its picture: questions answered and
 * answered right, out of the ticket's questions. It lies over the picture, so the
 * card's title and picture stay where they are.
 */
export function TicketProgressMark(props: { data: Data; ticket: Topic }) {
  const store = useStore((key) => key === selectedAnswersKey);
  const m = useMessages();
  if (!store) return null;
  const records = readStoredList(store, selectedAnswersKey, decodeRecord);
  const { total, answered, right } = ticketProgress(props.data, props.ticket, records);
  if (total === 0) return null;
  return (
    <Box
      component="span"
      // Drawn by the style, not as text, and left out of the accessibility tree: the
      // card's text and accessible name stay the ticket's title alone.
      aria-hidden
      title={m.ticketMark(answered, right, total)}
      data-progress-mark={`${answered}/${total} · ✓ ${right}/${total}`}
      sx={{
        position: 'absolute',
        top: 10,
        right: 14,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        color: '#ffffff',
        fontSize: 12,
        fontWeight: 500,
        pointerEvents: 'none',
        '&::after': { content: 'attr(data-progress-mark)' },
      }}
    />
  );
}
