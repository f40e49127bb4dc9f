import { type ReactElement, type ReactNode, type Ref, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps, ScrollView } from 'react-native';

import { KeyboardVisibility } from '../../platform/keyboard';
import { type KyMeasurable, type KyScrollIntoView, KyScrollIntoViewContext, scrollDeltaToReveal } from './ky_scroll_into_view';

export const kyFloatingButtonRowHeight = 70;

/** Bottom room under the content: 20, or 70 per row of floating buttons over it. */
export const kyScrollViewBottomPadding = (floatingButtonRows: number): number =>
  floatingButtonRows <= 0 ? 20 : kyFloatingButtonRowHeight * floatingButtonRows;

export interface KyScrollViewProps {
  floatingButtonRows?: number;
  controller?: Ref<ScrollView>;
  /** Set by `KyRefreshIndicator`. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
  children: ReactNode;
}

/** A padded vertical scroll view whose last content stays above the floating buttons. */
export function KyScrollView({ floatingButtonRows = 1, controller, refreshControl, testID = 'ky_scroll_view', children }: KyScrollViewProps) {
  const own = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  // The caller's controller reaches the same scroll view.
  useImperativeHandle(controller, () => own.current as ScrollView, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  // A focused field scrolls clear of the keyboard and the edges with its room around it.
  const scrollIntoView = useMemo<KyScrollIntoView>(
    () => ({
      reveal(target) {
        target.measureInWindow((_x, y, _width, height) => {
          // The scroll view's host view measures like any view.
          const host = own.current as unknown as KyMeasurable | null;
          host?.measureInWindow((_sx, top, _sw, viewHeight) => {
            const keyboardTop = KeyboardVisibility.top();
            const visible = { top, bottom: Math.min(top + viewHeight, keyboardTop ?? Number.POSITIVE_INFINITY) };
            const delta = scrollDeltaToReveal({ top: y, bottom: y + height }, visible);
            if (delta !== 0) own.current?.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
          });
        });
      },
    }),
    [],
  );
  return (
    <KyScrollIntoViewContext value={scrollIntoView}>
      <ScrollView
        ref={own}
        testID={testID}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: 20, paddingLeft: 0, paddingRight: 0, paddingBottom: kyScrollViewBottomPadding(floatingButtonRows) }}
      >
        {children}
      </ScrollView>
    </KyScrollIntoViewContext>
  );
}
