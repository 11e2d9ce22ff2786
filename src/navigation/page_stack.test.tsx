// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { setPlatformForTests } from '@/platform/platform';
import { useValueListenable, ValueNotifier } from '@/ui/value_notifier';

import {
  back,
  guardBackAction,
  openPageCount,
  type PageHandle,
  PageStack,
  type PageStackApi,
  useBackEntry,
  useCurrentPage,
  useKept,
  useOnTopAgain,
  usePageStack,
} from './page_stack';

/**
 * Counts the draws of each page by name; a count that stays put proves that a step left the page
 * alone.
 */
const renders = new Map<string, number>();
const topAgain: string[] = [];
/** Each page's nearest stack and its own handle, by name, for pushes and closes from beneath. */
const stacks = new Map<string, PageStackApi>();
const handles = new Map<string, PageHandle>();

/**
 * A page whose buttons drive the stack. Each push adds a "+" to the name, so "home++" was pushed
 * from "home+". With `nested`, the pushed page is wrapped in a `PageStack` of its own and its
 * pushes land there; without it, the child shares the stack it was pushed onto.
 */
function Page(props: { name: string; nested?: boolean }) {
  renders.set(props.name, (renders.get(props.name) ?? 0) + 1);
  const stack = usePageStack();
  const page = useCurrentPageOrNull();
  stacks.set(props.name, stack);
  if (page) handles.set(props.name, page);
  const child = `${props.name}+`;
  useOnTopAgain(() => topAgain.push(props.name));
  return (
    <div>
      <button onClick={() => stack.push(props.nested ? <PageStack><Page name={child} nested /></PageStack> : <Page name={child} />)}>
        push from {props.name}
      </button>
      <button onClick={() => stack.push(<Page name={`${props.name} dialog`} />, { modal: true })}>dialog from {props.name}</button>
      {page && <button onClick={page.close}>close {props.name}</button>}
    </div>
  );
}

/**
 * On the first root `useCurrentPage` throws, as no pushed page encloses it. It reads its context
 * before throwing, so the order of hooks is the same either way.
 */
function useCurrentPageOrNull() {
  try {
    return useCurrentPage();
  } catch {
    return null;
  }
}

/**
 * The text is matched in full, so "home" does not also find "home+". The page must be drawn, or
 * `getByText` throws.
 */
const layerOf = (name: string) => screen.getByText(`push from ${name}`).closest('[data-page-layer]') as HTMLElement;

/**
 * Counts what the stack reports to the platform: `pagePushed` for each entry opened, `pageClosed`
 * only for entries that went by other means than the back action.
 */
let backButton: { pagePushed: Mock<() => void>; pageClosed: Mock<() => void>; listen: Mock<(onBack: () => boolean) => void> };
beforeEach(() => {
  renders.clear();
  topAgain.length = 0;
  stacks.clear();
  handles.clear();
  backButton = { pagePushed: vi.fn(), pageClosed: vi.fn(), listen: vi.fn() };
  setPlatformForTests({ backButton });
});
afterEach(() => {
  // The list of open entries belongs to the module and outlives a test, so it is emptied here.
  // `back` returns true without removing a guarded page, so a test must not end with a guard on a
  // page still open: this loop would never finish.
  while (back());
  cleanup();
});

