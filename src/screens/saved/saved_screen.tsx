/*
 * Lists the saved questions under their books: the store gives the ids, the catalogue turns them
 * into groups, and the shared sections draw those.
 */
import { Typography } from '@mui/material';

import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { BookSections } from '@/screens/book_sections';
import { LoadingPage, PageFrame } from '@/screens/page_frame';
import { useSavedQuestions } from '@/storage/use_saved_questions';

import { savedByBook } from './saved';

/** The saved questions by book, each with its star and each book with its practice. */
export function SavedScreen(props: { data: Data }) {
  const saved = useSavedQuestions();
  const m = useMessages();
  // Until the store has opened there are no ids to read; that is kept apart from an empty list.
  if (!saved) return <LoadingPage title={m.drawerSaved} />;
  const groups = savedByBook(props.data, saved.ids);
  return (
    <PageFrame title={m.drawerSaved}>
      {groups.length === 0 && <Typography sx={{ p: 2 }}>{m.savedNone}</Typography>}
      <BookSections data={props.data} groups={groups} starred />
    </PageFrame>
  );
}
