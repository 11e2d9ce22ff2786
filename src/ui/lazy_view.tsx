import { type ComponentType, type ReactNode, Suspense, use, useState } from 'react';

import { CodeLoading } from './code_loading';

/** A view whose code is loaded apart from the first screen's. */
export interface LazyView<P> {
  /** Draws the view; until its code is in, a spinner. */
  View: ComponentType<P>;
  /** Loads the code, once; a load that failed is tried again on the next call. */
  load(): Promise<ComponentType<P>>;
}

/**
 * The view that `importing` brings, for code the first screen does not draw. Loaded
 * ahead of use (`load`, once the first screen is drawn), it draws at once, in the frame
 * that opens it; drawn before its code is in, it shows a spinner until then. When the code
 * cannot be had (no connection and no copy kept) the view stays empty, and the learner
 * can go back. `waiting` stands in the spinner's place, for a view that shows nothing at first.
 */
export function lazyView<P extends object>(name: string, importing: () => Promise<ComponentType<P>>, waiting: ReactNode = <CodeLoading />): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () =>
    (loading ??= importing().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        console.error(`The code of ${name} did not load: ${String(error)}`);
        throw error;
      },
    ));
  function Loaded(props: { drawing: Promise<ComponentType<P> | undefined> | undefined; view: P }) {
    const Component = loaded ?? (props.drawing && use(props.drawing));
    return Component ? <Component {...props.view} /> : null;
  }
  function View(props: P) {
    // One load for each opening of the view, kept while it is open: drawn again after a failed
    // load it does not load again at each draw, while its next opening tries again.
    const [drawing] = useState(() => (loaded ? undefined : load().catch(() => undefined)));
    return (
      <Suspense fallback={waiting}>
        <Loaded drawing={drawing} view={props} />
      </Suspense>
    );
  }
  View.displayName = name;
  return { View, load };
}
