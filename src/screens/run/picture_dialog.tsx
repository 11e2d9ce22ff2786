/*
 * Shows a question's picture at 300 by 200 pixels in an amber dialog, and exports the frame style
 * that the small picture in the question content shares. That style carries no size, so each user
 * adds its own. The question arrives as a prop: its image gives the source and its catalogue text
 * the alternative text. The drawn height goes to `FullWidthDialog`, which keeps 140 pixels above
 * and below until the screen is shorter than 410 + 280 = 690; at 600 the room is (600 - 410) / 2 =
 * 95.
 */
import ImageIcon from '@mui/icons-material/Image';
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { amber } from '@mui/material/colors';

import { contentPicture, hiddenWhileUnloaded, pictureGround } from '@/catalogue/picture';
import { bannerAdUnitId, mediaUrl } from '@/constants';
import { useMarkedCatalogueText } from '@/i18n/catalogue_text';
import { useMessages } from '@/i18n/messages';
import type { Question } from '@/models/question';
import { useCurrentPage } from '@/navigation/page_stack';
import { bannerSize, MyBannerAdWidget } from '@/screens/ads/banner';

import { FullWidthDialog } from './full_width_dialog';

/** The frame of a question's picture; an unreachable picture leaves its grey-blue ground. */
export const questionPictureSx = {
  flexShrink: 0,
  overflow: 'hidden',
  bgcolor: pictureGround,
  borderRadius: '0 0 0 5px',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
} as const;

/** How high the dialog is drawn: its title, the picture between two banners, and "close". */
const pictureDialogHeight = 410;

/** A question's picture, large, between two banners; only "close" closes it. */
export function PictureDialog(props: { question: Question }) {
  // Read while rendering, because a hook cannot be called inside the click handler; the button
  // closes the page through it.
  const page = useCurrentPage();
  const name = useMarkedCatalogueText()(props.question);
  const t = useMessages();
  return (
    <FullWidthDialog background={amber[500]} room={140} height={pictureDialogHeight}>
      <DialogTitle aria-label={t.questionPicture} sx={{ display: 'flex', justifyContent: 'center' }}>
        <ImageIcon aria-hidden />
      </DialogTitle>
      <DialogContent sx={{ p: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <MyBannerAdWidget adSize={bannerSize} adUnitId={bannerAdUnitId} />
        <Box sx={{ ...questionPictureSx, width: 300, height: 200, alignSelf: 'center' }}>
          <img
            {...contentPicture()}
            src={mediaUrl(props.question.image)}
            alt={name.text}
            lang={name.lang}
            {...hiddenWhileUnloaded}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </Box>
        <MyBannerAdWidget adSize={bannerSize} adUnitId={bannerAdUnitId} />
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} onClick={() => page.close()}>
          {t.closePicture}
        </Button>
      </DialogActions>
    </FullWidthDialog>
  );
}
