// Web builds only: Animated.FlatList without its list code at start-up. Animated names it at load,
// which would bring the virtualised lists into the first screen; they load, in one chunk with the
// other list, when a page first draws one.
import * as React from 'react';

const Real = React.lazy(() => import('./web_animated_lists_impl').then((lists) => ({ default: lists.FlatList })));

const AnimatedFlatList = React.forwardRef((props, ref) =>
  React.createElement(React.Suspense, { fallback: null }, React.createElement(Real, { ...props, ref })),
);
AnimatedFlatList.displayName = 'Animated(FlatList)';
export default AnimatedFlatList;