describe('PageStack', () => {
  it('pushes over the page beneath without drawing it again, covering it from input and paint', () => {
    render(<PageStack><Page name="home" /></PageStack>);
    fireEvent.click(screen.getByText('push from home'));
    fireEvent.click(screen.getByText('push from home+'));
    expect(renders).toEqual(new Map([['home', 1], ['home+', 1], ['home++', 1]]));
    for (const name of ['home', 'home+']) {
      // With two full-screen pages open, both the first root and "home+" lie under the top one, so
      // each is inert and not displayed.
      expect(layerOf(name).hasAttribute('inert')).toBe(true);
      expect(layerOf(name).style.display).toBe('none');
    }
    expect(layerOf('home++').hasAttribute('inert')).toBe(false);
    expect(openPageCount()).toBe(2);
    expect(backButton.pagePushed).toHaveBeenCalledTimes(2);
  });

  it('keeps the pages beneath a dialog painted, and a dialog closes itself', () => {
    render(<PageStack><Page name="home" /></PageStack>);
    fireEvent.click(screen.getByText('dialog from home'));
    expect(layerOf('home').hasAttribute('inert')).toBe(true);
    // The dialog is the only layer and it is modal, so there is no full-screen page to hide
    // anything beneath it: the root is covered but still displayed.
    expect(layerOf('home').style.display).toBe('');
    fireEvent.click(screen.getByText('close home dialog'));
    expect(screen.queryByText('push from home dialog')).toBeNull();
    expect(layerOf('home').hasAttribute('inert')).toBe(false);
    expect(backButton.pageClosed).toHaveBeenCalledOnce();
    expect(openPageCount()).toBe(0);
  });

  it('pushes onto the nearest stack, and the back action removes the top page across stacks', () => {
    render(<PageStack><Page name="root" nested /></PageStack>);
    for (const name of ['root', 'root+', 'root++']) fireEvent.click(screen.getByText(`push from ${name}`));
    // A page pushed from a nested root lands in that root's own stack, beside its first page.
    expect(layerOf('root++').contains(layerOf('root+++'))).toBe(false);
    expect(layerOf('root++').parentElement?.contains(layerOf('root+++'))).toBe(true);
    // A copy, since `renders` itself goes on counting.
    const before = new Map(renders);
    act(() => {
      expect(back()).toBe(true);
    });
    expect(screen.queryByText('push from root+++')).toBeNull();
    expect(layerOf('root++').hasAttribute('inert')).toBe(false);
    expect(renders).toEqual(new Map([...before]));
    act(() => {
      while (back());
    });
    expect(back()).toBe(false);
    expect(screen.getByText('push from root')).toBeTruthy();
    // The back action has already used up the history entry of the page it removes, so `back` does
    // not report it; only `close` does.
    expect(backButton.pageClosed).not.toHaveBeenCalled();
  });

  it('runs the guard of a guarded page instead of removing it, and the guard goes with its page', () => {
    render(<PageStack><Page name="home" /></PageStack>);
    fireEvent.click(screen.getByText('push from home'));
    const page = handles.get('home+')!;
    const asked = vi.fn();
    // Guards are kept by page handle, so this one applies to this opening of "home+" alone.
    guardBackAction(page, asked);
    act(() => {
      expect(back()).toBe(true);
    });
    expect(asked).toHaveBeenCalledOnce();
    expect(layerOf('home+').hasAttribute('inert')).toBe(false);
    // The page stays, so it gets back the history entry the back action took.
    expect(backButton.pagePushed).toHaveBeenCalledTimes(2);
    // `close` does not consult the guard; only `back` does. Closing also drops the guard, which
    // the second "home+" below confirms: it is a new page, and back removes it without asking.
    act(() => page.close());
    expect(screen.queryByText('push from home+')).toBeNull();
    fireEvent.click(screen.getByText('push from home'));
    act(() => {
      expect(back()).toBe(true);
    });
    expect(asked).toHaveBeenCalledOnce();
    expect(openPageCount()).toBe(0);
  });

  it('tells a page when it is the top page again, and no other page', () => {
    render(<PageStack><Page name="home" nested /></PageStack>);
    fireEvent.click(screen.getByText('push from home'));
    fireEvent.click(screen.getByText('push from home+'));
    fireEvent.click(screen.getByText('dialog from home++'));
    // Opening pages announces nothing; only the removal of the top page does.
    expect(topAgain).toEqual([]);
    act(() => {
      back();
    });
    expect(topAgain).toEqual(['home++']);
    act(() => {
      back();
      back();
    });
    // A nested stack's first page belongs to the page that holds that stack.
    expect(topAgain).toEqual(['home++', 'home+', 'home']);
  });

  it('says nothing when a page beneath the top one is closed', () => {
    render(<PageStack><Page name="home" /></PageStack>);
    fireEvent.click(screen.getByText('push from home'));
    fireEvent.click(screen.getByText('push from home+'));
    // Both pages are on the root's stack, so "home++" does not belong to "home+" and stays open on
    // top. The top page has not changed, so nobody is told.
    fireEvent.click(screen.getByText('close home+'));
    expect(topAgain).toEqual([]);
    act(() => {
      back();
    });
    expect(topAgain).toEqual(['home']);
  });

  it('draws each page in a layer of its own, so that an event on the top page passes no page beneath', () => {
    const { container } = render(<PageStack><Page name="home" nested /></PageStack>);
    fireEvent.click(screen.getByText('push from home'));
    fireEvent.click(screen.getByText('push from home+'));
    fireEvent.click(screen.getByText('dialog from home++'));
    const layers = [...document.querySelectorAll('[data-page-layer]')];
    expect(layers).toHaveLength(4);
    // Checks every pair of the four layers (first root, two pages, dialog): none may contain
    // another.
    for (const layer of layers) expect(layers.filter((other) => other !== layer && layer.contains(other))).toEqual([]);
    const heard: string[] = [];
    // React listens on the container of each root, so a click that reached either of these
    // elements would also run through the handlers of a covered page.
    for (const [name, target] of [['first root', container], ['home+', layerOf('home+')]] as const) {
      target.addEventListener('click', () => heard.push(name));
    }
    fireEvent.click(screen.getByText('close home++ dialog'));
    expect(heard).toEqual([]);
    expect(openPageCount()).toBe(2);
    // Unmounting the outermost stack closes the pages still open and takes the host element out of
    // the body.
    cleanup();
    expect(document.querySelector('[data-page-host]')).toBeNull();
  });

  it('paints a page pushed onto a covered stack beneath the pages pushed later onto an enclosing one', () => {
    render(<PageStack><Page name="home" nested /></PageStack>);
    fireEvent.click(screen.getByText('push from home'));
    act(() => {
      stacks.get('home')!.push(<Page name="later" />);
      // Onto the stack of "home+", which "later" now covers.
      stacks.get('home+')!.push(<Page name="inner" />);
    });
    // Only direct children of the host count, which leaves out the first root's layer. The text is
    // cut at "dialog", so just the first button's label remains of each page.
    const order = [...document.querySelectorAll('[data-page-host] > [data-page-layer]')].map((layer) =>
      layer.textContent?.replace(/dialog.*/, ''),
    );
    expect(order).toEqual(['push from home+', 'push from inner', 'push from later']);
    expect(layerOf('inner').hasAttribute('inert')).toBe(true);
    expect(layerOf('inner').style.display).toBe('none');
    expect(layerOf('later').hasAttribute('inert')).toBe(false);
  });

  it('closes with a page the pages pushed onto its own stack', () => {
    render(<PageStack><Page name="home" /></PageStack>);
    act(() => {
      stacks.get('home')!.push(<PageStack><Page name="outer" /></PageStack>);
    });
    fireEvent.click(screen.getByText('push from outer'));
    fireEvent.click(screen.getByText('dialog from outer+'));
    expect(openPageCount()).toBe(3);
    // Both "outer+" and its dialog sit on the stack that "outer" holds, so they belong to it and
    // go along: three entries, three reports to the platform.
    act(() => handles.get('outer')!.close());
    expect(openPageCount()).toBe(0);
    expect(screen.queryByText('push from outer+')).toBeNull();
    expect(layerOf('home').hasAttribute('inert')).toBe(false);
    expect(backButton.pageClosed).toHaveBeenCalledTimes(3);
    // The announcement comes once, after all three entries are gone, so neither "outer" nor
    // "outer+" is told that it is on top on the way down.
    expect(topAgain).toEqual(['home']);
  });
});

