import type { View } from 'react-native';

import type { ViewRect } from './view_rect';

export type { ViewRect } from './view_rect';

interface DomNode {
  getBoundingClientRect?: () => { left: number; top: number; width: number; height: number };
}

/** Where a view is on the page right now: the browser lays out at once, so it is read directly. */
export const currentViewRect = (view: View | null): ViewRect | null => {
  const node = view as unknown as DomNode | null;
  if (node?.getBoundingClientRect === undefined) return null;
  const box = node.getBoundingClientRect();
  return { x: box.left + window.scrollX, y: box.top + window.scrollY, width: box.width, height: box.height };
};
