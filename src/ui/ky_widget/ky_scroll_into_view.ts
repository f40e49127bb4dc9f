import { createContext, useContext } from 'react';

/** Room a focused text field keeps around it when it is scrolled into view (above the keyboard). */
export const kyTextInputScrollPadding = 20;

export interface KyVerticalSpan {
  top: number;
  bottom: number;
}

/**
 * How far a scroll view must scroll (positive: its content moves up) so that `field` shows inside
 * `visible` with `padding` of room on both sides; a field too tall for that keeps its top in view.
 */
export function scrollDeltaToReveal(field: KyVerticalSpan, visible: KyVerticalSpan, padding = kyTextInputScrollPadding): number {
  const wantedTop = field.top - padding;
  const wantedBottom = field.bottom + padding;
  if (wantedBottom > visible.bottom) return Math.min(wantedBottom - visible.bottom, wantedTop - visible.top);
  if (wantedTop < visible.top) return wantedTop - visible.top;
  return 0;
}

/** A view that can be measured in window coordinates (a text input, a view). */
export interface KyMeasurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** What the scroll view around a field offers it: scroll the field into view. */
export interface KyScrollIntoView {
  reveal(target: KyMeasurable): void;
}

export const KyScrollIntoViewContext = createContext<KyScrollIntoView | null>(null);

export const useKyScrollIntoView = (): KyScrollIntoView | null => useContext(KyScrollIntoViewContext);
