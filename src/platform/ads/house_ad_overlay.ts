/**
 * The full-screen creatives of the house ads. They are drawn in a layer of their own
 * beside the app's root, the way an ad network draws over the app: while one is up
 * the app beneath takes no input and keeps its focus out of reach.
 */

import { language } from '@/i18n/language';
import { type Messages, messagesIn } from '@/i18n/messages';
import { closeWithBackAction } from '@/platform/back_button';
import { safeArea } from '@/ui/safe_area';

export type FullScreenFormat = 'interstitial' | 'app-open';

export interface OverlayHandle {
  /** Takes the creative down without reporting a dismissal. */
  remove(): void;
}

function creativeText(format: FullScreenFormat, t: Messages): { title: string; body: string } {
  return format === 'interstitial'
    ? { title: 'VELORA 2024', body: t.interstitialAdBody }
    : { title: t.appOpenAdTitle, body: t.appOpenAdBody };
}

/**
 * Draws a creative's texts in the app's language now and again at each switch of it,
 * as the house ads stand for the app's own publisher; returns the stop.
 */
export function inAppLanguage(draw: (t: Messages) => void): () => void {
  const apply = () => draw(messagesIn(language.value));
  apply();
  return language.subscribe(apply);
}

const open: { element: HTMLElement; close: () => void }[] = [];
let restoreFocusTo: Element | null = null;

function layer(): HTMLElement {
  let root = document.getElementById('house-ads');
  if (!root) {
    root = document.createElement('div');
    root.id = 'house-ads';
    document.body.append(root);
  }
  return root;
}

function appRoot(): HTMLElement | null {
  return document.getElementById('root');
}

/** Closes the creative on top, as its close button would; false when none is up. */
function closeTop(): boolean {
  const top = open.at(-1);
  top?.close();
  return top !== undefined;
}

closeWithBackAction(closeTop);

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape') closeTop();
}

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  node.textContent = text;
  return node;
}

/** Shows a full-screen creative; `onClosed` runs when the learner closes it. */
export function showOverlay(format: FullScreenFormat, adText: string, onClosed: () => void): OverlayHandle {
  const dialog = element(
    'div',
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:16px;box-sizing:border-box;text-align:center;' +
      `padding:calc(24px + ${safeArea.top}) calc(24px + ${safeArea.right}) calc(24px + ${safeArea.bottom}) calc(24px + ${safeArea.left});` +
      'color:#fff;background:linear-gradient(160deg,#1565c0,#0d47a1);font-family:inherit',
  );
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.dataset.houseAd = format;
  dialog.title = adText;

  const closeButton = element(
    'button',
    `position:absolute;top:calc(12px + ${safeArea.top});right:calc(12px + ${safeArea.right});` +
      'width:48px;height:48px;' +
      'border:0;border-radius:50%;background:rgba(255,255,255,.2);color:#fff;font-size:24px;cursor:pointer',
    '✕',
  );
  closeButton.type = 'button';

  const mark = element('span', 'font-size:12px;letter-spacing:2px;text-transform:uppercase;opacity:.8');
  const title = element('h2', 'margin:0;font-size:32px');
  const body = element('p', 'margin:0;font-size:18px;max-width:320px');
  dialog.append(closeButton, mark, title, body);
  const stopFollowing = inAppLanguage((t) => {
    dialog.setAttribute('aria-label', t.ad);
    closeButton.setAttribute('aria-label', t.closeAd);
    mark.textContent = t.ad;
    const text = creativeText(format, t);
    title.textContent = text.title;
    body.textContent = text.body;
  });

  const entry = { element: dialog, close: () => undefined as void };
  const takeDown = () => {
    const at = open.indexOf(entry);
    if (at < 0) return false;
    open.splice(at, 1);
    dialog.remove();
    stopFollowing();
    if (open.length === 0) {
      appRoot()?.removeAttribute('inert');
      document.removeEventListener('keydown', onKeyDown);
      if (restoreFocusTo instanceof HTMLElement) restoreFocusTo.focus();
      restoreFocusTo = null;
    } else {
      open.at(-1)!.element.querySelector('button')?.focus();
    }
    return true;
  };
  entry.close = () => {
    if (takeDown()) onClosed();
  };
  closeButton.addEventListener('click', entry.close);

  if (open.length === 0) {
    restoreFocusTo = document.activeElement;
    appRoot()?.setAttribute('inert', '');
    document.addEventListener('keydown', onKeyDown);
  }
  open.push(entry);
  const root = layer();
  // A modal dialog of the app marks everything beside itself as hidden from assistive
  // technology while it is open, this layer included; an ad drawn over it must not be.
  root.removeAttribute('aria-hidden');
  root.append(dialog);
  closeButton.focus();
  return { remove: () => void takeDown() };
}