/** A page with a drawer-like panel that the back action closes before any page. */
function PageWithPanel() {
  const [open, setOpen] = useState(false);
  const stack = usePageStack();
  // Back removes the entry first and then calls this callback. The redraw that follows makes the
  // hook close the entry again, which finds it already gone and reports nothing to the platform.
  useBackEntry(open, () => setOpen(false));
  return open ? (
    <div>
      <button onClick={() => setOpen(false)}>close panel</button>
      <button onClick={() => stack.push(<p>about</p>, { modal: true })}>about from panel</button>
    </div>
  ) : (
    <button onClick={() => setOpen(true)}>open panel</button>
  );
}

function PanelOpener() {
  const stack = usePageStack();
  return <button onClick={() => stack.push(<PageWithPanel />)}>push panel page</button>;
}

describe('useBackEntry', () => {
  it('the back action takes a page above the panel first, then the panel, and only then the page beneath', () => {
    render(<PageStack><PanelOpener /></PageStack>);
    fireEvent.click(screen.getByText('push panel page'));
    fireEvent.click(screen.getByText('open panel'));
    fireEvent.click(screen.getByText('about from panel'));
    // The panel counts as an entry like the two pages: panel page, panel, about.
    expect(backButton.pagePushed).toHaveBeenCalledTimes(3);
    act(() => void back());
    expect(screen.queryByText('about')).toBeNull();
    expect(screen.getByText('close panel')).toBeTruthy();
    act(() => void back());
    expect(screen.getByText('open panel')).toBeTruthy();
    expect(openPageCount()).toBe(1);
    act(() => void back());
    expect(screen.queryByText('open panel')).toBeNull();
    expect(screen.getByText('push panel page')).toBeTruthy();
    expect(backButton.pageClosed).not.toHaveBeenCalled();
  });

  it('a panel closed by other means gives back its entry, so the next back removes the page', () => {
    render(<PageStack><PageWithPanel /></PageStack>);
    fireEvent.click(screen.getByText('open panel'));
    expect(openPageCount()).toBe(1);
    fireEvent.click(screen.getByText('close panel'));
    // The panel is on the first root here, so its entry was the only one. Ending the effect closes
    // that entry, and since back was not involved the platform is told once.
    expect(openPageCount()).toBe(0);
    expect(backButton.pageClosed).toHaveBeenCalledTimes(1);
    expect(back()).toBe(false);
  });
});

