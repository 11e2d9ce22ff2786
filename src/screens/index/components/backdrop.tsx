/*
 * Draws the header above the browse list: the picture and name of the item whose children are
 * listed, and a back button. `parentItem` picks that item from the page's level, and `Backdrop`
 * sizes everything from the screen size it is given. A tap on the button passes the catalogue data
 * and the page stack to `onBackArrow`, which does the navigation.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, Typography } from '@mui/material';

import { contentPicture, hiddenWhileUnloaded, pictureGround, recordPicture } from '@/catalogue/picture';
import { CatalogueName } from '@/i18n/catalogue_name';
import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { onBackArrow } from '@/navigation/catalogue_navigation';
import { usePageStack } from '@/navigation/page_stack';
import { type Level, usePageLevelPart } from '@/navigation/shown_level';
import type { ScreenSize } from '@/ui/screen_size';

/** The item whose children are listed: the group of the books, the book of the tickets. */
function parentItem(level: Level) {
  // The item is one level above the list: while books are listed it is their group, not the
  // current book.
  if (level.showBooks) return level.currentGroup;
  if (level.showTopics) return level.currentBook;
  // At the groups level nothing stands above the list; the header then has no picture and an empty
  // name strip.
  return undefined;
}

/** The browse header: the listed items' parent, its name, and the way one level up. */
export function Backdrop(props: { size: ScreenSize; data: Data }) {
  const stack = usePageStack();
  const { width, height } = props.size;
  const parent = usePageLevelPart(parentItem);
  const t = useMessages();
  // With a screen height of 800 the header is 240px high and the picture 210px, so the 50px name
  // strip at the bottom overlaps the picture by 20px. The button comes last and therefore lies
  // over both; it fills the header but for its inset, so a tap well away from the arrow also goes
  // back.
  return (
    <Box data-testid="browse-header" sx={{ position: 'relative', flexShrink: 0, height: `${0.3 * height}px` }}>
      {parent && (
        <Box
          data-testid="browse-header-picture"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: `${0.3 * height - 30}px`,
            overflow: 'hidden',
            borderBottomLeftRadius: '50px',
            bgcolor: pictureGround,
            boxShadow: 3,
          }}
        >
          <Box
            component="img"
            {...contentPicture()}
            src={recordPicture(parent.image)}
            alt=""
            {...hiddenWhileUnloaded}
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
          />
        </Box>
      )}
      <Box
        data-testid="browse-header-name"
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: `${0.9 * width}px`,
          height: '50px',
          px: '25px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderTopLeftRadius: '50px',
          borderBottomLeftRadius: '50px',
          bgcolor: 'background.paper',
          boxShadow: 1,
        }}
      >
        <Typography variant="caption" noWrap sx={{ maxWidth: '100%' }}>
          {parent && <CatalogueName of={parent} />}
        </Typography>
      </Box>
      <ButtonBase
        aria-label={t.back}
        onClick={() => onBackArrow(props.data, stack)}
        sx={{
          position: 'absolute',
          inset: '25px 5px',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      >
        <ArrowBackIcon sx={{ fontSize: '24px' }} />
      </ButtonBase>
    </Box>
  );
}
