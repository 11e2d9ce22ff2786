// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { lazyView } from './lazy_view';

afterEach(cleanup);

/**
 * Shows a prop and a piece of state together, so one text tells whether new props arrived and
 * whether the state survived.
 */
function Counter(props: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${props.label} ${count}`}</button>;
}

/** A code load that the test settles, as a chunk's arrival would. */
function pendingCode() {
  // Both are set only when `importing` is called, and each call replaces them, so a test settles
  // the latest load and must have started one first.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const importing = vi.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        arrive = () => resolve(Counter);
        fail = reject;
      }),
  );
  // The wrappers look the functions up when called; handing out `arrive` itself here would hand
  // out undefined, as no load has begun.
  return { importing, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

describe('a view whose code loads apart', () => {
  it('draws in the very render that opens it once its code was loaded ahead, and loads that code once', async () => {
    const code = pendingCode();
    const lazy = lazyView('the counter', code.importing);
    const loaded = lazy.load();
    code.arrive();
    // Once this settles the component is held by `lazyView`, so the draw below takes it directly
    // and never suspends.
    await loaded;
    render(<lazy.View label="ticket" />);
    expect(screen.getByRole('button').textContent).toBe('ticket 0');
    await lazy.load();
    expect(code.importing).toHaveBeenCalledTimes(1);
  });

  it('drawn before its code is in, shows a spinner until then, and keeps its state across draws after', async () => {
    // Without act: React's test mode holds back the retry of a draw that waited for code.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    try {
      const code = pendingCode();
      const lazy = lazyView('the counter', code.importing);
      // Outside act a draw is only scheduled; `flushSync` finishes it before the next line looks
      // at the page.
      flushSync(() => root.render(<lazy.View label="ticket" />));
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.getByRole('progressbar', { name: 'Yuklanmoqda' })).toBeTruthy();
      code.arrive();
      const button = await screen.findByRole('button');
      expect(screen.queryByRole('progressbar')).toBeNull();
      flushSync(() => button.click());
      // Same root and same view, so React updates the counter in place: the new label comes with
      // the old count, "exam 1". A remount would give "exam 0".
      flushSync(() => root.render(<lazy.View label="exam" />));
      expect(screen.getByRole('button').textContent).toBe('exam 1');
    } finally {
      // `cleanup` knows only what `render` drew, so this root is removed by hand, and the flag
      // goes back for the tests that use act.
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('drawn before its code is in, shows its own stand-in instead of the spinner when it has one', async () => {
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    try {
      const code = pendingCode();
      const lazy = lazyView('the counter', code.importing, <p>closed</p>);
      flushSync(() => root.render(<lazy.View label="menu" />));
      expect(screen.getByText('closed')).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      code.arrive();
      expect((await screen.findByRole('button')).textContent).toBe('menu 0');
      expect(screen.queryByText('closed')).toBeNull();
    } finally {
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('whose code cannot be had stays empty, says which code failed, and loads again when asked or opened again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const code = pendingCode();
    const lazy = lazyView('the counter', code.importing);
    const { rerender, unmount } = render(<lazy.View label="ticket" />);
    // The view turns the failed load into an undefined component, which draws nothing; act waits
    // for that redraw.
    await act(async () => code.fail(new Error('no connection')));
    expect(screen.queryByRole('button')).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('The code of the counter did not load: Error: no connection'));
    rerender(<lazy.View label="exam" />);
    // The open view keeps the promise of its first draw in state, so new props start no second
    // load.
    expect(code.importing).toHaveBeenCalledTimes(1);
    unmount();
    render(<lazy.View label="ticket" />);
    // Unmounting dropped that state and the failure cleared the shared promise, so a new opening
    // calls `importing` again.
    expect(code.importing).toHaveBeenCalledTimes(2);
    await act(async () => code.fail(new Error('no connection')));
    const again = lazy.load();
    expect(code.importing).toHaveBeenCalledTimes(3);
    code.arrive();
    // `load` passes a failure on to its caller, unlike the view, so only a successful third load
    // resolves here.
    await expect(again).resolves.toBe(Counter);
  });
});
