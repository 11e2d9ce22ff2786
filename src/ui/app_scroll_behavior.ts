/** The kinds of pointer that may drag a scrolling view. */
export type DragDevice = 'touch' | 'mouse' | 'trackpad' | 'stylus';

/** A pointer, mouse or touch event that may start a drag. */
export type DragStartEvent = MouseEvent | TouchEvent;

function deviceOf(event: DragStartEvent): DragDevice {
  if ('touches' in event) return 'touch';
  // A plain mouse event carries no pointer type.
  const pointerType = 'pointerType' in event ? event.pointerType : 'mouse';
  return pointerType === 'pen' ? 'stylus' : pointerType === 'touch' ? 'touch' : 'mouse';
}

/**
 * The scroll behaviour of the browse carousel: touch, mouse and trackpad all drag.
 * Touch and mouse arrive as pointer drags; a trackpad's two-finger swipe arrives as
 * wheel events, which the carousel turns into drags when `trackpad` is listed.
 */
export const AppScrollBehavior = {
  dragDevices: new Set<DragDevice>(['touch', 'mouse', 'trackpad']),

  /** Whether a pointer, mouse or touch event may start a drag. */
  drags(event: DragStartEvent): boolean {
    return this.dragDevices.has(deviceOf(event));
  },
};
