import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from '../platform/platform';

export interface PageOptions {
  /** A dialog: the pages beneath stay painted (but take no input). */
  modal?: boolean;
}

export interface PageHandle {
  /** Removes this page, as the back action would when it is on top. */
  close(): void;
}

export interface PageStackApi {
  push(page: ReactNode, options?: PageOptions): PageHandle;
}

interface Entry {
  readonly id: number;
  readonly page: ReactNode;
  readonly modal: boolean;
  readonly handle: PageHandle;
}

/** What put up an entry of the back action's order and takes it down again. */
interface EntryOwner {
  remove(id: number): void;
}

/** Every page pushed anywhere, oldest first: the back action removes the last one. */
const openPages: { stack: EntryOwner; id: number; handle: PageHandle }[] = [];
let nextId = 1;

/** Puts a new entry on top of the back action's order and tells the platform. */
function openEntry(owner: EntryOwner): { id: number; handle: PageHandle } {
  const id = nextId++;
  const handle: PageHandle = {
    close: () => {
      if (removeOpenPage(owner, id)) platform().backButton.pageClosed();
    },
  };
  openPages.push({ stack: owner, id, handle });
  platform().backButton.pagePushed();
  return { id, handle };
}

/** Who listens for a page becoming the top page again; `null` stands for the first root. */
const topAgainListeners = new Map<PageHandle | null, Set<() => void>>();

function topPage(): PageHandle | null {
  return openPages.at(-1)?.handle ?? null;
}

class StackModel implements PageStackApi {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.entries;

  push(page: ReactNode, options: PageOptions = {}): PageHandle {
    const { id, handle } = openEntry(this);
    this.entries = [...this.entries, { id, page, modal: options.modal ?? false, handle }];
    this.changed();
    return handle;
  }

  remove(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

function removeOpenPage(stack: EntryOwner, id: number): boolean {
  const at = openPages.findIndex((page) => page.stack === stack && page.id === id);
  if (at < 0) return false;
  const wasTop = at === openPages.length - 1;
  openPages.splice(at, 1);
  stack.remove(id);
  if (wasTop) {
    // Copied, so that a listener that pushes or unsubscribes does not disturb this walk.
    for (const listener of [...(topAgainListeners.get(topPage()) ?? [])]) listener();
  }
  return true;
}

/** Removes the page on top of everything; false when only the first root is left. */
export function back(): boolean {
  const top = openPages.at(-1);
  return top ? removeOpenPage(top.stack, top.id) : false;
}

/**
 * While `active`, something drawn over the top page that is not a page of its own (the
 * open drawer) is the first thing the back action takes away: it calls `onBack` and
 * leaves the pages beneath as they are. It counts as a page pushed for the platform,
 * so that the browser's back has an entry of the session history to take.
 */
export function useBackEntry(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const { handle } = openEntry({ remove: () => latest.current() });
    // Gone by other means (a tap outside, a swipe): the entry goes with it.
    return () => handle.close();
  }, [active]);
}

/** How many pages are open above the first root, across every stack. */
export function openPageCount(): number {
  return openPages.length;
}

/** Routes the platform's back action (browser back, Android back button) to `back`. */
export function listenToBackAction(): void {
  platform().backButton.listen(back);
}

const StackContext = createContext<PageStackApi | null>(null);
const PageContext = createContext<PageHandle | null>(null);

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
 * Calls `onTopAgain` each time the page the calling component is on becomes the top page
 * again, because the page or dialog above it was removed. It runs before the revealed
 * page takes input, so a page can put back the shared state it acts on.
 */
export function useOnTopAgain(onTopAgain: () => void): void {
  const page = useContext(PageContext);
  const latest = useRef(onTopAgain);
  useLayoutEffect(() => {
    latest.current = onTopAgain;
  });
  useEffect(() => {
    const listener = () => latest.current();
    const listeners = topAgainListeners.get(page) ?? new Set();
    topAgainListeners.set(page, listeners.add(listener));
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) topAgainListeners.delete(page);
    };
  }, [page]);
}

/** Wraps each pushed page in what its stack's owner provides (a theme, for one). */
export type PageWrapper = (page: ReactNode) => ReactNode;

const unwrapped: PageWrapper = (page) => page;

/**
 * A stack of full-screen pages over `children`. Covered pages stay mounted with their
 * state but take no input; those under a full-screen page are not painted either.
 * Each pushed page is drawn by a React root of its own, so that neither a push nor any
 * later change on a page walks through the pages beneath it: at depth 200 they cost
 * what they cost at depth 1. Contexts do not cross roots, so `wrap` re-provides them.
 */
export function PageStack({ children, wrap = unwrapped }: { children: ReactNode; wrap?: PageWrapper }) {
  const [model] = useState(() => new StackModel());
  const entries = useSyncExternalStore(model.subscribe, model.snapshot);
  const lastOpaque = entries.findLastIndex((entry) => !entry.modal);
  return (
    <StackContext.Provider value={model}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <div {...layerProps({ covered: entries.length > 0, hidden: lastOpaque >= 0, modal: false })}>{children}</div>
        {entries.map((entry, i) => (
          <EntryLayer
            key={entry.id}
            model={model}
            entry={entry}
            wrap={wrap}
            covered={i < entries.length - 1}
            hidden={i < lastOpaque}
          />
        ))}
      </div>
    </StackContext.Provider>
  );
}

function layerProps(props: { covered: boolean; hidden: boolean; modal: boolean }): HTMLAttributes<HTMLDivElement> & {
  inert: boolean;
  'data-page-layer': string;
} {
  return {
    inert: props.covered,
    'aria-hidden': props.covered || undefined,
    'data-page-layer': '',
    style: {
      position: 'absolute',
      inset: 0,
      overflow: 'hidden',
      background: props.modal ? 'transparent' : '#fff',
      visibility: props.hidden ? 'hidden' : 'visible',
    },
  };
}

const EntryLayer = memo(function EntryLayer(props: {
  model: StackModel;
  entry: Entry;
  wrap: PageWrapper;
  covered: boolean;
  hidden: boolean;
}) {
  const { model, entry, wrap } = props;
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = createRoot(container.current!);
    root.render(
      <StackContext.Provider value={model}>
        <PageContext.Provider value={entry.handle}>{wrap(entry.page)}</PageContext.Provider>
      </StackContext.Provider>,
    );
    // A root may not be unmounted while React is committing the page that held it.
    return () => queueMicrotask(() => root.unmount());
  }, [model, entry, wrap]);
  return <div ref={container} {...layerProps({ covered: props.covered, hidden: props.hidden, modal: entry.modal })} />;
});
