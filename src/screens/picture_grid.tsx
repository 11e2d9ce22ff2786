import { Box, styled } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';

import { contentPicture, hiddenWhileUnloaded } from '@/catalogue/picture';

const COLUMNS = 2;

/** The rows drawn, [first, end), and the distance from one row's top to the next. */
interface DrawnRows {
  first: number;
  end: number;
  pitch: number;
}

const NONE: DrawnRows = { first: 0, end: 0, pitch: 0 };

/**
 * The rows within one screen's height of the visible part. Only these are drawn, so
 * a list of thousands of pictures opens and scrolls as fast as a short one. A grid
 * that is not displayed (its page covered) keeps the rows it drew, and so its height
 * and where it was scrolled to.
 */
function rowsNear(scroller: HTMLElement, rowCount: number, spacing: number, drawn: DrawnRows): DrawnRows {
  if (scroller.clientWidth === 0 && scroller.clientHeight === 0) return drawn;
  const cell = (scroller.clientWidth - spacing * (COLUMNS - 1)) / COLUMNS;
  if (cell <= 0) return NONE;
  const pitch = cell + spacing;
  const margin = scroller.clientHeight;
  return {
    first: Math.max(0, Math.floor((scroller.scrollTop - margin) / pitch)),
    end: Math.min(rowCount, Math.ceil((scroller.scrollTop + scroller.clientHeight + margin) / pitch)),
    pitch,
  };
}

/**
 * A scrolling grid of two columns of square cells, each picture cropped to cover its
 * cell; pictures load as they come near the view. `endPadding` is room after the last
 * row, for whatever is laid over the grid's bottom.
 */
export function PictureGrid(props: { label: string; paths: readonly string[]; spacing: number; endPadding: number }) {
  const { paths, spacing } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [rows, setRows] = useState(NONE);
  const rowCount = Math.ceil(paths.length / COLUMNS);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () =>
      setRows((drawn) => {
        const next = rowsNear(element, rowCount, spacing, drawn);
        return next.first === drawn.first && next.end === drawn.end && next.pitch === drawn.pitch ? drawn : next;
      });
    update();
    const resizes = new ResizeObserver(update);
    resizes.observe(element);
    element.addEventListener('scroll', update, { passive: true });
    return () => {
      resizes.disconnect();
      element.removeEventListener('scroll', update);
    };
  }, [rowCount, spacing]);

  const firstCell = rows.first * COLUMNS;
  return (
    // The scroll area takes the focus, so that the keys scroll it too.
    <Box
      ref={scroller}
      tabIndex={0}
      role="region"
      aria-label={props.label}
      sx={{ height: '100%', overflowY: 'auto', pb: `${props.endPadding}px` }}
    >
      {/* What changes as the grid scrolls is set on the elements themselves: as a style
          rule, each new height or offset would be a rule added to the page's sheet. */}
      <div role="list" aria-label={props.label} style={{ position: 'relative', height: Math.max(0, rowCount * rows.pitch - spacing) }}>
        <Rows style={{ top: rows.first * rows.pitch, gap: spacing }}>
          {paths.slice(firstCell, rows.end * COLUMNS).map((path, i) => (
            <div role="listitem" key={firstCell + i} aria-posinset={firstCell + i + 1} aria-setsize={paths.length}>
              <img {...contentPicture()} loading="lazy" decoding="async" alt="" src={path} {...hiddenWhileUnloaded} />
            </div>
          ))}
        </Rows>
      </div>
    </Box>
  );
}

const Rows = styled('div')({
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'grid',
  gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
  '& > div': { position: 'relative', aspectRatio: '1', overflow: 'hidden' },
  '& img': { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
});
