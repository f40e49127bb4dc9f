import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { KyIconData } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { KeyboardVisibility } from '#/platform/keyboard';
import { KyAnimatedState } from '#/ui/state/ky_animated_state';

import { alignmentStyle, type KyAlignment } from './ky_alignment';
import { KyIcon } from './ky_icon';
import { KyText, KyTextType } from './ky_text';

export const kyFloatingButtonHeight = 50;
export const kyFloatingButtonFadeMs = 500;
export const kyFloatingButtonDefaultColor: KyColor = KyHouseColors.success;
const disabledBackground: KyColor = KyHouseColors.lightGrey;
const disabledForeground: KyColor = KyHouseColors.background;
const badgeColor: KyColor = KyHouseColors.warningYellow;

export interface KySize {
  width: number;
  height: number;
}

/** What a page or container may call on a floating button. */
export interface KyFloatingButtonState {
  readonly showLabel: boolean;
  setShowLabel(show: boolean): void;
  /** The laid-out button with its left and right padding; null before layout. */
  getSize(): KySize | null;
}

export interface KyFloatingButtonProps {
  /** Bottom right when absent. */
  alignment?: KyAlignment | null;
  /** Green when absent. */
  color?: KyColor | null;
  onPressed?: (() => void) | null;
  isEnabled?: boolean;
  icon: KyIconData;
  /** White when absent. */
  iconColor?: KyColor | null;
  isVisible?: boolean;
  /** Fades over 1 ms instead of 500. */
  disableFadeAnimation?: boolean;
  badgeText?: string | null;
  label?: string | null;
  /** Accepted for page transitions; our routes have no shared-element transitions. */
  heroTag?: string | null;
  paddingLeft?: number | null;
  paddingTop?: number | null;
  paddingRight?: number | null;
  /** 10 when absent. */
  paddingBottom?: number | null;
  /** Read by screen readers; the label, else a generic word. */
  accessibilityLabel?: string;
  /** Given by a container: shows or hides the label instead of `setShowLabel`. */
  showLabel?: boolean;
  /** Told the inner button's size after each layout. */
  onSizeChanged?: (size: KySize) => void;
  testID?: string;
  ref?: Ref<KyFloatingButtonState>;
}

/** Keyboard visibility as component state (floating buttons give way to the keyboard). */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => KeyboardVisibility.isVisible());
  useEffect(() => KeyboardVisibility.addVisibilityListener(setVisible), []);
  return visible;
}

/**
 * The kit's round action button floating over a page, aligned in the space it is given. Fades out
 * while invisible or while the keyboard is open, and then leaves the layout.
 */
export function KyFloatingButton({
  alignment,
  color,
  onPressed,
  isEnabled = true,
  icon,
  iconColor,
  isVisible = true,
  disableFadeAnimation = false,
  badgeText,
  label,
  paddingLeft,
  paddingTop,
  paddingRight,
  paddingBottom,
  accessibilityLabel,
  showLabel: showLabelProp,
  onSizeChanged,
  testID = 'ky_floating_button',
  ref,
}: KyFloatingButtonProps) {
  const texts = useTexts();
  const keyboardVisible = useKeyboardVisible();
  const [showLabel, setShowLabel] = useState(true);
  const effectiveVisible = isVisible && !keyboardVisible;
  const [isHidden, setHidden] = useState(!isVisible);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (effectiveVisible !== wasVisible) {
    // Back in the layout at once (transparent) while the fade runs.
    setWasVisible(effectiveVisible);
    setHidden(false);
  }
  const opacity = effectiveVisible ? 1 : 0;
  const size = useRef<KySize | null>(null);
  // A faded-out button leaves the layout; a faded-in one stays.
  const onFadeEnd = () => setHidden(opacity < 1);

  const left = paddingLeft ?? 0;
  const right = paddingRight ?? 0;
  useImperativeHandle(
    ref,
    () => ({
      showLabel,
      setShowLabel,
      getSize: () => (size.current === null ? null : { width: size.current.width + left + right, height: size.current.height }),
    }),
    [showLabel, left, right],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
    onSizeChanged?.({ width, height });
  };

  const extended = label != null && label !== '' && (showLabelProp ?? showLabel);
  const background = isEnabled ? (color ?? kyFloatingButtonDefaultColor) : disabledBackground;
  const foreground = isEnabled ? (iconColor ?? KyHouseColors.white) : disabledForeground;
  const labelColor = isEnabled ? KyHouseColors.white : disabledForeground;
  const onPress = () => {
    if (onPressed != null && isEnabled && isVisible) onPressed();
  };

  const button = (
    <Pressable
      testID={`${testID}.button`}
      onPress={onPress}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (label != null && label !== '' ? label : texts.kitAction)}
      accessibilityState={{ disabled: !isEnabled }}
      style={({ pressed }) => [
        styles.button,
        extended ? styles.extended : styles.round,
        { backgroundColor: rnColor(background), cursor: 'pointer' },
        pressed && isEnabled ? styles.pressed : null,
      ]}
    >
      <View testID="testKeyFloatingButtonIcon">
        <KyIcon icon={icon} size={24} color={foreground} />
      </View>
      {extended ? (
        <View style={styles.label}>
          <KyText text={label} type={KyTextType.standardBold} color={labelColor} maxLines={1} />
        </View>
      ) : null}
    </Pressable>
  );

  const content = isHidden ? null : (
    <View
      testID="testKeyFloatingButtonVisibility"
      pointerEvents="box-none"
      style={{ paddingLeft: left, paddingTop: paddingTop ?? 0, paddingRight: right, paddingBottom: paddingBottom ?? 10 }}
    >
      {badgeText != null ? (
        <View>
          {button}
          <View testID={`${testID}.badge`} pointerEvents="none" style={[styles.badge, { backgroundColor: rnColor(badgeColor) }]}>
            <KyText text={badgeText} type={KyTextType.smallBold} color={KyHouseColors.white} textAlign="center" />
          </View>
        </View>
      ) : (
        button
      )}
    </View>
  );

  return (
    <View testID={testID} pointerEvents="box-none" style={[StyleSheet.absoluteFill, alignmentStyle(alignment ?? 'bottomRight')]}>
      {KyAnimatedState.animationFade(content, disableFadeAnimation ? 1 : kyFloatingButtonFadeMs, opacity, { onEnd: onFadeEnd })}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: kyFloatingButtonHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
  round: { width: kyFloatingButtonHeight, borderRadius: kyFloatingButtonHeight / 2 },
  extended: { borderRadius: kyFloatingButtonHeight / 2, paddingLeft: 16, paddingRight: 20 },
  label: { marginLeft: 8 },
  pressed: { opacity: 0.85 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 20,
    minHeight: 20,
    padding: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
