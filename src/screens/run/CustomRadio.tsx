import { Box } from '@mui/material';
import { green, grey, red } from '@mui/material/colors';

import { CatalogueName } from '@/i18n/catalogue_name';
import type { Answer } from '@/models/answer';
import type { Question } from '@/models/question';
import type { selected_answer } from '@/models/selected_answer';
import { useShade } from '@/ui/look';

/**
 * One answer option as the question screen shows it. A run that keeps its answers
 * apart from the tickets' (the exam, practice) hands in its own `record`, or null
 * for none; without it the question's recorded ticket answer colours the option.
 */
export class RadioModel {
  constructor(
    readonly question: Question,
    readonly answer: Answer,
    public isSelected: boolean,
    public showRight: boolean,
    readonly label: string,
    readonly record?: selected_answer | null,
  ) {}
}

export const optionColours = {
  green: green[500],
  red: red[500],
  greenAccent: green.A200,
  redAccent: red.A200,
  grey: grey[500],
  black: '#000000',
  white: '#ffffff',
} as const;

/** The dark look's counterparts: the fills in deeper shades of their hues, the plain text light. */
export const darkOptionColours: Record<keyof typeof optionColours, string> = {
  green: green[800],
  red: red[800],
  greenAccent: green.A200,
  redAccent: red.A100,
  grey: grey[600],
  black: '#ffffff',
  white: '#ffffff',
};

interface Colours {
  fill: string | undefined;
  border: string;
  letter: string;
  text: string;
}

/**
 * An option chosen in this visit is coloured by its own flags, because recording it
 * does not attach the record to the question; a question shown again is coloured by
 * its record.
 */
function coloursOf(model: RadioModel, c: Record<keyof typeof optionColours, string>): Colours {
  const { answer, isSelected, showRight } = model;
  const recorded = model.record === undefined ? model.question.selectedAnswer : (model.record ?? undefined);
  let fill: string | undefined;
  if (!recorded) {
    if (isSelected) fill = answer.right ? c.green : c.red;
    else if (showRight) fill = c.green;
  } else if (recorded.answerId === answer.id) {
    fill = recorded.right ? c.green : c.red;
  } else if (answer.right) {
    fill = c.green;
  }
  const chosenAccent = isSelected ? (answer.right ? c.greenAccent : c.redAccent) : undefined;
  return {
    fill,
    border: chosenAccent ?? c.grey,
    letter: isSelected ? c.white : c.black,
    text: chosenAccent ?? c.black,
  };
}

/** Heard, not seen: keeps the letter and the text apart when the option is read out. */
const separatorSx = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** One answer option: the letter box and, beside it, the answer's text on as many lines as it needs. */
export function RadioItem(props: { item: RadioModel }) {
  const { item } = props;
  const colours = coloursOf(item, useShade({ light: optionColours, dark: darkOptionColours }));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', m: '5px', minWidth: 0, maxWidth: 'calc(100% - 10px)' }}>
      <Box
        style={{ backgroundColor: colours.fill ?? 'transparent', borderColor: colours.border, color: colours.letter }}
        sx={{
          flexShrink: 0,
          width: 50,
          height: 50,
          borderRadius: '2px',
          border: '1px solid',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 'bold',
          fontSize: 18,
        }}
      >
        {item.label}
      </Box>
      <Box component="span" sx={separatorSx}>
        ,{' '}
      </Box>
      <Box
        component="span"
        style={{ color: colours.text }}
        sx={{
          ml: '2px',
          minWidth: 0,
          fontWeight: 'bold',
          fontSize: 10,
          // Wrapped, never cut: an option whose text is hidden cannot be answered.
          overflowWrap: 'anywhere',
        }}
      >
        <CatalogueName of={item.answer} />
      </Box>
    </Box>
  );
}
