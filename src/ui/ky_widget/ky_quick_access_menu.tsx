/*
 * Draws a floating button in a bottom corner that opens and closes a stack of entries over a white
 * veil. One open flag drives everything: the row heights, the veil's size and colour, the button's
 * icon and badge, and what can be touched or read aloud. The button and the veil both flip that
 * flag. A tap on an entry runs only its own callback and leaves the flag alone, so the menu stays
 * open unless the caller removes it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { KyIconData } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';

import { KyAnimatedSwitcher } from './ky_animated_switcher';
import { Animated, useAnimatedTo } from './ky_animation';
import { KyFloatingButton, kyFloatingButtonHeight } from './ky_floating_button';
import { KyIcon } from './ky_icon';
import { kyPlainText } from './ky_plain_text';
import { useKySafeAreaInsets } from './ky_safe_area';
import { KyText, KyTextType } from './ky_text';

/**
 * Shared by the rows, the veil and the button's switcher, so that all three are given the same
 * time to change.
 */
export const kyQuickAccessMenuMs = 200;
/**
 * Must match the row's styles: 10 padding above, the 40 high icon field and 10 below make 60. A
 * smaller value would cut the row's content off, since the row clips it.
 */
export const kyQuickAccessMenuItemHeight = 60;

export interface KyQuickAccessMenuItem {
  icon: KyIconData;
  iconColor: KyColor;
  /** Colour of the round icon field. */
  backgroundColor: KyColor;
  /** May hold tag markup. */
  text: string;
  isBold: boolean;
  /**
   * Reached only while the menu is open; the row's press is disabled otherwise.
   */
  onTap: () => void;
}

/**
 * Picks the corner the veil grows from and the side of the button; the entries keep their
 * left-hand layout in both cases.
 */
export enum KyQuickAccessMenuAlignment {
  bottomLeft = 0,
  bottomRight = 1,
}

export interface KyQuickAccessMenuProps {
  color: KyColor;
  /** Shown while closed. */
  menuIcon: KyIconData;
  /** Shown while open. */
  closeIcon: KyIconData;
  alignment: KyQuickAccessMenuAlignment;
  /** Top to bottom. */
  items: readonly KyQuickAccessMenuItem[];
  /** On the closed menu button only. */
  badgeText?: string | null;
}

/**
 * A closed row stays mounted with no height, so it also has to be disabled and hidden from screen
 * readers, or it could still be found there.
 */
function MenuItemRow({ item, index, isOpen }: { item: KyQuickAccessMenuItem; index: number; isOpen: boolean }) {
  // The animated height sits on the clipping wrapper, so the content is uncovered rather than
  // squeezed. Three open entries take 3 * 60 = 180 above the button.
  const height = useAnimatedTo(isOpen ? kyQuickAccessMenuItemHeight : 0, kyQuickAccessMenuMs);
  return (
    <Pressable
      testID={`ky_quick_access_menu.item.${index}`}
      onPress={item.onTap}
      disabled={!isOpen}
      accessibilityRole="button"
      accessibilityLabel={kyPlainText(item.text)}
      accessibilityElementsHidden={!isOpen}
      importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.View testID={`ky_quick_access_menu.item.${index}.row`} style={[styles.itemClip, { height }]}>
        <View style={styles.item}>
          <View style={[styles.itemIcon, { backgroundColor: rnColor(item.backgroundColor) }]}>
            <KyIcon icon={item.icon} size={20} color={item.iconColor} />
          </View>
          <View style={styles.itemText}>
            <KyText text={item.text} type={item.isBold ? KyTextType.standardBold : KyTextType.standard} maxLines={1} overflow="ellipsis" />
          </View>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/** A floating menu button that unfolds labelled entries above itself and veils the page behind them. */
export function KyQuickAccessMenu({ color, menuIcon, closeIcon, alignment, items, badgeText }: KyQuickAccessMenuProps) {
  const texts = useTexts();
  const insets = useKySafeAreaInsets();
  const [isOpen, setOpen] = useState(false);
  // Flips the latest state rather than the rendered one, so two taps before a render cancel out
  // instead of both opening the menu.
  const toggle = () => setOpen((open) => !open);
  // One value from 0 to 1 feeds both the veil's size and its opacity, which keeps them in step: at
  // 0.5 it covers about half the width and height, with white at 0.5.
  const veil = useAnimatedTo(isOpen ? 1 : 0, kyQuickAccessMenuMs);
  const right = alignment === KyQuickAccessMenuAlignment.bottomRight;
  // The veil grows from a 0.1 square in the menu button's corner to the whole space.
  const size = veil.interpolate({ inputRange: [0, 1], outputRange: ['0.1%', '100%'] });

  // The wrappers are box-none, so with the menu closed touches beside the button reach the page.
  // The veil comes before the column and therefore lies under the entries; while open, a tap on
  // the column's empty space falls through to it and closes the menu. The insets are padding on
  // the outer view, so the veil covers only the area inside them.
  return (
    <View
      testID="ky_quick_access_menu"
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <View pointerEvents="box-none" style={styles.fill}>
        <Animated.View
          testID="ky_quick_access_menu.veil"
          pointerEvents={isOpen ? 'auto' : 'none'}
          style={[
            styles.veil,
            right ? styles.veilRight : styles.veilLeft,
            {
              width: size,
              height: size,
              backgroundColor: veil.interpolate({
                inputRange: [0, 1],
                outputRange: [rnColor(withOpacity(KyHouseColors.white, 0.1)), rnColor(withOpacity(KyHouseColors.white, 0.9))],
              }),
            },
          ]}
        >
          <Pressable
            testID="ky_quick_access_menu.veil_tap"
            style={styles.fill}
            onPress={toggle}
            disabled={!isOpen}
            accessibilityRole="button"
            accessibilityLabel={texts.kitCloseMenu}
            accessibilityElementsHidden={!isOpen}
            importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
          />
        </Animated.View>
        <View pointerEvents="box-none" style={styles.column}>
          {items.map((item, index) => (
            <MenuItemRow key={index} item={item} index={index} isOpen={isOpen} />
          ))}
          <View pointerEvents="box-none" style={styles.buttonRow}>
            <KyAnimatedSwitcher childKey={isOpen ? 'open' : 'closed'} duration={kyQuickAccessMenuMs} style={styles.fill} contentStyle={styles.fill}>
              <KyFloatingButton
                testID="ky_quick_access_menu.button"
                alignment={right ? 'bottomRight' : 'bottomLeft'}
                color={color}
                icon={isOpen ? closeIcon : menuIcon}
                badgeText={isOpen ? null : badgeText}
                paddingTop={10}
                onPressed={toggle}
                accessibilityLabel={isOpen ? texts.kitCloseMenu : texts.kitOpenMenu}
              />
            </KyAnimatedSwitcher>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The column packs its children at the bottom, so growing rows push upwards while the button row,
 * with its fixed height, stays in place.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { position: 'absolute', bottom: 0 },
  veilLeft: { left: 0 },
  veilRight: { right: 0 },
  column: { flex: 1, padding: 20, justifyContent: 'flex-end', alignItems: 'stretch' },
  buttonRow: { height: 10 + kyFloatingButtonHeight + 10 },
  itemClip: { overflow: 'hidden' },
  item: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingTop: 10, paddingBottom: 10 },
  itemIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  itemText: { marginLeft: 10, flexShrink: 1 },
});
