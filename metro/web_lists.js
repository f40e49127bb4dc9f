// Web builds only: the virtualised lists stand in for themselves until their chunk has arrived, so
// the start scripts hold none of their code. Every stand-in loads the one chunk of
// web_lists_impl.js. Once it is there a stand-in draws the real list in the same render (no
// Suspense, whose reveal React holds back); before that it draws nothing and loads it.
import * as React from 'react';

let lists;
let pending;

/** Loads the lists' chunk once; a failed load may be tried again. */
export function loadWebLists() {
  pending ??= import('./web_lists_impl').then(
    (module) => {
      lists = module;
    },
    (error) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Whether the lists can be drawn at once. */
export const webListsLoaded = () => lists !== undefined;

/** The stand-in of one list of web_lists_impl.js, under the real list's display name. */
export function webList(name, displayName) {
  const List = React.forwardRef(function WebList(props, ref) {
    const [error, setError] = React.useState();
    const [, loaded] = React.useReducer((n) => n + 1, 0);
    const Real = lists?.[name];
    React.useEffect(() => {
      if (Real !== undefined) return undefined;
      let active = true;
      loadWebLists().then(
        () => active && loaded(),
        (e) => active && setError(e),
      );
      return () => {
        active = false;
      };
    }, [Real]);
    // The page's error boundary hands a failed load to the error handler.
    if (error !== undefined) throw error;
    return Real === undefined ? null : React.createElement(Real, { ...props, ref });
  });
  List.displayName = displayName;
  return List;
}
