/** The kinds of pointer that may drag a scrolling view. */
export type DragDevice = 'touch' | 'mouse' | 'trackpad' | 'stylus';

/**
 * The scroll behaviour of the browse carousel: touch, mouse and trackpad all drag.
 * Touch and mouse arrive as pointer drags; a trackpad's two-finger swipe arrives as
 * wheel events, which the carousel turns into drags when `trackpad` is listed.
 */
export const AppScrollBehavior = {
  dragDevices: new Set<DragDevice>(['touch', 'mouse', 'trackpad']),

  /** Whether a pointer event may start a drag. */
  drags(event: { pointerType?: string }): boolean {
    const kind: DragDevice = event.pointerType === 'pen' ? 'stylus' : event.pointerType === 'mouse' ? 'mouse' : 'touch';
    return this.dragDevices.has(kind);
  },
};
