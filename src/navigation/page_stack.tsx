import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { platform } from '@/platform/platform';
import { whenIdle } from '@/ui/when_idle';

import { KeptScroll } from './kept_scroll';

export interface PageOptions {
  /** A dialog: the pages beneath stay painted (but take no input). */
  modal?: boolean;
  /**
   * The page draws the same again from what it was pushed with and what its views keep
   * with `useKept`: well below the top, its drawing is let go, and it is drawn again as
   * the pages above it are removed.
   */
  rebuilt?: boolean;
}

export interface PageHandle {
  /** Removes this page, as the back action would when it is on top. */
  close(): void;
}

export interface PageStackApi {
  push(page: ReactNode, options?: PageOptions): PageHandle;
}

/*
 * Every page lives in a layer of its own: an element that is a child of one host element
 * beside the first root, holding a React root of its own. No layer sits inside another,
 * so an event on the top page passes through that page's listeners alone, and a push
 * draws the new page and touches nothing beneath but the covered flags of the few
 * layers it covers. Stacks still nest: a page pushed onto a stack is painted above the
 * pages of that stack (and everything pushed onto their own stacks) and beneath every
 * page pushed later onto an enclosing stack, as if each stack's pages were drawn inside
 * the page that holds it.
 */

/**
 * The input and paint state of one page's layer, written to its element only when it
 * changes; the page's components can follow whether it is painted.
 *
 * A hidden layer is not displayed at all: a hidden but laid-out page still costs each
 * frame of the page on top something, so two hundred of them cost the frame. The
 * browser keeps where the page's lists were scrolled to while it is not displayed.
 */
class Layer {
  private element: HTMLElement | null = null;
  private covered = false;
  private hidden = false;
  private readonly listeners = new Set<() => void>();

  /** `beforeHidden` runs while the page is still displayed, each time it is about to be hidden. */
  constructor(private readonly beforeHidden?: () => void) {}

  readonly attach = (element: HTMLElement | null) => {
    this.element = element;
    element?.setAttribute('data-page-layer', '');
    this.write();
  };

  show(covered: boolean, hidden: boolean): void {
    if (covered === this.covered && hidden === this.hidden) return;
    const paintChanges = hidden !== this.hidden;
    if (hidden && paintChanges) this.beforeHidden?.();
    this.covered = covered;
    this.hidden = hidden;
    this.write();
    if (paintChanges) for (const listener of [...this.listeners]) listener();
  }

  private write(): void {
    const element = this.element;
    if (!element) return;
    for (const [name, value] of [['inert', ''], ['aria-hidden', 'true']]) {
      if (this.covered) element.setAttribute(name, value);
      else element.removeAttribute(name);
    }
    element.style.display = this.hidden ? 'none' : '';
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isShown = () => !this.hidden;
}

/** A full page's ground: white, or the dark look's ground that index.html's stylesheet sets while the app is dark. */
const pageBackground = 'var(--page-background, #fff)';

const layerStyle = {
  position: 'absolute',
  inset: '0',
  overflow: 'hidden',
  // Each layer is a stacking context of its own, so nothing in a covered page (an open
  // drawer, say) is painted above the pages over it.
  zIndex: '0',
  pointerEvents: 'auto',
} as const;

let nextSerial = 1;

/**
 * An entry of the back action's order: a pushed page, or something drawn over the top
 * page that is not a page of its own (the open drawer). The newest entry goes first.
 */
abstract class BackEntry implements PageHandle {
  /** Counts up with each entry: an entry is always younger than the page it belongs to. */
  readonly serial = nextSerial++;

  /** The page the entry belongs to (for a page, the one whose stack holds it); null for the first root. */
  abstract get parent(): OpenPage | null;

  /** Takes the entry off the screen, once it has left the back action's order. */
  abstract takeDown(): void;

  /** Whether this entry is `entry` or belongs, at any remove, to it. */
  isWithin(entry: BackEntry): boolean {
    for (let at: BackEntry | null = this; at && at.serial >= entry.serial; at = at.parent) if (at === entry) return true;
    return false;
  }

