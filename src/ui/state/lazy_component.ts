import { type ComponentType, createElement, useEffect, useState } from 'react';

import { useNewestAnswer } from './newest_answer';

/** A component whose module is loaded on first use (its own file in the web build). */
export type LazyComponentType<P extends object = object> = ComponentType<P> & {
  /** Loads the module once; later calls give the same component. */
  load(): Promise<ComponentType<P>>;
  readonly isLoaded: boolean;
};

/**
 * A component reached through `load`, a dynamic `import()`, so the bundler puts its module in a
 * file of its own. Once loaded it draws in the same render; before that it draws nothing and loads
 * itself (no Suspense: React holds back a revealed boundary, which would delay what is ready).
 *
 *     const MainMenu = lazyComponent(() => import('./main_menu/main_menu').then((m) => m.MainMenu));
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (e: unknown) => {
        // A failed load (say, the file did not arrive) may be tried again.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  function LazyComponent(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => (loaded === undefined ? {} : { component: loaded }));
    const answers = useNewestAnswer();
    useEffect(() => {
      if (state.component !== undefined) return;
      const active = answers.start();
      loadOnce().then(
        (component) => active() && setState({ component }),
        (error: unknown) => active() && setState({ error }),
      );
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // The page's error boundary hands the failure to the error handler.
    if (state.error !== undefined) throw state.error;
    if (state.component === undefined) return null;
    return createElement(state.component, props);
  }
  const component = LazyComponent as LazyComponentType<P>;
  Object.defineProperty(component, 'load', { value: loadOnce });
  Object.defineProperty(component, 'isLoaded', { get: () => loaded !== undefined });
  return component;
}
