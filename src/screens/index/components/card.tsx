import { Box, ButtonBase, Typography } from '@mui/material';
import type { Book } from '../../../models/book';
import type { Data } from '../../../models/Data';
import type { Group } from '../../../models/group';
import type { Topic } from '../../../models/topic';
import { useCatalogueText } from '../../../i18n/catalogue_text';
import { usePageStack } from '../../../navigation/page_stack';
import { pictureBackground, recordPicture, useShownOnceLoaded } from '../../../picture';
import { TicketProgressMark } from '../../results/ticket_progress_mark';
import { onCardTap } from '../catalogue_navigation';

interface Shown {
  item: Group | Book | Topic;
  cornerRadius: number;
}

/** The current item of the listed level, as every card shows it. */
function shownItem(data: Data): Shown | undefined {
  if (data.showGroups && data.currentGroup) return { item: data.currentGroup, cornerRadius: 50 };
  if (data.showBooks && data.currentBook) return { item: data.currentBook, cornerRadius: 50 };
  if (data.showTopics && data.currentTopic) return { item: data.currentTopic, cornerRadius: 25 };
  return undefined;
}

/**
 * One page of the carousel: the level's current item, and a tap that opens it.
 * `tabIndex` takes the neighbours out of the tab order: they show the same item.
 */
export function IndexCard(props: { data: Data; tabIndex?: number }) {
  const stack = usePageStack();
  const shown = shownItem(props.data);
  const picture = useShownOnceLoaded(recordPicture(shown?.item.image));
  const name = useCatalogueText();
  return (
    <ButtonBase
      tabIndex={props.tabIndex}
      onClick={() => onCardTap(props.data, stack)}
      sx={{
        width: '100%',
        height: '100%',
        px: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '-2px' },
      }}
    >
      {shown && (
        <>
          <Typography variant="h5" component="span" sx={{ display: 'block', textAlign: 'center', my: '10px' }}>
            {name(shown.item)}
          </Typography>
          <Box
            sx={{
              position: 'relative',
              flex: 1,
              minHeight: 0,
              overflow: 'hidden',
              borderRadius: `${shown.cornerRadius}px`,
              bgcolor: pictureBackground,
              boxShadow: 3,
            }}
          >
            <Box
              component="img"
              alt=""
              {...picture}
              draggable={false}
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
            />
            {props.data.showTopics && props.data.currentTopic && (
              <TicketProgressMark data={props.data} ticket={props.data.currentTopic} />
            )}
          </Box>
        </>
      )}
    </ButtonBase>
  );
}
