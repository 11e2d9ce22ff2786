import { createContext, useState } from 'react';
import type { Data } from '../models/Data';
import { useOnTopAgain } from './page_stack';

type LevelFields = Pick<
  Data,
  'showGroups' | 'showBooks' | 'showTopics' | 'currentGroup' | 'currentBook' | 'currentTopic' | 'groupBooks' | 'bookTopics' | 'topicQuestions'
>;

function levelOf(data: Data): LevelFields {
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
 * The level flags, current items and listed items of `Data` as one page shows them.
 * Every page acts on the one `Data`, which the pages pushed above it move on; the page
 * keeps what it was built from and puts it back when it is the top page again, so
 * that its controls act on what it shows.
 */
export class ShownLevel {
  private fields: LevelFields;

  constructor(data: Data) {
    this.fields = levelOf(data);
  }

  /** Takes in a change the page's own controls made without pushing a page. */
  follow(data: Data): void {
    this.fields = levelOf(data);
  }

  putBack(data: Data): void {
    Object.assign(data, this.fields);
  }
}

/** The level shown by the page around the calling component, when that page keeps one. */
export const ShownLevelContext = createContext<ShownLevel | undefined>(undefined);

/** Keeps the level `data` holds as the calling page is first drawn, and puts it back whenever the page is on top again. */
export function useShownLevel(data: Data): ShownLevel {
  const [shown] = useState(() => new ShownLevel(data));
  useOnTopAgain(() => shown.putBack(data));
  return shown;
}
