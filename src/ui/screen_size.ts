import { useSyncExternalStore } from 'react';

/** The size of the whole screen in CSS pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

const measure = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The size as of the last resize. Read once, and then only when the window says it
 * changed: reading it lays the page out first, and views read it as they draw. The same
 * object while the size stays, so that views draw again only on a change.
 */
let last: ScreenSize | undefined;
const listeners = new Set<() => void>();

function current(): ScreenSize {
  if (last) return last;
  window.addEventListener('resize', () => {
    const size = measure();
    if (size.width === last?.width && size.height === last.height) return;
    last = size;
    for (const listener of listeners) listener();
  });
  return (last = measure());
}

// Read as the bundle loads, while the page has nothing to lay out.
if (typeof window !== 'undefined') current();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The screen size, drawing the calling view again when it changes (a turned phone). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, current);
}
