import { Capacitor } from '@capacitor/core';
import { type SyntheticEvent, useState } from 'react';

import { mediaUrl } from '@/constants';
import { shadeIn } from '@/ui/look';

import appPicture from '../../assets/images/img.jpg';

/**
 * The picture of a group, book or ticket: its own from the content server, or the
 * app's own picture when it has none (an empty or absent `image`).
 */
export function recordPicture(image: string | undefined): string {
  return image ? mediaUrl(image) : appPicture;
}

/**
 * For every `<img>` of a picture from the content server. In a browser it is asked for with
 * CORS, so that from a content server on an origin of its own the answer is one the service
 * worker can read and keep. Without it the answer is opaque: the worker could not tell a
 * picture from an error, and the browser counts every opaque answer kept at megabytes of
 * the origin's quota. The Android shell has no worker, and its content server need not
 * allow other origins (the native HTTP client fetches the content): a plain request there.
 */
export function contentPicture(): { crossOrigin?: 'anonymous' } {
  return Capacitor.isNativePlatform() ? {} : { crossOrigin: 'anonymous' };
}

/** Shown in a picture box until its picture has loaded, and where none loads. */
export const pictureBackground = 'rgb(112, 144, 144)';

/** The pictures' ground in the theme's look: the dark look's is the same grey-green, darker. */
export const pictureGround = shadeIn({ light: pictureBackground, dark: 'rgb(45, 58, 58)' });

/**
 * Handlers for an `<img>` whose picture may not load: it then leaves its box's own
 * background rather than a broken-image mark, and shows again once a new picture
 * given to the same element loads.
 */
export const hiddenWhileUnloaded = {
  onError(event: SyntheticEvent<HTMLImageElement>): void {
    event.currentTarget.style.visibility = 'hidden';
  },
  onLoad(event: SyntheticEvent<HTMLImageElement>): void {
    event.currentTarget.style.visibility = '';
  },
};

/**
 * Props for an `<img>` whose address changes while it is on screen (a card that follows
 * the carousel). Given a new address, an element keeps painting its last picture until
 * the new one has loaded; this one shows its box's background instead, and also where
 * no picture loads. The element itself stays: it may be under a finger mid-swipe.
 */
export function useShownOnceLoaded(src: string) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return {
    src,
    onLoad(event: SyntheticEvent<HTMLImageElement>): void {
      setLoaded(event.currentTarget.getAttribute('src'));
    },
    style: { visibility: loaded === src ? undefined : 'hidden' },
  } as const;
}
