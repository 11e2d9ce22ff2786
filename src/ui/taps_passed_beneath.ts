import type { MouseEvent as ReactMouseEvent, TouchEvent as ReactTouchEvent } from 'react';

/** A touch that moves less than this is a tap, not the start of a swipe. */
const tapSlop = 10;

/** The element a tap at (x, y) would reach if `strip` were not there. */
function beneath(strip: Element, x: number, y: number): Element | undefined {
  // Pages that take no input (`inert`) are passed over, as a tap would pass them.
  return document.elementsFromPoint(x, y).find((element) => !strip.contains(element) && !element.closest('[inert]'));
}

function click(target: Element, x: number, y: number): void {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window, detail: 1, clientX: x, clientY: y }));
}

/**
 * Handlers for a strip that is there only for swipes, such as the drawer's edge-swipe
 * strip down the left edge over the pages: a tap or a click on it goes to the control
 * it covers (the back arrow first of all), and a swipe stays the strip's. The target
 * is found as the touch starts, before the swipe's own handling lays anything over it.
 */
export function tapsPassedBeneath() {
  let touch: { x: number; y: number; target: Element | undefined } | undefined;
  return {
    onTouchStart(event: ReactTouchEvent<HTMLElement>): void {
      const { clientX: x, clientY: y } = event.touches[0];
      touch = event.touches.length === 1 ? { x, y, target: beneath(event.currentTarget, x, y) } : undefined;
    },
    onTouchEnd(event: ReactTouchEvent<HTMLElement>): void {
      const start = touch;
      touch = undefined;
      const end = event.changedTouches[0];
      if (!start?.target || !end || Math.hypot(end.clientX - start.x, end.clientY - start.y) >= tapSlop) return;
      // No click of its own follows, so the control beneath gets this one tap only.
      event.preventDefault();
      click(start.target, end.clientX, end.clientY);
    },
    onClick(event: ReactMouseEvent<HTMLElement>): void {
      const target = beneath(event.currentTarget, event.clientX, event.clientY);
      if (target) click(target, event.clientX, event.clientY);
    },
  };
}
