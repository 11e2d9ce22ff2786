import { ButtonBase, styled, Typography } from '@mui/material';
import { createContext, type CSSProperties, memo, useContext } from 'react';

import { contentPicture, pictureGround, recordPicture, useShownOnceLoaded } from '@/catalogue/picture';
import { CatalogueName } from '@/i18n/catalogue_name';
import type { Book } from '@/models/book';
import type { Data } from '@/models/Data';
import type { Group } from '@/models/group';
import { Topic } from '@/models/topic';
import { onCardTap } from '@/navigation/catalogue_navigation';
import { usePageStack } from '@/navigation/page_stack';
import type { Level } from '@/navigation/shown_level';

import { TicketProgressMark } from './ticket_progress_mark';

export interface Shown {
  item: Group | Book | Topic;
  cornerRadius: number;
}

/** The current item of the listed level, as every card shows it. */
export function shownItem(level: Level): Shown | undefined {
  if (level.showGroups && level.currentGroup) return { item: level.currentGroup, cornerRadius: 50 };
  if (level.showBooks && level.currentBook) return { item: level.currentBook, cornerRadius: 50 };
  if (level.showTopics && level.currentTopic) return { item: level.currentTopic, cornerRadius: 25 };
  return undefined;
}

/**
 * What the cards show, given by the carousel. A page change reaches only the title's
 * text, the picture and the mark through it: the styled parts of every card around
 * them are not drawn again.
 */
export const ShownItemContext = createContext<Shown | undefined>(undefined);

const CardButton = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  height: '100%',
  paddingLeft: '20px',
  paddingRight: '20px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: theme.palette.primary.main, outlineOffset: '-2px' },
}));

const Title = styled(Typography)({ display: 'block', textAlign: 'center', marginTop: '10px', marginBottom: '10px' }) as typeof Typography;

const Frame = styled('div')(({ theme }) => ({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  overflow: 'hidden',
  backgroundColor: pictureGround(theme),
  boxShadow: theme.shadows[3],
}));

const pictureStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'fill' };

/**
 * One page of the carousel: the level's current item, and a tap that opens it.
 * `tabIndex` takes the neighbours out of the tab order: they show the same item.
 */
export const IndexCard = memo(function IndexCard(props: { data: Data; tabIndex?: number }) {
  const stack = usePageStack();
  return (
    <CardButton tabIndex={props.tabIndex} onClick={() => onCardTap(props.data, stack)}>
      <CardContent data={props.data} />
    </CardButton>
  );
});

function CardContent(props: { data: Data }) {
  const shown = useContext(ShownItemContext);
  if (!shown) return null;
  return (
    <>
      <CardTitle />
      <CardPicture data={props.data} cornerRadius={shown.cornerRadius} />
    </>
  );
}

const CardTitle = memo(function CardTitle() {
  return (
    <Title variant="h5" component="span">
      <ShownName />
    </Title>
  );
});

const CardPicture = memo(function CardPicture(props: { data: Data; cornerRadius: number }) {
  return (
    <Frame style={{ borderRadius: `${props.cornerRadius}px` }}>
      <ShownPicture />
      <ShownProgressMark data={props.data} />
    </Frame>
  );
});

function ShownName() {
  const shown = useContext(ShownItemContext);
  return shown ? <CatalogueName of={shown.item} /> : null;
}

function ShownPicture() {
  const shown = useContext(ShownItemContext);
  const picture = useShownOnceLoaded(recordPicture(shown?.item.image));
  return <img {...contentPicture()} alt="" draggable={false} src={picture.src} onLoad={picture.onLoad} style={{ ...pictureStyle, ...picture.style }} />;
}

/** On a ticket card: the shown ticket's mark, drawn with the shown item, in the same draw as its title and picture. */
function ShownProgressMark(props: { data: Data }) {
  const shown = useContext(ShownItemContext);
  return shown?.item instanceof Topic ? <TicketProgressMark data={props.data} ticket={shown.item} /> : null;
}