  readonly close = () => {
    const closed = removeEntry(this);
    for (let i = 0; i < closed; i++) platform().backButton.pageClosed();
  };
}

/**
 * One pushed page: its layer, its React root, and the stack it was pushed onto. A page
 * pushed as `rebuilt` may rest: its root is unmounted and its layer leaves the document,
 * and only what it was pushed with, what its views keep and where its lists were scrolled
 * stay, until it is drawn again.
 */
class OpenPage extends BackEntry {
  /**
   * The layer's element; none while the page rests, and a new one after: React leaves its
   * listeners of every event on the element it drew in.
   */
  private drawnIn: HTMLElement | null = null;
  private readonly scroll = new KeptScroll();
  readonly layer = new Layer(() => this.scroll.take(this.element));
  private root: Root | undefined;
  /** What the page draws, from what it was pushed with. */
  private readonly content: ReactNode;
  /** What the page's views keep across a rest, by name (`useKept`). */
  private readonly kept = new Map<string, unknown>();
  resting = false;
  /** Drawn again in a transition that may not have finished. */
  private drawing = false;

  constructor(
    readonly stack: StackModel,
    readonly modal: boolean,
    readonly rebuilt: boolean,
    content: (page: OpenPage) => ReactNode,
  ) {
    super();
    this.content = content(this);
    // Displayed again, a page is scrolled where it was as it was hidden: a drawing drawn
    // again in between starts at the top.
    this.layer.subscribe(() => {
      if (this.layer.isShown()) this.scroll.restore(this.element);
    });
  }

  get parent(): OpenPage | null {
    return this.stack.owner;
  }

  get element(): HTMLElement {
    if (!this.drawnIn) {
      this.drawnIn = document.createElement('div');
      Object.assign(this.drawnIn.style, layerStyle, { background: this.modal ? 'transparent' : pageBackground });
      this.layer.attach(this.drawnIn);
    }
    return this.drawnIn;
  }

  draw(): void {
    this.root = createRoot(this.element);
    this.root.render(this.content);
  }

  keep<T>(name: string, create: () => T): T {
    if (!this.kept.has(name)) this.kept.set(name, create());
    return this.kept.get(name) as T;
  }

  /** Lets go of the page's drawing; it is never called while React renders. */
  rest(): void {
    this.resting = true;
    this.drawing = false;
    const root = this.root;
    this.root = undefined;
    root?.unmount();
    this.leaveDocument();
    this.drawnIn = null;
    this.layer.attach(null);
  }

  leaveDocument(): void {
    this.drawnIn?.remove();
  }

  /**
   * Draws the resting page again while it is hidden still, in a transition: the drawing
   * gives way to a swipe on the page on top.
   */
  wake(): void {
    this.resting = false;
    this.drawing = true;
    this.stack.tree.place(this);
    startTransition(() => this.draw());
  }

  /** Whether the page must be drawn before it can be displayed. */
  get undrawn(): boolean {
    return this.resting || this.drawing;
  }

  /** Draws the page at once: it is about to be displayed. */
  drawNow(): void {
    if (this.resting) {
      this.resting = false;
      this.stack.tree.place(this);
      flushSync(() => this.draw());
    } else {
      // The drawing in a transition is done now, or superseded by this one; React stops at the same content.
      flushSync(() => this.root?.render(this.content));
    }
    this.drawing = false;
  }

  takeDown(): void {
    this.stack.tree.remove(this);
    const root = this.root;
    // A root may not be unmounted while React renders or commits, and a page may well
    // be closed from an effect; its layer has already left the document.
    if (root) queueMicrotask(() => root.unmount());
  }
}

/** What `useBackEntry` puts up: the back action calls `onBack` to take it down. */
class PanelEntry extends BackEntry {
  constructor(
    readonly parent: OpenPage | null,
    private readonly onBack: () => void,
  ) {
    super();
  }

  takeDown(): void {
    this.onBack();
  }
}

/**
 * The first root's layer, the host of every other layer, the layers in paint order,
 * and above them all the top layer.
 */
class PageTree {
  private readonly host = document.createElement('div');
  /**
   * Painted over every page and never covered, for what must be seen whatever page is
   * on top; it takes no input itself, only what is drawn in it.
   */
  readonly top = document.createElement('div');
  /** The first root's own layer; a page its children push as they mount may come before its element. */
  readonly base = new Layer();
  /** Bottom first. */
  private readonly layers: OpenPage[] = [];
  private settleDue = false;

