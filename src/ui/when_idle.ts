import { useEffect, useState } from 'react';

/**
 * Runs `work` in the page's next idle moment, and after `timeout` milliseconds at the
 * latest: for work that must be done soon, but not before what the learner waits for.
 */
export function whenIdle(work: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout });
  else setTimeout(work, 0);
}

/**
 * False until the page's first idle moment after the calling view was first drawn (or
 * `timeout` milliseconds), then true: for parts of a view that need not be in its first
 * frame.
 */
export function useIdleReached(timeout: number): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => {
    let live = true;
    whenIdle(() => live && setReached(true), timeout);
    return () => {
      live = false;
    };
  }, [timeout]);
  return reached;
}
