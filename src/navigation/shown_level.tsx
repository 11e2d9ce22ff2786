import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { Data } from '@/models/Data';

import { useKept, useOnTopAgain } from './page_stack';

/** The level flags, current items and listed items of `Data`, as one page shows them. */
export type Level = Pick<
  Data,
  'showGroups' | 'showBooks' | 'showTopics' | 'currentGroup' | 'currentBook' | 'currentTopic' | 'groupBooks' | 'bookTopics' | 'topicQuestions'
>;

function levelOf(data: Data): Level {
  return {
    showGroups: data.showGroups,
    showBooks: data.showBooks,
    showTopics: data.showTopics,
    currentGroup: data.currentGroup,
    currentBook: data.currentBook,
    currentTopic: data.currentTopic,
    groupBooks: data.groupBooks,
    bookTopics: data.bookTopics,
    topicQuestions: data.topicQuestions,
  };
}

/**
 * The level one page was built from. Every page acts on the one `Data`, which the pages
 * pushed above it move on; the page's views draw from what it keeps, so a page drawn
 * again while covered (a turn of the phone, another language) still shows its own
 * level. The page puts it back into `Data` when it is the top page again, so that its
 * controls act on what it shows.
 */
export class ShownLevel {
  private fields: Level;
  private readonly listeners = new Set<() => void>();

  constructor(data: Data) {
    this.fields = levelOf(data);
  }

  get level(): Level {
    return this.fields;
  }

  /** Takes in a change the page's own controls made without pushing a page (a carousel's page change). */
  follow(data: Data): void {
    this.fields = levelOf(data);
    for (const listener of [...this.listeners]) listener();
  }

  putBack(data: Data): void {
    Object.assign(data, this.fields);
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const ShownLevelContext = createContext<ShownLevel | undefined>(undefined);

/**
 * Keeps the level `data` holds as the calling page is first drawn, the same one when the
 * page is drawn again after a rest, and puts it back whenever the page is on top again.
 */
export function useShownLevel(data: Data): ShownLevel {
  const shown = useKept('shownLevel', () => new ShownLevel(data));
  useOnTopAgain(() => shown.putBack(data));
  return shown;
}

/** Gives the page's kept level to the views inside it. */
export function ShownLevelProvider(props: { shown: ShownLevel; children: ReactNode }) {
  return <ShownLevelContext.Provider value={props.shown}>{props.children}</ShownLevelContext.Provider>;
}

function requireShown(shown: ShownLevel | undefined): ShownLevel {
  if (!shown) throw new Error('no page around this view keeps a level');
  return shown;
}

/** The kept level of the page around the calling view, whose controls make it follow them. */
export function useShownLevelOfPage(): ShownLevel {
  return requireShown(useContext(ShownLevelContext));
}

/** The level the page around the calling view shows; the view draws again when the page's own controls move it. */
export function usePageLevel(): Level {
  const shown = useShownLevelOfPage();
  return useSyncExternalStore(shown.subscribe, () => shown.level);
}

/**
 * One part of the level the page shows (a flag, a record), for a view that draws from that
 * part alone: it draws again only when the part changes, not on every carousel page change.
 */
export function usePageLevelPart<T>(part: (level: Level) => T): T {
  const shown = useShownLevelOfPage();
  return useSyncExternalStore(shown.subscribe, () => part(shown.level));
}