  constructor() {
    Object.assign(this.host.style, { position: 'fixed', inset: '0', pointerEvents: 'none', zIndex: '1' });
    this.host.setAttribute('data-page-host', '');
    Object.assign(this.top.style, layerStyle, { pointerEvents: 'none' });
    this.host.append(this.top);
  }

  /** Puts the host of the layers into the document, once. */
  connect(): void {
    if (!this.host.isConnected) document.body.append(this.host);
  }

  /** Paints `page` over its stack's pages and everything pushed onto their stacks. */
  insert(page: OpenPage): void {
    this.connect();
    const owner = page.parent;
    let at = this.layers.length;
    if (owner) while (at > 0 && !this.layers[at - 1].isWithin(owner)) at--;
    this.layers.splice(at, 0, page);
    this.place(page);
    this.restyle();
  }

  /** Puts the layer of `page` into the document, in its place among the layers there (resting ones are not). */
  place(page: OpenPage): void {
    const above = this.layers.slice(this.layers.indexOf(page) + 1).find((layer) => !layer.resting);
    this.host.insertBefore(page.element, above?.element ?? this.top);
  }

  remove(page: OpenPage): void {
    const at = this.layers.indexOf(page);
    if (at >= 0) this.layers.splice(at, 1);
    page.leaveDocument();
    this.restyle();
  }

  /**
   * Every layer but the top one is covered; those beneath the top full-screen page are
   * hidden. A resting page that comes to be displayed is drawn again before it is.
   */
  private restyle(): void {
    const count = this.layers.length;
    const lastOpaque = this.layers.findLastIndex((page) => !page.modal);
    this.base.show(count > 0, lastOpaque >= 0);
    const revealed = this.layers.filter((page, i) => page.undrawn && i >= lastOpaque);
    for (const page of revealed) page.drawNow();
    this.layers.forEach((page, i) => page.layer.show(i < count - 1, i < lastOpaque));
    this.settleSoon();
  }

  /** Rests and wakes pages in an idle moment: neither is work the learner waits for. */
  private settleSoon(): void {
    if (this.settleDue) return;
    this.settleDue = true;
    whenIdle(() => {
      this.settleDue = false;
      this.settle();
    }, settleWait);
  }

  /**
   * Lets go of the drawing of the pages well below the top, and draws again, nearest the
   * top first, those that the removal of pages above brought near it. A page with an entry
   * of the back order of its own (an open drawer) stays drawn: the entry goes with its drawing.
   */
  private settle(): void {
    let fullScreenAbove = 0;
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const page = this.layers[i];
      const rests = page.rebuilt && fullScreenAbove > drawnUnderTop;
      if (rests && !page.resting && !holdsPanel(page)) page.rest();
      else if (!rests && page.resting) page.wake();
      if (!page.modal) fullScreenAbove++;
    }
  }

  dispose(): void {
    this.host.remove();
  }
}

/**
 * Full-screen pages kept drawn beneath the top one: back shows the first at once, and the
 * pages beneath it are drawn again while the learner looks at it.
 */
const drawnUnderTop = 2;
/** How long resting and waking pages may wait for an idle moment, in milliseconds. */
const settleWait = 1000;

/** Every entry of the back action's order, oldest first: the back action removes the last one. */
const openEntries: BackEntry[] = [];
/** Pages that ask before the back action takes them away. */
const backGuards = new Map<PageHandle, () => void>();

/** Who listens for a page becoming the top page again; `null` stands for the first root. */
const topAgainListeners = new Map<PageHandle | null, Set<() => void>>();

function holdsPanel(page: OpenPage): boolean {
  return openEntries.some((entry) => entry instanceof PanelEntry && entry.parent === page);
}

/** Puts `entry` on top of the back action's order and tells the platform. */
function openEntry(entry: BackEntry): void {
  openEntries.push(entry);
  platform().backButton.pagePushed();
}

class StackModel implements PageStackApi {
  constructor(
    readonly tree: PageTree,
    readonly owner: OpenPage | null,
    private readonly wrap: PageWrapper,
  ) {}

