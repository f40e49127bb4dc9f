import { createContext, type RefObject, useCallback, useContext } from 'react';
import type { ScrollView, View } from 'react-native';

/** The scroll view around a control, for controls that bring themselves into view. */
export const KyScrollIntoViewContext = createContext<RefObject<ScrollView | null> | null>(null);

interface Box {
  y: number;
  height: number;
}

type Measurable = Pick<View, 'measureInWindow'>;

const inWindow = (node: Measurable): Promise<Box | null> =>
  new Promise((resolve) => {
    try {
      node.measureInWindow((_x, y, _w, height) => resolve(Number.isFinite(y) ? { y, height } : null));
    } catch {
      resolve(null);
    }
  });

const inContent = (node: View, scroll: ScrollView): Promise<number | null> =>
  new Promise((resolve) => {
    const inner = (scroll as unknown as { getInnerViewNode?: () => unknown }).getInnerViewNode?.();
    if (inner == null) {
      resolve(null);
      return;
    }
    try {
      node.measureLayout(
        inner as number,
        (_x, y) => resolve(y),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });

/**
 * Scrolls the enclosing scroll view (when there is one) so that a control is visible: `start`
 * brings a control that is above the visible part down to its top edge; `visible` also lifts a
 * control that reaches below the bottom edge. Without a scroll view, or unmeasurable, nothing.
 */
export function useScrollIntoView(): (target: View | null, alignment: 'start' | 'visible') => Promise<void> {
  const scrollRef = useContext(KyScrollIntoViewContext);
  return useCallback(
    async (target, alignment) => {
      const scroll = scrollRef?.current;
      if (scroll == null || target == null) return;
      const [box, viewport, contentY] = await Promise.all([inWindow(target), inWindow(scroll as unknown as Measurable), inContent(target, scroll)]);
      if (box === null || viewport === null || contentY === null) return;
      if (box.y < viewport.y) {
        scroll.scrollTo({ y: Math.max(0, contentY), animated: true });
      } else if (alignment === 'visible' && box.y + box.height > viewport.y + viewport.height) {
        const offset = contentY - (box.y - viewport.y);
        scroll.scrollTo({ y: Math.max(0, offset + (box.y + box.height - viewport.y - viewport.height)), animated: true });
      }
    },
    [scrollRef],
  );
}
