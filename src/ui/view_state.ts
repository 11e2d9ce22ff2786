import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The state of a view that keeps state: a plain object holding the fields, changed
 * through `setState`, which also asks the view to draw again. Views subscribe with
 * `useViewState`; the logic can then be driven in a test without any DOM.
 */
export class ViewState {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** True from the view's first showing until it is removed. */
  mounted = false;

  /** Runs `change` (if given) and redraws the view. */
  setState(change?: () => void): void {
    change?.();
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** Called once when the view is first shown. */
  initState(): void {}

  /** Called once when the view is removed for good. */
  dispose(): void {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.version;
}

/** Creates the view's state once, starts it when shown and disposes it when removed. */
export function useViewState<S extends ViewState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.dispose();
    };
  }, [state]);
  return state;
}
