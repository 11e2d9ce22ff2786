import { type RefCallback, useCallback, useEffect, useRef } from 'react';

/**
 * Runs `work` once the next frame has been drawn: a task posted from inside the frame's
 * animation callbacks runs after that frame's paint. Returns the function that cancels it.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A ref that hands its element on to `ref` only after the frame that first shows it: for
 * code that measures the layout, so that measuring costs the first frame nothing. The
 * element's removal is handed on at once.
 */
export function useRefAfterFrame<T>(ref: (node: T | null) => void): RefCallback<T> {
  const target = useRef(ref);
  const cancel = useRef<() => void>(undefined);
  useEffect(() => {
    target.current = ref;
  }, [ref]);
  useEffect(() => () => cancel.current?.(), []);
  return useCallback((node: T | null) => {
    cancel.current?.();
    cancel.current = undefined;
    if (node === null) target.current(null);
    else cancel.current = afterNextFrame(() => target.current(node));
  }, []);
}
