import { Button } from '@mui/material';
import { createContext, type ReactNode, useContext, useState } from 'react';

import { PeekedLanguage } from '@/i18n/catalogue_text';
import { type Language, languageNames, useLanguage } from '@/i18n/language';
import { nextPeek } from '@/i18n/language_peek';
import { useMessages } from '@/i18n/messages';

interface Peek {
  readonly shown: Language | undefined;
  readonly next: () => void;
}

const PeekControl = createContext<Peek>({ shown: undefined, next: () => undefined });

/**
 * Holds one question's peek: its texts beneath are shown in another language while the
 * learner asks for it. Nothing is stored, and another question starts in the chosen one.
 */
export function QuestionPeek(props: { questionId: number; children: ReactNode }) {
  const chosen = useLanguage();
  const [peek, setPeek] = useState<{ questionId: number; lang: Language }>();
  const shown = peek?.questionId === props.questionId ? peek.lang : undefined;
  const next = () => {
    const lang = nextPeek(chosen, shown);
    setPeek(lang && { questionId: props.questionId, lang });
  };
  return (
    <PeekControl.Provider value={{ shown, next }}>
      <PeekedLanguage.Provider value={shown}>{props.children}</PeekedLanguage.Provider>
    </PeekControl.Provider>
  );
}

/** The small button that goes through the other languages and back; it names the one shown. */
export function PeekButton() {
  const { shown, next } = useContext(PeekControl);
  const m = useMessages();
  return (
    <Button
      size="small"
      aria-pressed={shown !== undefined}
      onClick={next}
      sx={{ alignSelf: 'flex-end', minHeight: 32, textTransform: 'none', fontSize: 12 }}
    >
      {/* One box for the label: the button's flex layout would drop the space before the name. */}
      <span>
        {m.peekLanguage}
        {shown && (
          <>
            {': '}
            <span lang={shown}>{languageNames[shown]}</span>
          </>
        )}
      </span>
    </Button>
  );
}
