import { DialogContent, DialogTitle, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useId, useRef } from 'react';

import { PageDialog } from '@/navigation/modal_layer';
import { useCurrentPage } from '@/navigation/page_stack';

/**
 * A dialog that chooses one of `choices`, shown at once through `choose`. A tap chooses and
 * closes. The arrow keys move the choice as they move through any radio group, so a choice
 * they reach is shown at once and the dialog stays open until Enter (or Escape): a keyboard
 * reaches the third choice through the second.
 */
export function ChoiceDialog<T extends string>(props: {
  title: string;
  choices: readonly T[];
  current: T;
  isChoice: (value: string) => value is T;
  choose: (choice: T) => void;
  label: (choice: T) => string;
  /** The language a choice's label is written in, when it is not the app's. */
  langOf?: (choice: T) => string;
}) {
  const page = useCurrentPage();
  const titleId = useId();
  const byArrowKey = useRef(false);
  return (
    <PageDialog aria-labelledby={titleId} onClose={page.close}>
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-labelledby={titleId}
          value={props.current}
          onKeyDown={(event) => {
            byArrowKey.current = event.key.startsWith('Arrow');
            if (event.key === 'Enter') page.close();
          }}
          onPointerDown={() => {
            byArrowKey.current = false;
          }}
          onChange={(_, value) => {
            if (!props.isChoice(value)) return;
            props.choose(value);
            if (!byArrowKey.current) page.close();
          }}
        >
          {props.choices.map((choice) => (
            <FormControlLabel key={choice} value={choice} control={<Radio />} label={props.label(choice)} lang={props.langOf?.(choice)} />
          ))}
        </RadioGroup>
      </DialogContent>
    </PageDialog>
  );
}
