import { Box, useTheme } from '@mui/material';
import { grey } from '@mui/material/colors';

import { useShade } from '@/ui/look';
import { failedText, passedText } from '@/ui/outcome_colours';

/** The bar's unanswered part: a shade the right and wrong parts stand out from in either look. */
const unanswered = { light: grey[300], dark: grey[800] };

/**
 * A book's questions drawn as one bar: first those whose latest answer is right, then
 * those answered otherwise; the rest is the unanswered ground. `label` says the same
 * in words, for screen readers.
 */
export function BookBar(props: { questions: number; answered: number; right: number; label: string }) {
  const theme = useTheme();
  const ground = useShade(unanswered);
  const percent = (n: number) => `${props.questions === 0 ? 0 : (100 * n) / props.questions}%`;
  return (
    <Box component="svg" role="img" aria-label={props.label} sx={{ display: 'block', width: '100%', height: 10, borderRadius: 5, my: 0.5 }}>
      <rect width="100%" height="100%" fill={ground} />
      <rect width={percent(props.right)} height="100%" fill={passedText(theme)} />
      <rect x={percent(props.right)} width={percent(props.answered - props.right)} height="100%" fill={failedText(theme)} />
    </Box>
  );
}
