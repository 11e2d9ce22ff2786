// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { setPlatformForTests } from '@/platform/platform';

import {
  back,
  guardBackAction,
  openPageCount,
  type PageHandle,
  PageStack,
  type PageStackApi,
  useBackEntry,
  useCurrentPage,
  useOnTopAgain,
  usePageStack,
} from './page_stack';

const renders = new Map<string, number>();
const topAgain: string[] = [];
/** Each page's nearest stack and its own handle, by name, for pushes and closes from beneath. */
const stacks = new Map<string, PageStackApi>();
const handles = new Map<string, PageHandle>();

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

function useCurrentPageOrNull() {
  try {
    return useCurrentPage();
  } catch {
    return null;
  }
}

const layerOf = (name: string) => screen.getByText(`push from ${name}`).closest('[data-page-layer]') as HTMLElement;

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
    expect(backButton.pageClosed).not.toHaveBeenCalled();
  });

  it('runs the guard of a guarded page instead of removing it, and the guard goes with its page', () => {
    render(<PageStack><Page name="home" /></PageStack>);
    fireEvent.click(screen.getByText('push from home'));
    const page = handles.get('home+')!;
    const asked = vi.fn();
    guardBackAction(page, asked);
    act(() => {
      expect(back()).toBe(true);
    });
    expect(asked).toHaveBeenCalledOnce();
    expect(layerOf('home+').hasAttribute('inert')).toBe(false);
    // The page stays, so it gets back the history entry the back action took.
    expect(backButton.pagePushed).toHaveBeenCalledTimes(2);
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
    for (const layer of layers) expect(layers.filter((other) => other !== layer && layer.contains(other))).toEqual([]);
    const heard: string[] = [];
    for (const [name, target] of [['first root', container], ['home+', layerOf('home+')]] as const) {
      target.addEventListener('click', () => heard.push(name));
    }
    fireEvent.click(screen.getByText('close home++ dialog'));
    expect(heard).toEqual([]);
    expect(openPageCount()).toBe(2);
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
    act(() => handles.get('outer')!.close());
    expect(openPageCount()).toBe(0);
    expect(screen.queryByText('push from outer+')).toBeNull();
    expect(layerOf('home').hasAttribute('inert')).toBe(false);
    expect(backButton.pageClosed).toHaveBeenCalledTimes(3);
    expect(topAgain).toEqual(['home']);
  });
});

/** A page with a drawer-like panel that the back action closes before any page. */
function PageWithPanel() {
  const [open, setOpen] = useState(false);
  const stack = usePageStack();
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
    expect(openPageCount()).toBe(0);
    expect(backButton.pageClosed).toHaveBeenCalledTimes(1);
    expect(back()).toBe(false);
  });
});
