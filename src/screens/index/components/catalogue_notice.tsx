import CloudOffIcon from '@mui/icons-material/CloudOff';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';

import { retryCatalogue } from '@/catalogue/catalogue_download';
import { catalogueStatus } from '@/catalogue/catalogue_status';
import { useMessages } from '@/i18n/messages';
import { shadeIn } from '@/ui/look';
import { useValueListenable } from '@/ui/value_notifier';

import { useCatalogueProgressLine } from './catalogue_loading';

/**
 * What the browse tab says about where its catalogue came from: nothing for this start's
 * download; one quiet line above the cards for a kept catalogue, which may be out of date;
 * and, when there is no catalogue at all, why, with a button that downloads it again and,
 * while that download goes on, how far it has come.
 */
export function CatalogueNotice() {
  const status = useValueListenable(catalogueStatus);
  const messages = useMessages();
  const progress = useCatalogueProgressLine();
  if (status.shown === 'downloaded') return null;
  if (status.shown === 'kept') {
    return (
      <Typography
        role="status"
        variant="caption"
        sx={{ display: 'block', flexShrink: 0, px: 2, py: 0.5, color: 'text.secondary', bgcolor: shadeIn({ light: grey[100], dark: grey[900] }), textAlign: 'center' }}
      >
        {status.failure === 'no-answer' ? messages.outOfDate : messages.outOfDateServerFailed}
      </Typography>
    );
  }
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3, py: 4, textAlign: 'center' }}>
      <CloudOffIcon color="disabled" sx={{ fontSize: 48 }} />
      <Typography>{status.failure === 'no-answer' ? messages.noConnection : messages.serverUnreadable}</Typography>
      <Button
        variant="contained"
        disabled={status.retrying}
        startIcon={status.retrying ? <CircularProgress size={18} color="inherit" /> : undefined}
        sx={{ textTransform: 'none' }}
        onClick={() => void retryCatalogue()}
      >
        {messages.retry}
      </Button>
      {status.retrying && progress && (
        // Quiet inside the alert: a screen reader is not to read out every step.
        <Typography variant="body2" color="text.secondary" aria-live="off">
          {progress}
        </Typography>
      )}
    </Box>
  );
}
