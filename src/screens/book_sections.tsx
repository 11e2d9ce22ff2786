import { Box, Button, Typography } from '@mui/material';

import { CatalogueName } from '@/i18n/catalogue_name';
import { useCatalogueText } from '@/i18n/catalogue_text';
import { useMessages } from '@/i18n/messages';
import type { BookQuestions, Data } from '@/models/Data';
import { usePageStack } from '@/navigation/page_stack';
import { openPage } from '@/navigation/pages';
import { SaveStar } from '@/screens/run/save_star';

/**
 * Questions by book, each book a section with its name, how many, the questions and a
 * practice over them; with `starred` each question has its star, else the list is bulleted.
 * With `review` the practice moves the questions' boxes in the review of mistakes.
 */
export function BookSections(props: { data: Data; groups: readonly BookQuestions[]; starred?: boolean; review?: boolean }) {
  const stack = usePageStack();
  const m = useMessages();
  const text = useCatalogueText();
  return props.groups.map(({ book, questions }) => (
    <Box component="section" key={book.id} aria-label={text(book)} sx={{ p: 2, borderBottom: 1, borderColor: 'divider' }}>
      <Typography variant="h6" component="h2">
        <CatalogueName of={book} />
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{m.mistakesCount(questions.length)}</Typography>
      <Box component="ul" sx={props.starred ? { listStyle: 'none', p: 0, my: 1 } : { pl: 2, my: 1 }}>
        {questions.map((question) =>
          props.starred ? (
            <Box component="li" key={question.id} sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography id={`saved-question-${question.id}`} sx={{ fontSize: 14, flex: 1 }}>
                <CatalogueName of={question} />
              </Typography>
              <SaveStar question={question} describedBy={`saved-question-${question.id}`} />
            </Box>
          ) : (
            <li key={question.id}>
              <Typography sx={{ fontSize: 14 }}>
                <CatalogueName of={question} />
              </Typography>
            </li>
          ),
        )}
      </Box>
      <Button variant="contained" sx={{ textTransform: 'none' }} onClick={() => openPage(stack, 'practice', { data: props.data, questions, review: props.review })}>
        {m.mistakesPractise}
      </Button>
    </Box>
  ));
}
