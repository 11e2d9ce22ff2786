import appPicture from '../assets/images/img.jpg';
import { mediaUrl } from './constants';

/**
 * The picture of a group, book or ticket: its own from the content server, or the
 * app's own picture when it has none (an empty or absent `image`).
 */
export function recordPicture(image: string | undefined): string {
  return image ? mediaUrl(image) : appPicture;
}
