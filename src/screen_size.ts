import { useSyncExternalStore } from 'react';

/** The size of the whole screen in CSS pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

let last: ScreenSize = { width: 0, height: 0 };

function read(): ScreenSize {
  // The same object while the size stays, so that views draw again only on a change.
  if (last.width !== window.innerWidth || last.height !== window.innerHeight) {
    last = { width: window.innerWidth, height: window.innerHeight };
  }
  return last;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen size, drawing the calling view again when it changes (a turned phone). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read);
}