/** The pages whose drawing is mounted, by name: what a page sets up, it lets go when it rests. */
const live = new Set<string>();
/** A value every page follows, as the chosen language is. */
const word = new ValueNotifier('first');
const rebuiltStacks = new Map<string, PageStackApi>();

/** A page as the home page is one: a stack of its own, a count it keeps and one it does not. */
function Level(props: { n: number; panel?: boolean }) {
  const name = `level ${props.n}`;
  const stack = usePageStack();
  rebuiltStacks.set(name, stack);
  // Held by the page, not by the component, so it survives the drawing being let go; `own` below
  // is ordinary state and starts again at 0. The two counts together show whether a page was drawn
  // afresh.
  const kept = useKept('taps', () => ({ taps: 0 }));
  const [own, setOwn] = useState(0);
  const followed = useValueListenable(word);
  renders.set(name, (renders.get(name) ?? 0) + 1);
  // The entry's callback does nothing; it is there only so that the page holds an open panel.
  useBackEntry(props.panel ?? false, () => undefined);
  // The cleanup runs on unmount, so `live` holds exactly the levels that are mounted, hidden ones
  // included.
  useEffect(() => {
    live.add(name);
    return () => void live.delete(name);
  }, [name]);
  const tap = () => {
    // Changing the kept object draws nothing by itself; the state change on the next line makes
    // the new count visible.
    kept.taps++;
    setOwn(own + 1);
  };
  return (
    <div>
      <button onClick={tap}>tap {name}</button>
      <p>{`${name}: kept ${kept.taps}, own ${own}`}</p>
      <p>{`${name} follows ${followed}`}</p>
    </div>
  );
}

const pushLevel = (from: string, n: number, options: { rebuilt?: boolean; panel?: boolean } = {}) =>
  act(() => {
    // Each level goes onto the stack that the level beneath holds, so the pages form a chain of
    // nested stacks rather than one flat stack.
    rebuiltStacks.get(from)!.push(
      <PageStack>
        <Level n={n} panel={options.panel} />
      </PageStack>,
      { rebuilt: options.rebuilt ?? true },
    );
  });