  push(page: ReactNode, options: PageOptions = {}): PageHandle {
    const open = new OpenPage(this, options.modal ?? false, options.rebuilt ?? false, (open) => (
      <TreeContext.Provider value={this.tree}>
        <StackContext.Provider value={this}>
          <PageContext.Provider value={open}>
            <LayerContext.Provider value={open.layer}>{this.wrap(page)}</LayerContext.Provider>
          </PageContext.Provider>
        </StackContext.Provider>
      </TreeContext.Provider>
    ));
    this.tree.insert(open);
    open.draw();
    openEntry(open);
    return open;
  }

  /**
   * Closes the pages pushed onto this stack, as the stack itself goes away (the app drawn
   * afresh over a new catalogue): the platform hears of each, so that the browser keeps
   * no history entry for a page that is gone.
   */
  closeAll(): void {
    for (const entry of openEntries.filter((open) => open instanceof OpenPage && open.stack === this)) entry.close();
  }
}

/**
 * Removes `entry` and every entry that belongs to it; returns how many went. When the
 * top entry went, the page now on top hears that it is on top again.
 */
function removeEntry(entry: BackEntry): number {
  const at = openEntries.indexOf(entry);
  if (at < 0) return 0;
  const wasTop = openEntries.at(-1)!.isWithin(entry);
  // Whatever belongs to an entry came after it.
  const removed = openEntries.slice(at).filter((open) => open.isWithin(entry));
  for (const open of removed) openEntries.splice(openEntries.indexOf(open), 1);
  for (const open of removed) {
    backGuards.delete(open);
    open.takeDown();
  }
  if (wasTop) {
    // Copied, so that a listener that pushes or unsubscribes does not disturb this walk.
    for (const listener of [...(topAgainListeners.get(openEntries.at(-1) ?? null) ?? [])]) listener();
  }
  return removed.length;
}

/**
 * While set, the back action on `page` runs `guard` instead of removing the page (a
 * page that asks before it is left); `undefined` lifts it.
 */
export function guardBackAction(page: PageHandle, guard: (() => void) | undefined): void {
  if (guard) backGuards.set(page, guard);
  else backGuards.delete(page);
}

/**
 * Removes the page on top of everything; false when only the first root is left. A
 * guarded page stays and runs its guard; it gets back the history entry just left.
 */
export function back(): boolean {
  const top = openEntries.at(-1);
  if (!top) return false;
  const guard = backGuards.get(top);
  if (!guard) return removeEntry(top) > 0;
  platform().backButton.pagePushed();
  guard();
  return true;
}

/**
 * A callback that stays the same across draws and always runs the `callback` of the
 * latest one, so that an effect can hold it without starting again at each draw.
 */
function useLatest(callback: () => void): () => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const [stable] = useState(() => () => latest.current());
  return stable;
}

/**
 * While `active`, something drawn over the top page that is not a page of its own (the
 * open drawer) is the first thing the back action takes away: it calls `onBack` and
 * leaves the pages beneath as they are. It counts as a page pushed for the platform,
 * so that the browser's back has an entry of the session history to take.
 */
export function useBackEntry(active: boolean, onBack: () => void): void {
  const page = useContext(PageContext);
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!active) return;
    const entry = new PanelEntry(page, latest);
    openEntry(entry);
    // Gone by other means (a tap outside, a swipe): the entry goes with it.
    return () => entry.close();
  }, [active, page, latest]);
}

/** How many entries the back action has to remove, across every stack. */
export function openPageCount(): number {
  return openEntries.length;
}

/** Routes the platform's back action (browser back, Android back button) to `back`. */
export function listenToBackAction(): void {
  platform().backButton.listen(back);
}

const TreeContext = createContext<PageTree | null>(null);
const StackContext = createContext<PageStackApi | null>(null);
const PageContext = createContext<OpenPage | null>(null);
const LayerContext = createContext<Layer | null>(null);

/** The nearest page stack around the calling component. */
export function usePageStack(): PageStackApi {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('usePageStack: no PageStack encloses this component');
  return stack;
}

/** The page the calling component was pushed in (a dialog closes itself through it). */
export function useCurrentPage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('useCurrentPage: this component is not on a pushed page');
  return page;
}

