import type { ReactNode } from 'react';

import { PageDialog } from '@/navigation/modal_layer';
import { useScreenSize } from '@/ui/screen_size';

/** The room kept above and below a full-width dialog however short the screen. */
const leastRoom = 8;

/**
 * The room kept above and below a dialog about `height` high: `room`, and less on a
 * screen too short for the two, so that the dialog keeps as much of the screen as it can.
 */
function roomAround(screenHeight: number, height: number, room: number): number {
  return Math.min(room, Math.max(leastRoom, (screenHeight - height) / 2));
}

/**
 * A dialog page across the whole screen width, with `room` above and below it. On a
 * short screen the room shrinks and the whole dialog scrolls, its title and buttons
 * too: its content never takes the scroll to itself, where the title and the buttons
 * would squeeze it to nothing, so that everything in it stays in reach.
 */
export function FullWidthDialog(props: {
  background: string;
  room: number;
  /** About how high the dialog is drawn: the room shrinks once the screen is shorter than the two. */
  height: number;
  'aria-labelledby'?: string;
  children: ReactNode;
}) {
  const room = roomAround(useScreenSize().height, props.height, props.room);
  return (
    <PageDialog
      aria-labelledby={props['aria-labelledby']}
      sx={{
        '& .MuiDialog-paper': {
          bgcolor: props.background,
          m: 0,
          my: `${room}px`,
          width: '100%',
          maxWidth: 'none',
          maxHeight: `calc(100% - ${2 * room}px)`,
          overflowY: 'auto',
        },
        '& .MuiDialogContent-root': { flex: 'none', overflowY: 'visible' },
      }}
    >
      {props.children}
    </PageDialog>
  );
}
