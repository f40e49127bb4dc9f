import { type Ref, useCallback, useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

import { KeyboardVisibility } from '#/platform/keyboard';

import { type KyMeasurable, type KyScrollIntoView, KyScrollIntoViewContext, scrollDeltaToReveal } from './ky_scroll_into_view';

export interface KyFormScrollViewProps extends Omit<ScrollViewProps, 'ref'> {
  /** Reaches the same scroll view as the one inside. */
  controller?: Ref<ScrollView>;
}

/** The bottom padding a content style sets, whichever of its padding keys sets it. */
const bottomPaddingOf = (style: ScrollViewProps['contentContainerStyle']): number => {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof value === 'number' ? value : 0;
};

const measure = (node: KyMeasurable | null): Promise<{ top: number; height: number } | null> =>
  new Promise((resolve) => {
    if (node === null) {
      resolve(null);
      return;
    }
    try {
      node.measureInWindow((_x, top, _width, height) => resolve(Number.isFinite(top) && Number.isFinite(height) ? { top, height } : null));
    } catch {
      resolve(null);
    }
  });

/**
 * The scroll view of every page with text fields: a focused field scrolls clear of the keyboard
 * and the edges with its room around it. Where the keyboard covers the view (no resizing window,
 * no keyboard-avoiding frame) the content gets that much more room at its end, so that even a
 * short form can scroll its last field above the keyboard.
 */
export function KyFormScrollView({
  controller,
  onScroll,
  contentContainerStyle,
  keyboardShouldPersistTaps = 'handled',
  scrollEventThrottle = 16,
  onLayout,
  children,
  ...rest
}: KyFormScrollViewProps) {
  const own = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const lastTarget = useRef<KyMeasurable | null>(null);
  // The scroll view's host view measures like any view.
  const host = useCallback(() => own.current as unknown as KyMeasurable | null, []);
  const [keyboardRoom, setKeyboardRoom] = useState(0);
  useImperativeHandle(controller, () => own.current as ScrollView, []);

  const reveal = useCallback(
    (target: KyMeasurable) => {
      lastTarget.current = target;
      void Promise.all([measure(target), measure(host())]).then(([field, view]) => {
        if (field === null || view === null || own.current === null) return;
        const keyboardTop = KeyboardVisibility.top();
        const visible = { top: view.top, bottom: Math.min(view.top + view.height, keyboardTop ?? Number.POSITIVE_INFINITY) };
        const delta = scrollDeltaToReveal({ top: field.top, bottom: field.top + field.height }, visible);
        if (delta !== 0) own.current.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
      });
    },
    [host],
  );
  const scrollIntoView = useMemo<KyScrollIntoView>(() => ({ reveal }), [reveal]);

  const measureKeyboardRoom = useCallback(() => {
    const keyboardTop = KeyboardVisibility.top();
    if (keyboardTop === null) {
      setKeyboardRoom(0);
      lastTarget.current = null;
      return;
    }
    void measure(host()).then((view) => {
      if (view === null || KeyboardVisibility.top() === null) return;
      // Never more than the view itself, whatever the keyboard reports.
      setKeyboardRoom(Math.min(view.height, Math.max(0, Math.round(view.top + view.height - keyboardTop))));
    });
  }, [host]);
  useEffect(() => KeyboardVisibility.addVisibilityListener(measureKeyboardRoom), [measureKeyboardRoom]);

  // With the room laid out the focused field can come up as far as it needs.
  const revealAgain = useEffectEvent(() => {
    if (lastTarget.current !== null && KeyboardVisibility.top() !== null) reveal(lastTarget.current);
  });
  useEffect(() => {
    if (keyboardRoom > 0) revealAgain();
  }, [keyboardRoom]);

  return (
    <KyScrollIntoViewContext value={scrollIntoView}>
      <ScrollView
        ref={own}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        scrollEventThrottle={scrollEventThrottle}
        contentContainerStyle={
          keyboardRoom > 0 ? [contentContainerStyle, { paddingBottom: bottomPaddingOf(contentContainerStyle) + keyboardRoom }] : contentContainerStyle
        }
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = e.nativeEvent.contentOffset.y;
          onScroll?.(e);
        }}
        onLayout={(e) => {
          // A frame that makes room for the keyboard itself (or a turned screen) changes the overlap.
          if (KeyboardVisibility.top() !== null) measureKeyboardRoom();
          onLayout?.(e);
        }}
        {...rest}
      >
        {children}
      </ScrollView>
    </KyScrollIntoViewContext>
  );
}
