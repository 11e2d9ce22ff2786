import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, Typography } from '@mui/material';
import { red } from '@mui/material/colors';

import { contentPicture, hiddenWhileUnloaded, pictureGround, recordPicture } from '@/catalogue/picture';
import { CatalogueName } from '@/i18n/catalogue_name';
import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { onReturnToTickets } from '@/navigation/catalogue_navigation';
import { usePageStack } from '@/navigation/page_stack';
import { usePageLevel } from '@/navigation/shown_level';

/**
 * The question screen's header: the ticket's picture, its name on a plate, and over
 * both a back control that returns to the ticket list of the current book. The ticket is
 * the one the screen was opened on, whatever the screens above it made current since.
 */
export function Backdrop(props: { size: { width: number; height: number }; data: Data }) {
  const { size, data } = props;
  const stack = usePageStack();
  const t = useMessages();
  const topic = usePageLevel().currentTopic;
  const height = 0.2 * size.height;
  const image = topic?.image ?? '';
  const back = () => onReturnToTickets(data, stack);
  return (
    <Box sx={{ position: 'relative', height, flexShrink: 0 }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bottom: 'auto',
          height: Math.max(0, height - 25),
          overflow: 'hidden',
          bgcolor: pictureGround,
          borderBottomLeftRadius: 50,
          boxShadow: '0 4px 10px rgba(0, 0, 0, 0.25)',
          // A picture wider than the panel overflows both sides alike, centred.
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img
          {...contentPicture()}
          src={recordPicture(image)}
          alt=""
          {...hiddenWhileUnloaded}
          style={image === '' ? { width: '100%', height: '100%', objectFit: 'fill' } : { height: '100%', flexShrink: 0 }}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 0.9 * size.width,
          height: 50,
          bgcolor: 'background.paper',
          borderRadius: '50px 0 0 50px',
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography variant="subtitle2" component="h1">
          {topic && <CatalogueName of={topic} />}
        </Typography>
      </Box>
      <ButtonBase
        aria-label={t.back}
        onClick={back}
        sx={{ position: 'absolute', left: 5, right: 5, top: 25, bottom: 25, alignItems: 'flex-start', justifyContent: 'flex-start' }}
      >
        <ArrowBackIcon sx={{ color: red.A200, fontSize: 24 }} />
      </ButtonBase>
    </Box>
  );
}
