/*
 * Draws an icon centred in a fixed-size rounded tile that reacts to presses. The `enabled` flag
 * picks the icon colour, the press colours and whether `onTap` runs, while the background fill
 * depends on `backgroundColor` alone and animates when it changes.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import type { KyIconData } from '#/common/ky_icon_data';

import { Animated, useAnimatedColor } from './ky_animation';
import { KyIcon } from './ky_icon';

const disabledColor: KyColor = KyHouseColors.grey;
const enabledSplash = rnColor(withOpacity(KyHouseColors.black, 0.12));

export interface KyIconButtonProps {
  icon: KyIconData;
  onTap: () => void;
  backgroundColor?: KyColor | null;
  /** The secondary colour when absent; grey whenever disabled. */
  iconColor?: KyColor | null;
  height: number;
  width: number;
  iconSize: number;
  enabled: boolean;
  accessibilityLabel: string;
  testID?: string;
}

/** A rounded tile with one icon; a disabled tile splashes grey and runs nothing. */
export function KyIconButton({ icon, onTap, backgroundColor, iconColor, height, width, iconSize, enabled, accessibilityLabel, testID }: KyIconButtonProps) {
  // A missing background becomes transparent rather than no colour, so the animation has a colour
  // to start from or end at.
  const fill = useAnimatedColor(backgroundColor ?? KyHouseColors.transparent, 200);
  // This colour feeds the Android ripple only; the pressed style below picks its own colour, with
  // a fainter grey for a disabled tile.
  const splash = enabled ? enabledSplash : rnColor(disabledColor);
  const tile = (
    <Animated.View testID="testKeyIconButtonSizedBox" style={{ width, height }}>
      <Animated.View testID="testKeyIconButtonMaterial" style={[styles.material, { backgroundColor: fill }]}>
        <Pressable
          testID="testKeyIconButtonInkWell"
          onPress={() => {
            // The Pressable itself is not disabled, so that a disabled tile still shows its grey
            // press feedback. This check is what keeps `onTap` from running.
            if (enabled) onTap();
          }}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ disabled: !enabled }}
          android_ripple={{ color: splash }}
          style={({ pressed }) => [
            styles.inkWell,
            pressed ? { backgroundColor: enabled ? enabledSplash : rnColor(withOpacity(KyHouseColors.grey, 0.35)) } : null,
          ]}
        >
          <KyIcon icon={icon} size={iconSize} color={enabled ? (iconColor ?? KyColors.secondary) : disabledColor} />
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
  // The extra view exists only to carry the caller's test id; the inner ids are the same for every
  // icon button.
  return testID === undefined ? tile : <View testID={testID}>{tile}</View>;
}

const styles = StyleSheet.create({
  material: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  inkWell: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
