/** One scrolled element of a page: its path of child indices from the page's layer, and where it was scrolled to. */
interface ScrollPlace {
  path: number[];
  top: number;
  left: number;
}

/** `path` leads to `element`; it is grown and shrunk back on the way down, and copied only for a scrolled element. */
function placesUnder(element: Element, path: number[], places: ScrollPlace[]): void {
  const children = element.children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    path.push(i);
    if (child.scrollTop !== 0 || child.scrollLeft !== 0) places.push({ path: path.slice(), top: child.scrollTop, left: child.scrollLeft });
    placesUnder(child, path, places);
    path.pop();
  }
}

function elementAt(layer: Element, path: readonly number[]): Element | undefined {
  let at: Element | undefined = layer;
  for (const index of path) at = at?.children[index];
  return at;
}

/**
 * Where the lists of one page were scrolled to, for a page whose drawing is let go and
 * drawn again later from what it was built with: the new drawing has the same elements
 * in the same places, so they are found again by their paths. It is read while the page
 * is still displayed (a page that is not displayed reads as scrolled to the start).
 */
export class KeptScroll {
  private places: ScrollPlace[] = [];

  take(layer: Element): void {
    this.places = [];
    placesUnder(layer, [], this.places);
  }

  /** Scrolls the new drawing of the page where the old one was; the layer must be displayed. */
  restore(layer: Element): void {
    for (const place of this.places) {
      const element = elementAt(layer, place.path);
      if (!element) continue;
      element.scrollTop = place.top;
      element.scrollLeft = place.left;
    }
  }
}
