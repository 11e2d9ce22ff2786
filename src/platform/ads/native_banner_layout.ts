import type { BannerGeometry } from './native_banner';

/**
 * Where the web view draws the banner boxes, for the native banner drawn over them.
 * Web pixels are the density-independent pixels the plugin measures its margin in.
 */

/** Android 15 and later: the plugin adds the status bar's inset to a top banner's margin. */
function pluginAddsTopInset(): boolean {
  const major = Number(/Android (\d+)/.exec(navigator.userAgent)?.[1] ?? 0);
  return major >= 15;
}

let probe: HTMLElement | undefined;

/** The top safe-area inset the page lays itself out by. */
function safeAreaTop(): number {
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top);visibility:hidden;pointer-events:none';
    document.body.append(probe);
  }
  return probe.getBoundingClientRect().height;
}

/** Whether nothing is drawn over the box at its corners and its centre. */
function uncovered(box: HTMLElement, rect: DOMRect): boolean {
  const inset = 1;
  const points: [number, number][] = [
    [rect.left + inset, rect.top + inset],
    [rect.right - inset, rect.top + inset],
    [rect.left + inset, rect.bottom - inset],
    [rect.right - inset, rect.bottom - inset],
    [(rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2],
  ];
  return points.every(([x, y]) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && box.contains(hit);
  });
}

export const webViewGeometry: BannerGeometry = {
  marginOf(box) {
    if (box.closest('[inert]')) return null;
    const rect = box.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return null;
    if (rect.top < 0 || rect.left < 0 || rect.bottom > innerHeight || rect.right > innerWidth) return null;
    // The plugin centres its banner across the screen: a box off the centre stays empty.
    if (Math.abs((rect.left + rect.right) / 2 - innerWidth / 2) > 1) return null;
    if (!uncovered(box, rect)) return null;
    return rect.top - (pluginAddsTopInset() ? safeAreaTop() : 0);
  },
};

/** How long the page must be still before the banner is placed again. */
const settleMs = 150;

/**
 * Calls `moving` while anything scrolls; `changing` at most once a frame while the
 * page's tree changes, a transition ends or the window is resized (a dialog or the
 * drawer opening or closing); and `settled` once the page has been still for a moment
 * after any of these.
 */
export function watchLayout(handlers: { moving(): void; changing(): void; settled(): void }): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const settleSoon = () => {
    clearTimeout(timer);
    timer = setTimeout(handlers.settled, settleMs);
  };
  const changed = () => {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      handlers.changing();
    });
    settleSoon();
  };
  const options = { capture: true, passive: true };
  document.addEventListener(
    'scroll',
    () => {
      handlers.moving();
      settleSoon();
    },
    options,
  );
  window.addEventListener('resize', changed, options);
  document.addEventListener('transitionend', changed, options);
  document.addEventListener('animationend', changed, options);
  new MutationObserver(changed).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'inert', 'hidden', 'aria-hidden'],
  });
}