/**
 * Like `useState`'s first value, but kept by the page the calling component is on while
 * the page rests: its drawing drawn again finds the same value under the same `name`
 * (one per page). Outside a pushed page it is the component's own.
 */
export function useKept<T>(name: string, create: () => T): T {
  const page = useContext(PageContext);
  const [value] = useState(() => (page ? page.keep(name, create) : create()));
  return value;
}

const unsubscribed = () => () => undefined;
const shownOutsideStacks = () => true;

/**
 * Whether the page the calling component is on is painted: false while a full-screen
 * page lies over it. A hidden page can let go of what costs while nobody sees it.
 */
export function usePageShown(): boolean {
  const layer = useContext(LayerContext);
  return useSyncExternalStore(layer?.subscribe ?? unsubscribed, layer?.isShown ?? shownOutsideStacks);
}

/**
 * Calls `onTopAgain` each time the page the calling component is on becomes the top page
 * again, because the page or dialog above it was removed. It runs before the revealed
 * page takes input, so a page can put back the shared state it acts on.
 */
export function useOnTopAgain(onTopAgain: () => void): void {
  const page = useContext(PageContext);
  const listener = useLatest(onTopAgain);
  useEffect(() => {
    const listeners = topAgainListeners.get(page) ?? new Set();
    topAgainListeners.set(page, listeners.add(listener));
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) topAgainListeners.delete(page);
    };
  }, [page, listener]);
}

/** Wraps each pushed page in what its stack's owner provides (a theme, for one). */
export type PageWrapper = (page: ReactNode) => ReactNode;

const unwrapped: PageWrapper = (page) => page;

/**
 * A stack of full-screen pages over `children`. Covered pages stay mounted with their
 * state but take no input; those under a full-screen page are not painted either.
 * Each pushed page is drawn by a React root of its own in a layer of its own, so
 * contexts do not reach it: `wrap` provides again what the page needs of them.
 *
 * `above` is drawn over every page, in the top layer, where it takes input while pages
 * are pushed and closed beneath it. Only the outermost stack draws it: a nested stack's
 * pages are painted beneath that top layer already.
 */
export function PageStack({ children, wrap = unwrapped, above }: { children: ReactNode; wrap?: PageWrapper; above?: ReactNode }) {
  const tree = useContext(TreeContext);
  return tree ? (
    <NestedStack tree={tree} wrap={wrap}>
      {children}
    </NestedStack>
  ) : (
    <FirstStack wrap={wrap} above={above}>
      {children}
    </FirstStack>
  );
}

/** A stack inside a pushed page: its pages go to the tree's host, its children stay in place. */
function NestedStack(props: { tree: PageTree; wrap: PageWrapper; children: ReactNode }) {
  const owner = useContext(PageContext);
  // The pages pushed onto it stay while its page rests, and are its pages again once it is drawn again.
  const model = useKept('pageStack', () => new StackModel(props.tree, owner, props.wrap));
  useEffect(
    () => () => {
      if (!owner?.resting) model.closeAll();
    },
    [model, owner],
  );
  return <StackContext.Provider value={model}>{props.children}</StackContext.Provider>;
}

/**
 * The outermost stack: the first root's layer, the host of every page pushed above it,
 * and the top layer. What is drawn there belongs to no page: it is portalled into the
 * top layer, outside the contexts of the pages.
 */
function FirstStack(props: { wrap: PageWrapper; above?: ReactNode; children: ReactNode }) {
  const [model] = useState(() => new StackModel(new PageTree(), null, props.wrap));
  const drawsAbove = props.above !== undefined;
  useEffect(() => {
    if (drawsAbove) model.tree.connect();
  }, [model, drawsAbove]);
  useEffect(
    () => () => {
      model.closeAll();
      model.tree.dispose();
    },
    [model],
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div ref={model.tree.base.attach} style={layerStyle}>
        <TreeContext.Provider value={model.tree}>
          <StackContext.Provider value={model}>
            <LayerContext.Provider value={model.tree.base}>{props.children}</LayerContext.Provider>
          </StackContext.Provider>
        </TreeContext.Provider>
      </div>
      {drawsAbove && createPortal(props.above, model.tree.top)}
    </div>
  );
}
