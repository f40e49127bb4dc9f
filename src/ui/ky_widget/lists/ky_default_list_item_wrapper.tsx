import { isValidElement, memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, type PressableStateCallbackType, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';

import { listEntryText } from './ky_list_types';

export interface KyDefaultListItemWrapperProps {
  /** The model the row stands for; handed to the taps. */
  item?: unknown;
  content: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Bar colour in an indexed list; null leaves the list's colour. */
  separatorColor?: KyColor | null;
  onTap?: ((item: unknown) => void) | null;
  onTapTrailing?: ((item: unknown) => void) | null;
  topSpacing?: number;
  bottomSpacing?: number;
  /** Read by screen readers; the item's text form when absent. */
  accessibilityLabel?: string;
  /** Names the trailing part's own tap target; the row's label when absent. */
  trailingAccessibilityLabel?: string;
  testID?: string;
}

const ripple = rnColor(KyHouseColors.background);
const rippleConfig = { color: ripple };

/** The row's own style and its three parts, left to right. */
export interface ListItemRowLayout {
  style: ViewStyle;
  parts: readonly [ReactNode, ReactNode, ReactNode];
}

/**
 * The row's elements, for the wrapper and for a list that draws its rows itself (one component
 * less per row). It holds no hooks. `layout` replaces the leading part, content box and trailing
 * part with a list's own (an indexed row lays its number, bar and content out itself).
 */
export function listItemRow(
  {
    item = null,
    content,
    leading,
    trailing,
    onTap,
    onTapTrailing,
    topSpacing = 0,
    bottomSpacing = 0,
    accessibilityLabel,
    trailingAccessibilityLabel,
    testID = 'ky_list_item',
  }: KyDefaultListItemWrapperProps,
  layout?: ListItemRowLayout,
): ReactElement {
  const label = () => accessibilityLabel ?? listEntryText(item);
  let style: ViewStyle = styles.row;
  let first: ReactNode;
  let second: ReactNode;
  let third: ReactNode;
  if (layout !== undefined) {
    style = layout.style;
    [first, second, third] = layout.parts;
  } else {
    first = leading != null ? <View style={styles.leading}>{leading}</View> : null;
    second = <View style={styles.content}>{content}</View>;
    third =
      trailing == null ? null : onTapTrailing != null ? (
        <Pressable
          testID={`${testID}.trailing`}
          onPress={() => onTapTrailing(item)}
          accessibilityRole="button"
          accessibilityLabel={trailingAccessibilityLabel ?? label()}
          android_ripple={rippleConfig}
          style={pressStyle(styles.trailing)}
        >
          {trailing}
        </Pressable>
      ) : (
        <View style={styles.trailing}>{trailing}</View>
      );
  }
  return (
    <View testID={testID}>
      {topSpacing > 0 ? <View testID={`${testID}.top_spacing`} style={{ height: topSpacing }} /> : null}
      {onTap != null ? (
        <Pressable
          testID={`${testID}.tap`}
          onPress={() => onTap(item)}
          accessibilityRole="button"
          accessibilityLabel={label()}
          android_ripple={rippleConfig}
          style={pressStyle(style)}
        >
          {first}
          {second}
          {third}
        </Pressable>
      ) : (
        <View style={style}>
          {first}
          {second}
          {third}
        </View>
      )}
      {bottomSpacing > 0 ? <View testID={`${testID}.bottom_spacing`} style={{ height: bottomSpacing }} /> : null}
    </View>
  );
}

/**
 * The row of every list of the app: leading part, content filling the width, trailing part, each
 * part as tall as the tallest (so bars without a height of their own fill the row).
 */
export const KyDefaultListItemWrapper = memo(function KyDefaultListItemWrapper(props: KyDefaultListItemWrapperProps) {
  return listItemRow(props);
});

/** Whether a list entry is a wrapper row (its props then carry the model and the parts). */
export const isListItemWrapper = (entry: unknown): entry is ReactElement<KyDefaultListItemWrapperProps> =>
  isValidElement(entry) && entry.type === KyDefaultListItemWrapper;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: 'transparent' },
  pressed: { backgroundColor: ripple },
  leading: { justifyContent: 'center' },
  content: { flex: 1, justifyContent: 'center' },
  trailing: { justifyContent: 'center' },
});

// The press styles of a row's style, made once per style rather than per row and render.
const pressStyles = new WeakMap<ViewStyle, (state: PressableStateCallbackType) => StyleProp<ViewStyle>>();
const pressStyle = (style: ViewStyle) => {
  let made = pressStyles.get(style);
  if (made === undefined) {
    const pressed = [style, styles.pressed];
    made = (state) => (state.pressed ? pressed : style);
    pressStyles.set(style, made);
  }
  return made;
};
