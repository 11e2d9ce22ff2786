import { Typography } from '@mui/material';

import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { BookSections } from '@/screens/book_sections';
import { LoadingPage, PageFrame } from '@/screens/page_frame';
import { useAnswerHistory } from '@/storage/use_answer_history';

import { mistakesByBook } from './mistakes';

/** The questions whose latest answer was wrong, by book, each book with its practice. */
export function MistakesScreen(props: { data: Data }) {
  const history = useAnswerHistory();
  const m = useMessages();
  if (!history) return <LoadingPage title={m.drawerMistakes} />;
  const groups = mistakesByBook(props.data, history);
  return (
    <PageFrame title={m.drawerMistakes}>
      {groups.length === 0 && <Typography sx={{ p: 2 }}>{m.mistakesNone}</Typography>}
      <BookSections data={props.data} groups={groups} />
    </PageFrame>
  );
}