/** Lets the page stack's idle work run. */
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const levelLayer = (n: number) => screen.getByText(`tap level ${n}`).closest('[data-page-layer]') as HTMLElement;
/**
 * The colon picks out the line with the counts and not the "follows" line. A resting page has no
 * elements, so the result is then undefined.
 */
const shownText = (n: number) => screen.queryByText(new RegExp(`^level ${n}:`))?.textContent;

describe('pages drawn again from what they keep', () => {
  beforeEach(() => {
    live.clear();
    rebuiltStacks.clear();
    // One of the tests changes this shared value, so it is put back each time.
    word.value = 'first';
  });

  /** From level 0 (the first root) up to level 6, each level tapped once. */
  async function climb(options: (n: number) => { rebuilt?: boolean; panel?: boolean } = () => ({})) {
    render(<PageStack><Level n={0} /></PageStack>);
    for (let n = 1; n <= 6; n++) {
      pushLevel(`level ${n - 1}`, n, options(n));
      // Tapped while on top, so each level starts with kept 1 and own 1.
      fireEvent.click(screen.getByText(`tap level ${n}`));
    }
    await idle();
  }

  it('lets go of the pages well below the top, keeping their stacks, and draws them again as back comes near', async () => {
    // Counted from the top, level 4 has two full-screen pages above it and stays, while level 3
    // has three and rests, as do levels 2 and 1.
    await climb();
    // Two full-screen pages stay drawn beneath the top one; the first root is never let go.
    expect([...live].sort()).toEqual(['level 0', 'level 4', 'level 5', 'level 6']);
    expect(shownText(3)).toBeUndefined();
    expect(document.querySelectorAll('[data-page-host] > [data-page-layer]')).toHaveLength(3);
    // Resting pages keep their entries, so back still has all six to remove and the platform hears
    // of no closing.
    expect(openPageCount()).toBe(6);
    expect(backButton.pageClosed).not.toHaveBeenCalled();
    // A resting page follows nothing: it is not drawn as the value changes.
    const before = new Map(renders);
    act(() => {
      word.value = 'second';
    });
    expect(renders.get('level 3')).toBe(before.get('level 3'));
    expect(renders.get('level 4')).toBeGreaterThan(before.get('level 4')!);

    // With level 6 gone, level 3 has only two pages above it and is drawn again at the next idle
    // moment, already with the current word.
    act(() => void back());
    await idle();
    expect(screen.getByText('level 3 follows second')).toBeTruthy();
    // Drawn again while still hidden: its kept count is there, its own state starts again.
    expect(shownText(3)).toBe('level 3: kept 1, own 0');
    expect(levelLayer(3).style.display).toBe('none');
    // Level 5 was near enough to the top throughout, so its own state was not lost.
    expect(shownText(5)).toBe('level 5: kept 1, own 1');

    // Backs faster than idle moments come: the page back shows is drawn before it is shown.
    act(() => {
      back();
      back();
      back();
    });
    expect(shownText(2)).toBe('level 2: kept 1, own 0');
    expect(levelLayer(2).style.display).toBe('');
    expect(levelLayer(2).hasAttribute('inert')).toBe(false);
    // Its stack is the one its pages were pushed onto: they come and go on it as before.
    pushLevel('level 2', 7);
    // Levels 1 and 2 were left, and level 7 makes three.
    expect(openPageCount()).toBe(3);
    act(() => void back());
    act(() => void back());
    expect(shownText(1)).toBe('level 1: kept 1, own 0');
    expect(backButton.pageClosed).not.toHaveBeenCalled();
  });

  it.each([
    ['a page not pushed as rebuilt', (n: number) => ({ rebuilt: n !== 2 })],
    ['a page whose panel is open', (n: number) => ({ panel: n === 2 })],
  ])('keeps drawn %s, however deep', async (_, options) => {
    await climb(options);
    // Level 2 has four full-screen pages above it, so depth alone would let it rest. Level 1,
    // deeper still and with neither exception, does.
    expect(live.has('level 2')).toBe(true);
    expect(live.has('level 1')).toBe(false);
    // An own count of 1 shows that the page was never unmounted, not merely drawn again in time.
    expect(shownText(2)).toBe('level 2: kept 1, own 1');
  });
});
