import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type KyColor, readableTextColor, rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useOptionalNotifier, useStableList, type ValueNotifier } from '#/common/value_notifier';
import { useTexts } from '#/gen_l10n/texts';
import { useAppNotifiers } from '#/provider/app_providers';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { KyAnimatedState } from '#/ui/state/ky_animated_state';

import { Animated, useAnimatedTo } from './ky_animation';
import { KyIcon } from './ky_icon';
import { useKySafeAreaInsets } from './ky_safe_area';
import { KyText, KyTextType } from './ky_text';
import { useKyMultiPageScaffoldProvider } from './provider/ky_multi_page_scaffold_provider';

export const kyBottomBarHeight = 56;
export const kyBottomBarMs = 200;
const cellHeight = 50;
const chevronRight = faSolid(Glyph.chevronRight);

export interface KyBottomBarItemProps {
  /** As a rule a white icon. */
  icon: ReactNode;
  label?: string | null;
  /** Null, or a null value, counts as visible. */
  isVisible?: ValueNotifier<boolean | null> | ValueNotifier<boolean> | null;
  /** With the bar's arrows on, an arrow stands in front of this entry (never the first shown). */
  hasArrow?: boolean;
}

// Room left and right of a label inside its cell.
const labelMargin = 2;
/** The smallest size a label is drawn at, every scale of the bar included. */
export const kyBottomBarLabelFloor = 11;
/** The row is drawn at (56 - 16) / 50 of its size, its labels with it: 14 points come out at 11.2. */
export const kyBottomBarRowScale = (kyBottomBarHeight - 16) / cellHeight;

/** White or dark, whichever reads on the bar's colour at WCAG AA. */
export const bottomBarLabelColor = (background: KyColor): KyColor => readableTextColor(background, [KyHouseColors.white, KyHouseColors.black]);

/**
 * The label at one size whatever the entry's state (the selected one in bold), cut with an
 * ellipsis where the cell is too narrow: shrunk with a dimmed entry it could no longer be read.
 */
function BarLabel({ width, label, selected, color }: { width: number | undefined; label: string; selected: boolean; color: KyColor }) {
  return (
    <View testID="ky_bottom_bar.label" style={[styles.label, width !== undefined ? { width } : null]}>
      <KyText text={label} type={selected ? KyTextType.smallBold : KyTextType.small} color={color} maxLines={1} overflow="ellipsis" textAlign="center" />
    </View>
  );
}

/** One entry: the icon, dimmed and smaller unless selected, and 2 below it its label. */
export function KyBottomBarItem({
  icon,
  label,
  fitWidth,
  selected = true,
  labelColor = KyHouseColors.white,
}: KyBottomBarItemProps & { fitWidth?: number; selected?: boolean; labelColor?: KyColor }) {
  return (
    <View style={styles.item}>
      <View style={styles.itemIcon}>
        {KyAnimatedState.animationFade(
          KyAnimatedState.animationScale(<View testID="ky_bottom_bar.icon">{icon}</View>, selected ? 1 : 0.75),
          kyBottomBarMs,
          selected ? 1 : 0.5,
        )}
      </View>
      {label != null ? (
        <View style={styles.itemLabel}>
          <BarLabel width={fitWidth === undefined ? undefined : Math.max(0, fitWidth - 2 * labelMargin)} label={label} selected={selected} color={labelColor} />
        </View>
      ) : null}
    </View>
  );
}

export interface KyBottomBarProps {
  backgroundColor: KyColor;
  items: readonly KyBottomBarItemProps[];
  /** Position among the shown entries; one that no entry has selects none. */
  selectedIndex: number;
  /** Gets the tapped entry's position among the shown entries; not awaited. */
  onTap?: ((position: number) => Promise<void> | void) | null;
  showArrows?: boolean;
}

const isShown = (item: KyBottomBarItemProps): boolean => item.isVisible == null || item.isVisible.value !== false;

type RowChild = { kind: 'entry'; item: KyBottomBarItemProps; position: number } | { kind: 'arrow'; before: number };

/** The shown entries with an arrow before each that asks for one (never before the first). */
export function bottomBarRow(items: readonly KyBottomBarItemProps[], showArrows: boolean): RowChild[] {
  const shown = items.filter(isShown);
  const row: RowChild[] = [];
  shown.forEach((item, position) => {
    row.push({ kind: 'entry', item, position });
    const next = shown[position + 1];
    if (showArrows && next !== undefined && next.hasArrow === true) row.push({ kind: 'arrow', before: position + 1 });
  });
  return row;
}

