/*
 * Renders a panel with two contents stacked in one box, one shown at a time, and a handle that
 * vertical drags move. Touch moves are turned into deltas and passed through a pure function,
 * which returns the next handle height and, at a limit, the order to expand or collapse. Drags,
 * the imperative ref and the accessibility action all end in the same expanded flag, and the
 * opacities, touch handling and layout of both contents follow from it. A ref mirrors the flag and
 * the height, so that moves arriving between renders build on each other.
 */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { useTexts } from '#/gen_l10n/texts';

import { Animated, useAnimatedTo, useAnimatedValue, useNativeDriver } from './ky_animation';
import { kyPanelShadow } from './ky_rounded_header';

/**
 * Must stay strictly between the minimum and maximum drag height: a drag starting at or beyond
 * either limit is ignored.
 */
export const kyExpandableHeaderRestHeight = 30;
const minDragHeight = 20;
const maxDragHeight = 50;
const pulseMs = 600;
const pulses = 4;

/** What the gatekeeper pages call on their header. */
export interface KyExpandableHeaderState {
  readonly isExpanded: boolean;
  switchState(): void;
  expandContent(): void;
  collapseContent(): void;
}

export interface KyExpandableHeaderProps {
  color: KyColor;
  /** Colour of the drag handle. */
  indicatorColor: KyColor;
  /**
   * Read on the first render only; a later change of this prop does not move the header.
   */
  initiallyExpanded: boolean;
  expandedContent: ReactNode;
  collapsedContent: ReactNode;
  /** May be Infinity. The expanded content takes at most half of it, the collapsed a third. */
  maxHeight: number;
  ref?: Ref<KyExpandableHeaderState>;
}

/** The next drag height and what the header does with it, for a drag of `dy` (down is positive). */
export function expandableHeaderDrag(dragHeight: number, dy: number, isExpanded: boolean): { dragHeight: number; action: 'expand' | 'collapse' | null } {
  // At a limit, moves no longer count. Pulling down while expanded parks the height at 50, and it
  // stays there until the release puts it back to 30.
  if (!(dragHeight > minDragHeight && dragHeight < maxDragHeight)) return { dragHeight, action: null };
  // From rest at 30, a collapsed header expands after 20 points down (30 + 20 = 50), and an
  // expanded one collapses after 10 points up (30 - 10 = 20). Clamping lets a fast move of 25
  // count as reaching 50.
  const next = Math.min(maxDragHeight, Math.max(minDragHeight, dragHeight + dy));
  if (!isExpanded && next >= maxDragHeight) return { dragHeight: kyExpandableHeaderRestHeight, action: 'expand' };
  if (isExpanded && next <= minDragHeight) return { dragHeight: kyExpandableHeaderRestHeight, action: 'collapse' };
  return { dragHeight: next, action: null };
}

