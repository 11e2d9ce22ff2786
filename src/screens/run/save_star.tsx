import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, IconButton } from '@mui/material';
import { amber } from '@mui/material/colors';

import { useMessages } from '@/i18n/messages';
import type { Question } from '@/models/question';
import { setQuestionSaved } from '@/storage/saved_questions';
import { useSavedQuestions } from '@/storage/use_saved_questions';

/**
 * The star that saves the question or takes it out of the saved ones. Until the store
 * has opened its place is kept empty, so that the text beside it does not move. In a
 * list of questions, `describedBy` names the element that says which question it is.
 */
export function SaveStar(props: { question: Question; describedBy?: string }) {
  const saved = useSavedQuestions();
  const m = useMessages();
  if (!saved) return <Box sx={{ width: 40, height: 40, flexShrink: 0 }} />;
  const on = saved.ids.includes(props.question.id);
  return (
    <IconButton
      aria-label={on ? m.unsaveQuestion : m.saveQuestion}
      aria-pressed={on}
      aria-describedby={props.describedBy}
      onClick={() => setQuestionSaved(saved.store, props.question.id, !on)}
      sx={{ color: on ? amber[700] : 'action.active', flexShrink: 0 }}
    >
      {on ? <StarIcon /> : <StarBorderIcon />}
    </IconButton>
  );
}
