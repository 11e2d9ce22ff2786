import { Box, Button, Typography } from '@mui/material';

import { CatalogueName } from '@/i18n/catalogue_name';
import { useCatalogueText } from '@/i18n/catalogue_text';
import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { usePageStack } from '@/navigation/page_stack';
import { openPage } from '@/navigation/pages';
import { LoadingPage, PageFrame } from '@/screens/page_frame';
import { useAnswerHistory } from '@/storage/use_answer_history';

import { mistakesByBook } from './mistakes';

/** The questions whose latest answer was wrong, by book, each book with its practice. */
export function MistakesScreen(props: { data: Data }) {
  const history = useAnswerHistory();
  const stack = usePageStack();
  const m = useMessages();
  const text = useCatalogueText();
  if (!history) return <LoadingPage title={m.drawerMistakes} />;
  const groups = mistakesByBook(props.data, history);
  return (
    <PageFrame title={m.drawerMistakes}>
      {groups.length === 0 && <Typography sx={{ p: 2 }}>{m.mistakesNone}</Typography>}
      {groups.map(({ book, questions }) => (
        <Box component="section" key={book.id} aria-label={text(book)} sx={{ p: 2, borderBottom: 1, borderColor: 'divider' }}>
          <Typography variant="h6" component="h2">
            <CatalogueName of={book} />
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>{m.mistakesCount(questions.length)}</Typography>
          <Box component="ul" sx={{ pl: 2, my: 1 }}>
            {questions.map((question) => (
              <li key={question.id}>
                <Typography sx={{ fontSize: 14 }}>
                  <CatalogueName of={question} />
                </Typography>
              </li>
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
