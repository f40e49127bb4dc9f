/*
 * Shows a tappable header that opens and closes a `KyList` below it, and lets a parent close it
 * through a ref. A tap runs `onToggle`, which updates `expandedRef`, the rendered state and the
 * chevron, then tells the page; the handle's `collapse` closes later, from a timer. The ref leads
 * and the state follows, so both paths must write the two together. The inner list is mounted only
 * while open and receives the props that the header does not take for itself.
 */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { KyAnimationRotate, useAnimationController } from '#/ui/state/ky_animated_state';

import { KyList, type KyListProps } from './ky_list';
import { useScrollIntoView } from './scroll_into_view';

/**
 * Given to the chevron's controller and also used as the delay of `collapse()`, so a change
 * affects both.
 */
export const kyExpandableListMs = 200;
const chevronDown = faSolid(Glyph.chevronDown);
const lock = faSolid(Glyph.lock);

export interface KyExpandableListState {
  readonly isExpanded: boolean;
  /** Closes the list 200 ms later (nothing when it is gone by then); settles when closed. */
  collapse(): Promise<void>;
}

export interface KyEdgeInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface KyExpandableListProps extends KyListProps {
  leading?: ReactNode;
  /**
   * In points. The title row is 8 less and the backdrop 10 more: with the default 50 they are 42
   * and 60.
   */
  headerHeight?: number;
  listPadding?: KyEdgeInsets;
  /** The header content; fills the header's width. */
  title: ReactNode;
  onExpansionChanged?: ((expanded: boolean) => void) | null;
  scrollIntoViewOnExpand?: boolean;
  /** Without it, an open list has a 2-point border in the primary colour. */
  hideBorder?: boolean;
  /** A disabled list ignores touches and shows a lock. */
  enabled?: boolean;
  /** Background of the header tile. */
  backgroundColor?: KyColor;
  ref?: Ref<KyExpandableListState>;
}

/** A `KyList` under a header that opens and closes it, with a turning chevron. */
export function KyExpandableList({
  leading,
  headerHeight = 50,
  listPadding,
  title,
  onExpansionChanged,
  scrollIntoViewOnExpand = false,
  hideBorder = true,
  enabled = true,
  backgroundColor = KyHouseColors.transparent,
  ref,
  testID = 'ky_expandable_list',
  ...listProps
}: KyExpandableListProps) {
  const texts = useTexts();
  const [isExpanded, setExpanded] = useState(false);
  const chevron = useAnimationController(kyExpandableListMs);
  const mounted = useMountedRef();
  const tile = useRef<View>(null);
  const scrollIntoView = useScrollIntoView();
  // The latest state for the handle and for taps that come before the next render.
  const expandedRef = useRef(false);

  const turnChevron = (expanded: boolean) => {
    if (!mounted.current) return;
    if (expanded) chevron.forward();
    else chevron.reverse();
  };

  // Reads the ref instead of `isExpanded`, because two taps before a render would both see the old
  // state. From closed, the ref goes false, true, false, and the page is told true and then false.
  const onToggle = async () => {
    if (!enabled) return;
    const expanded = !expandedRef.current;
    expandedRef.current = expanded;
    setExpanded(expanded);
    turnChevron(expanded);
    onExpansionChanged?.(expanded);
    Keyboard.dismiss();
    // Only an opening scrolls the tile. `mounted` is checked here because the page's callback has
    // run in between.
    if (scrollIntoViewOnExpand && expanded && mounted.current) {
      await scrollIntoView(tile.current, 'visible');
    }
  };

  // At most one delayed close waits at a time. `done` resolves its promise, so whoever cancels the
  // timer can still end the caller's await.
  const pendingCollapse = useRef<{ timer: ReturnType<typeof setTimeout>; done: () => void } | null>(null);
  useEffect(
    () => () => {
      // Gone before the delay ran out: nothing to close, but the caller's await ends.
      const pending = pendingCollapse.current;
      if (pending !== null) {
        clearTimeout(pending.timer);
        pending.done();
      }
    },
    [],
  );
  // Without a dependency list the handle is rebuilt when the component renders, so `collapse` uses
  // the current `turnChevron`. `isExpanded` is a getter on the ref, so a handle kept from earlier
  // still reports the present state. `collapse` neither checks `enabled` nor calls
  // `onExpansionChanged`.
  useImperativeHandle(ref, () => ({
    get isExpanded() {
      return expandedRef.current;
    },
    collapse: () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          // Emptied first, so that neither a later call nor the unmount cleanup deals with a timer
          // that has already fired.
          pendingCollapse.current = null;
          if (mounted.current) {
            expandedRef.current = false;
            setExpanded(false);
            turnChevron(false);
          }
          resolve();
        }, kyExpandableListMs);
        // A newer call replaces the waiting one: the old promise settles now, its timer is
        // cancelled and the delay starts over. With calls at 0 and 150 ms, the first await ends at
        // 150 and the list closes at 350.
        pendingCollapse.current?.done();
        if (pendingCollapse.current !== null) clearTimeout(pendingCollapse.current.timer);
        pendingCollapse.current = { timer, done: resolve };
      }),
  }));

  const padding = listPadding ?? {};
  return (
    <View testID={testID} ref={tile} style={styles.column}>
      <View
        testID={`${testID}.background`}
        style={[styles.behind, { height: headerHeight + 10 }, isExpanded && !hideBorder ? { borderWidth: 2, borderColor: rnColor(KyColors.primary) } : null]}
      />
      <View pointerEvents={enabled ? 'auto' : 'none'} style={[styles.front, { backgroundColor: rnColor(backgroundColor) }]}>
        <Pressable
          testID={`${testID}.header`}
          onPress={() => void onToggle()}
          accessibilityRole="button"
          accessibilityLabel={isExpanded ? texts.kitCollapse : texts.kitExpand}
          accessibilityState={{ expanded: isExpanded, disabled: !enabled }}
          style={styles.header}
        >
          <View style={[styles.title, { height: headerHeight - 8 }]}>
            {leading != null ? <View style={styles.leading}>{leading}</View> : null}
            <View style={styles.titleContent}>{title}</View>
          </View>
          <View testID="testKeyExpandableListHeight" style={[styles.trailing, { height: headerHeight }]}>
            <KyAnimationRotate controller={chevron}>
              <KyIcon icon={enabled ? chevronDown : lock} color={enabled ? KyColors.secondary : KyHouseColors.darkGrey} />
            </KyAnimationRotate>
          </View>
        </Pressable>
        {isExpanded ? (
          <View
            testID="testKeyExpandableListListPadding"
            style={{ paddingTop: padding.top ?? 0, paddingBottom: padding.bottom ?? 0, paddingLeft: padding.left ?? 0, paddingRight: padding.right ?? 0 }}
          >
            <KyList testID={`${testID}.list`} {...listProps} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `behind` is out of the layout flow and drawn first, so the front tile lies over it; `overflow:
 * 'hidden'` cuts the inner list to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  behind: { position: 'absolute', left: 0, right: 0, top: 0, borderRadius: 12, backgroundColor: rnColor(KyHouseColors.background) },
  front: { borderRadius: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1, minWidth: 1, flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 10 },
  titleContent: { flex: 1 },
  trailing: { justifyContent: 'center', paddingRight: 6, paddingLeft: 16 },
});
