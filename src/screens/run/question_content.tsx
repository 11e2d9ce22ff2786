import { Box, ButtonBase, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';

import { contentPicture, hiddenWhileUnloaded } from '@/catalogue/picture';
import { mediaUrl } from '@/constants';
import { CatalogueName } from '@/i18n/catalogue_name';
import { useMessages } from '@/i18n/messages';
import type { Question } from '@/models/question';
import { type PageStackApi, usePageStack } from '@/navigation/page_stack';
import { openPage } from '@/navigation/pages';

import { RadioItem, type RadioModel } from './CustomRadio';
import { PeekButton, QuestionPeek } from './language_peek';
import { questionPictureSx } from './picture_dialog';
import { SaveStar } from './save_star';

/** Opens the question's picture in a dialog that only its "close" button closes. */
export function _showImage(context: PageStackApi, question: Question): void {
  openPage(context, 'picture', { question });
}

/** The question's picture as the runs show it, small, if it has one; a tap enlarges it. */
export function QuestionPicture(props: { question: Question }) {
  const context = usePageStack();
  const t = useMessages();
  const { question } = props;
  if (question.image === '') return null;
  return (
    <ButtonBase aria-label={t.enlargePicture} onClick={() => _showImage(context, question)} sx={{ ...questionPictureSx, width: 150, height: 100 }}>
      <img {...contentPicture()} src={mediaUrl(question.image)} alt="" {...hiddenWhileUnloaded} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </ButtonBase>
  );
}

/**
 * Beneath a question's options: the star that saves it and the peek at it in another language.
 * Below the question, not beside its text, so that the text and options stand where they always did.
 */
export function QuestionTools(props: { question: Question }) {
  return (
    <Box sx={{ display: 'flex', alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'center' }}>
      <SaveStar question={props.question} />
      <PeekButton />
    </Box>
  );
}

/**
 * A question as every run shows it: its text, its picture (a tap enlarges it), its options,
 * which take taps only while `canAnswer` holds, and beneath them the question's tools.
 */
export function QuestionContent(props: {
  question: Question;
  models: readonly RadioModel[];
  canAnswer: boolean;
  onChoose: (index: number) => void;
}) {
  const { question } = props;
  return (
    <QuestionPeek questionId={question.id}>
      <Typography component="h2" sx={{ color: blue.A200, fontSize: 18, textAlign: 'center', alignSelf: 'stretch' }}>
        <CatalogueName of={question} />
      </Typography>
      <QuestionPicture question={question} />
      <Box component="ul" sx={{ listStyle: 'none', m: '1px', p: 0, alignSelf: 'stretch' }}>
        {props.models.map((model, i) => (
          <li key={`${question.id}-${model.answer.id}-${i}`}>
            <ButtonBase
              disabled={!props.canAnswer}
              onClick={() => props.onChoose(i)}
              sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left' }}
            >
              <RadioItem item={model} />
            </ButtonBase>
          </li>
        ))}
      </Box>
      <QuestionTools question={question} />
    </QuestionPeek>
  );
}
