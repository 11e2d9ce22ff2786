import { Dialog, type DialogProps } from '@mui/material';
import { useCallback, useMemo, useRef } from 'react';

/**
 * Where a modal (dialog, drawer) keeps screen readers to itself: the page layer it is
 * drawn in. The toolkit would otherwise hide from them everything in the document but
 * its topmost modal, and a dialog left open beneath a pushed page would take that page
 * out of their reach as soon as a drawer opened above it closed. Pages beneath the top
 * one are out of their reach already: the page stack makes them inert.
 *
 * Give `ref` to the modal and `container` to its `container` setting.
 */
export function useModalLayer<T extends HTMLElement = HTMLDivElement>() {
  const ref = useRef<T>(null);
  const container = useCallback(() => ref.current?.closest<HTMLElement>('[data-page-layer]') ?? null, []);
  // The same object on every draw, so that a memoised view it is passed to is not drawn again.
  return useMemo(() => ({ ref, container }), [container]);
}

/** A dialog pushed as a modal page: drawn in its page's layer, never portalled elsewhere. */
export function PageDialog(props: Omit<DialogProps, 'open' | 'disablePortal' | 'container'>) {
  const { ref, container } = useModalLayer();
  return <Dialog {...props} ref={ref} open disablePortal container={container} />;
}
