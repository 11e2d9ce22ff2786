import { Typography } from '@mui/material';

import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { BookSections } from '@/screens/book_sections';
import { LoadingPage, PageFrame } from '@/screens/page_frame';
import { dueCount, mistakeStates } from '@/storage/mistake_review';
import { useMistakeReview } from '@/storage/use_mistake_review';
import { useToday } from '@/ui/today';

import { mistakesIn } from './mistakes';

/**
 * The mistakes by book, each book with its practice. Once the learner has practised
 * them, a line says how many are due today, or that today's review is done.
 */
export function MistakesScreen(props: { data: Data }) {
  const review = useMistakeReview();
  const m = useMessages();
  const now = useToday();
  if (!review) return <LoadingPage title={m.drawerMistakes} />;
  const states = mistakeStates(review.history, review.cards, now);
  const groups = mistakesIn(props.data, states);
  const due = dueCount(props.data, states);
  const reviewed = review.cards.size > 0 && groups.length > 0;
  return (
    <PageFrame title={m.drawerMistakes}>
      {groups.length === 0 && <Typography sx={{ p: 2 }}>{m.mistakesNone}</Typography>}
      {reviewed && <Typography sx={{ px: 2, pt: 2 }}>{due > 0 ? m.reviewDue(due) : m.reviewDoneToday}</Typography>}
      <BookSections data={props.data} groups={groups} review />
    </PageFrame>
  );
}
