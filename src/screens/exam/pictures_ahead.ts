import { contentTimeoutSeconds, mediaUrl } from '@/constants';
import type { Question } from '@/models/question';
import { platform } from '@/platform/platform';

import type { Clock } from './clock';

/** The longest an exam's start waits for its pictures: a slow line must not hold the learner up. */
export const picturesAheadWaitMs = contentTimeoutSeconds * 1000;

/**
 * Fetches the pictures of an exam's questions before its clock starts, so that an exam
 * begun online shows every one of them should the connection drop halfway. Settles when
 * they have come or failed, or after `picturesAheadWaitMs` on `clock`; undefined when there
 * is nothing to wait for: no pictures, none can be kept here, or the device is offline.
 */
export function picturesAhead(questions: readonly Question[], clock: Clock): Promise<void> | undefined {
  const urls = questions.filter((question) => question.image !== '').map((question) => mediaUrl(question.image));
  const keeper = platform().pictureKeeper;
  if (urls.length === 0 || !keeper.available()) return undefined;
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    console.info(`Exam started offline: its ${urls.length} pictures are not fetched ahead`);
    return undefined;
  }
  return new Promise((resolve) => {
    const stop = clock.every(picturesAheadWaitMs, () => {
      stop();
      console.warn(`Exam started before its ${urls.length} pictures had come: they took longer than ${picturesAheadWaitMs / 1000} s`);
      resolve();
    });
    void keeper.fetchAhead(urls).then(() => {
      stop();
      resolve();
    });
  });
}
