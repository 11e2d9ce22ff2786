import { Box, Button, Typography } from '@mui/material';

import { CatalogueName } from '@/i18n/catalogue_name';
import { useCatalogueText } from '@/i18n/catalogue_text';
import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { usePageStack } from '@/navigation/page_stack';
import { openPage } from '@/navigation/pages';
import { LoadingPage, PageFrame } from '@/screens/page_frame';
import { SaveStar } from '@/screens/run/save_star';
import { useSavedQuestions } from '@/storage/use_saved_questions';

import { savedByBook } from './saved';

/** The saved questions by book, each with its star and each book with its practice. */
export function SavedScreen(props: { data: Data }) {
  const saved = useSavedQuestions();
  const stack = usePageStack();
  const m = useMessages();
  const text = useCatalogueText();
  if (!saved) return <LoadingPage title={m.drawerSaved} />;
  const groups = savedByBook(props.data, saved.ids);
  return (
    <PageFrame title={m.drawerSaved}>
      {groups.length === 0 && <Typography sx={{ p: 2 }}>{m.savedNone}</Typography>}
      {groups.map(({ book, questions }) => (
        <Box component="section" key={book.id} aria-label={text(book)} sx={{ p: 2, borderBottom: 1, borderColor: 'divider' }}>
          <Typography variant="h6" component="h2">
            <CatalogueName of={book} />
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>{m.mistakesCount(questions.length)}</Typography>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, my: 1 }}>
            {questions.map((question) => (
              <Box component="li" key={question.id} sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography sx={{ fontSize: 14, flex: 1 }}>
                  <CatalogueName of={question} />
                </Typography>
                <SaveStar question={question} />
              </Box>
            ))}
          </Box>
          <Button
            variant="contained"
            sx={{ textTransform: 'none' }}
            onClick={() => openPage(stack, 'practice', { data: props.data, questions })}
          >
            {m.mistakesPractise}
          </Button>
        </Box>
      ))}
    </PageFrame>
  );
}
