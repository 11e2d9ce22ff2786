import { Box } from '@mui/material';

import type { Data } from '@/models/Data';
import { safeAreaPadding } from '@/ui/safe_area';

import { Body } from './components/body';

/** The page on which the learner works through the current ticket; it has no title bar. */
export function QuestionScreen(props: { data: Data }) {
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', ...safeAreaPadding }}>
      <Body data={props.data} />
    </Box>
  );
}