/** A purple panel that the user drags down to expand and up to collapse, with a pulsing handle. */
export function KyExpandableHeader({ color, indicatorColor, initiallyExpanded, expandedContent, collapsedContent, maxHeight, ref }: KyExpandableHeaderProps) {
  const texts = useTexts();
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const [dragHeight, setDragHeight] = useState(kyExpandableHeaderRestHeight);
  // Runs without a dependency list, so each commit copies the rendered values back; this is how
  // the reset on release reaches the next drag.
  const state = useRef({ isExpanded, dragHeight });
  useLayoutEffect(() => {
    state.current = { isExpanded, dragHeight };
  });

  // The handle is rebuilt when the flag changes, so `isExpanded` is a snapshot: read it from the
  // ref each time rather than from a kept handle.
  useImperativeHandle(
    ref,
    () => ({
      isExpanded,
      switchState: () => setExpanded((e) => !e),
      expandContent: () => setExpanded(true),
      collapseContent: () => setExpanded(false),
    }),
    [isExpanded],
  );

  // The handle grows and shrinks four times, then stays at its full height.
  const pulse = useAnimatedValue(0);
  useEffect(() => {
    let count = 0;
    let stopped = false;
    const run = (toValue: number) => {
      Animated.timing(pulse, { toValue, duration: pulseMs, useNativeDriver }).start(({ finished }) => {
        if (!finished || stopped) return;
        // Only upward runs are counted, and the fourth starts no way back: four up and three down,
        // 7 × 600 = 4200 ms.
        if (toValue === 1) {
          count += 1;
          if (count < pulses) run(0);
        } else {
          run(1);
        }
      });
    };
    run(1);
    return () => {
      // Keeps a completion callback from starting another run after unmount.
      stopped = true;
      pulse.stopAnimation();
    };
  }, [pulse]);

  const lastY = useRef<number | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const responder = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      // Notes where the touch began but leaves it to the content, so taps still work there.
      return false;
    },
    // A vertical drag belongs to the header; taps and sideways moves go to its content.
    onMoveShouldSetResponder: (e: GestureResponderEvent) => {
      const from = start.current;
      if (from === null) return false;
      const dx = e.nativeEvent.pageX - from.x;
      const dy = e.nativeEvent.pageY - from.y;
      return Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > 2;
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      // Measuring starts where the header takes over the touch, so the travel before that does not
      // make the handle jump.
      lastY.current = e.nativeEvent.pageY;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const y = e.nativeEvent.pageY;
      const delta = y - (lastY.current ?? y);
      lastY.current = y;
      {
        const { dragHeight: height, isExpanded: expanded } = state.current;
        const next = expandableHeaderDrag(height, delta, expanded);
        // Written at once, not only on the next render: a second move before then would otherwise
        // start from the old height and could trigger the same action again.
        state.current = { isExpanded: next.action === null ? expanded : next.action === 'expand', dragHeight: next.dragHeight };
        setDragHeight(next.dragHeight);
        if (next.action === 'expand') setExpanded(true);
        if (next.action === 'collapse') setExpanded(false);
      }
    },
    // An unfinished drag falls back to rest and leaves the expanded flag as it is.
    onResponderRelease: () => setDragHeight(kyExpandableHeaderRestHeight),
    onResponderTerminate: () => setDragHeight(kyExpandableHeaderRestHeight),
  };

  const dragArea = useAnimatedTo(dragHeight, 100);
  // Both contents stay mounted and cross-fade, so switching does not discard their component
  // state.
  const expandedOpacity = useAnimatedTo(isExpanded ? 1 : 0, 300);
  const collapsedOpacity = useAnimatedTo(isExpanded ? 0 : 1, 300);
  // A `maxHeight` of 600 gives 300 for the expanded content and 200 for the collapsed; an infinite
  // one sets no cap. Content beyond the cap is clipped by the hidden overflow.
  const limit = (share: number) => (Number.isFinite(maxHeight) ? { maxHeight: maxHeight / share } : null);

  return (
    <View
      testID="ky_expandable_header"
      {...responder}
      accessible
      accessibilityLabel={isExpanded ? texts.kitCollapse : texts.kitExpand}
      accessibilityState={{ expanded: isExpanded }}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={() => setExpanded((e) => !e)}
      style={[styles.panel, { backgroundColor: rnColor(color) }]}
    >
      <View>
        {/* The content shown leads the layout; the other fades out over it. */}
        <Animated.View
          testID="ky_expandable_header.expanded"
          pointerEvents={isExpanded ? 'auto' : 'none'}
          style={[styles.content, limit(2), { opacity: expandedOpacity }, isExpanded ? null : styles.overlay]}
        >
          {expandedContent}
        </Animated.View>
        <Animated.View
          testID="ky_expandable_header.collapsed"
          pointerEvents={isExpanded ? 'none' : 'auto'}
          style={[styles.content, limit(3), { opacity: collapsedOpacity }, isExpanded ? styles.overlay : null]}
        >
          {collapsedContent}
        </Animated.View>
      </View>
      <Animated.View testID="ky_expandable_header.drag_area" style={[styles.dragArea, { height: dragArea }]}>
        <Animated.View
          testID="ky_expandable_header.handle"
          style={[
            styles.handle,
            {
              backgroundColor: rnColor(indicatorColor),
              height: pulse.interpolate({ inputRange: [0, 1], outputRange: [4, 8] }),
            },
          ]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
    paddingHorizontal: 20,
    paddingVertical: 10,
    boxShadow: kyPanelShadow,
  },
  content: { minHeight: 10, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  dragArea: { justifyContent: 'flex-end', alignItems: 'center' },
  handle: { width: 55, borderRadius: 20 },
});
