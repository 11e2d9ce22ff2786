import { Box, CircularProgress } from '@mui/material';

import { useMessages } from '@/i18n/messages';

/** What a view whose code is still on its way shows meanwhile. */
export function CodeLoading() {
  const m = useMessages();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label={m.loading} />
    </Box>
  );
}