function BottomBarCell({
  selected,
  width,
  onPress,
  label,
  testID,
  children,
}: {
  selected: boolean;
  width: number;
  onPress?: () => void;
  label?: string;
  testID: string;
  children: ReactNode;
}) {
  const animatedWidth = useAnimatedTo(width, kyBottomBarMs);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? undefined : 'button'}
      accessible={label !== undefined}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      android_ripple={{ color: rnColor(withOpacity(KyHouseColors.white, 0.3)), borderless: true }}
    >
      <Animated.View testID={`${testID}.cell`} style={[styles.cell, { width: animatedWidth }]}>
        <View testID={`${testID}.content`}>{children}</View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The kit's bottom navigation bar: the selected entry full size, the others smaller and dimmed,
 * optionally with arrows between them. Its height follows the app-wide bottom-bar notifier.
 */
export function KyBottomBar({ backgroundColor, items, selectedIndex, onTap, showArrows = false }: KyBottomBarProps) {
  const texts = useTexts();
  const notifiers = useAppNotifiers();
  const bottomBar = notifiers?.bottomBar ?? null;
  const wizard = useKyMultiPageScaffoldProvider();
  useOptionalNotifier(bottomBar);
  const insets = useKySafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const visible = bottomBar?.isVisible ?? true;

  // An entry that hides or shows itself rebuilds the bar, and the wizard around it.
  const [, setRevision] = useState(0);
  const update = useEffectEvent(() => {
    setRevision((r) => r + 1);
    bottomBar?.notifyListeners();
    wizard?.notifyListeners();
  });
  const entryNotifiers = useStableList(items.flatMap((i) => (i.isVisible == null ? [] : [i.isVisible])));
  useEffect(() => {
    const listener = () => update();
    const unsubscribe = entryNotifiers.map((n) => n.addListener(listener));
    return () => unsubscribe.forEach((u) => u());
  }, [entryNotifiers]);

  // A page that hid the bar never leaves it hidden for the next page.
  useEffect(
    () => () => {
      addPostFrameCallback(() => {
        if (bottomBar !== null) bottomBar.isVisible = true;
      });
    },
    [bottomBar],
  );

  const height = useAnimatedTo(visible ? kyBottomBarHeight : 0, kyBottomBarMs);
  const row = bottomBarRow(items, showArrows);
  const labelColor = bottomBarLabelColor(backgroundColor);
  const cellWidth = row.length === 0 ? 0 : (screenWidth - 10) / row.length;
  // The row fits the padded box (5 left and right, 8 top and bottom) by scaling down, so it
  // shrinks with the box as the bar hides.
  const scale = height.interpolate({
    inputRange: [0, 16, kyBottomBarHeight],
    outputRange: [0, 0, kyBottomBarRowScale],
    extrapolate: 'clamp',
  });

  return (
    <View testID="testKeyBottomBarContainer" style={{ backgroundColor: rnColor(backgroundColor), paddingBottom: insets.bottom }}>
      <Animated.View testID="ky_bottom_bar.box" style={[styles.box, { width: screenWidth, height }]}>
        <View style={styles.padded}>
          <Animated.View testID="ky_bottom_bar.row" style={[styles.row, { transform: [{ scale }] }]}>
            {row.map((child) =>
              child.kind === 'entry' ? (
                <BottomBarCell
                  key={`e${child.position}`}
                  testID={`ky_bottom_bar.entry.${child.position}`}
                  selected={child.position === selectedIndex}
                  width={cellWidth}
                  label={child.item.label ?? `${texts.kitPage} ${child.position + 1}`}
                  onPress={() => {
                    if (onTap != null) void onTap(child.position);
                  }}
                >
                  <KyBottomBarItem {...child.item} fitWidth={cellWidth} selected={child.position === selectedIndex} labelColor={labelColor} />
                </BottomBarCell>
              ) : (
                <BottomBarCell key={`a${child.before}`} testID={`ky_bottom_bar.arrow.${child.before}`} selected width={cellWidth}>
                  <KyIcon icon={chevronRight} color={KyHouseColors.white} />
                </BottomBarCell>
              ),
            )}
          </Animated.View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  padded: { position: 'absolute', left: 5, right: 5, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'flex-start' },
  row: { flexDirection: 'row', height: cellHeight, transformOrigin: 'left center' },
  cell: { height: cellHeight, alignItems: 'center', justifyContent: 'center' },
  item: { alignItems: 'center', justifyContent: 'center' },
  itemIcon: { alignItems: 'center', justifyContent: 'center' },
  itemLabel: { marginTop: 2 },
  label: { alignItems: 'center' },
});
