import { Pressable, StyleSheet } from 'react-native';

import { type KyColor, rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';

import { KyText, KyTextType } from './ky_text';

export interface KyButtonProps {
  text: string;
  onTap: () => void;
  /** A disabled button stays pressable-looking but runs nothing; only its colours tell. */
  enabled: boolean;
  /** Secondary when enabled, KyHouseColors.background when disabled, when absent. */
  backgroundColor?: KyColor | null;
  /** White when enabled, KyHouseColors.grey when disabled, when absent. */
  textColor?: KyColor | null;
  testID?: string;
}

/** The full-width main action of a page or form. */
export function KyButton({ text, onTap, enabled, backgroundColor, textColor, testID = 'ky_button' }: KyButtonProps) {
  const fill = backgroundColor ?? (enabled ? KyColors.secondary : KyHouseColors.background);
  const label = textColor ?? (enabled ? KyHouseColors.white : KyHouseColors.grey);
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        if (enabled) onTap();
      }}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled }}
      android_ripple={{ color: rnColor(withOpacity(KyHouseColors.white, 0.25)) }}
      style={({ pressed }) => [styles.button, { backgroundColor: rnColor(fill) }, pressed ? styles.pressed : null]}
    >
      <KyText text={text} type={KyTextType.standardBold} color={label} textAlign="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', minHeight: 55, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
});
