import { Pressable, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import type { KyIconData } from '#/common/ky_icon_data';

import { KyIcon } from './ky_icon';
import { KyIconButton } from './ky_icon_button';
import { KyText, KyTextType } from './ky_text';

export interface KyTextIconButtonProps {
  text: string;
  icon: KyIconData;
  onTap: () => void;
  /** Icon colour; the dark secondary colour when absent. */
  color?: KyColor | null;
  /** The filled chip (retry buttons) or a row of text and icon tile. */
  filled: boolean;
  testID?: string;
}

/** A text with an icon: a filled primary chip, or a text beside an icon tile. */
export function KyTextIconButton({ text, icon, onTap, color, filled, testID = 'ky_text_icon_button' }: KyTextIconButtonProps) {
  const iconColor = color ?? KyColors.secondaryDark;
  if (filled) {
    return (
      <Pressable
        testID={testID}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={({ pressed }) => [styles.chipArea, pressed ? styles.pressed : null]}
      >
        <View style={[styles.chip, { backgroundColor: rnColor(KyColors.primary) }]}>
          <KyIcon icon={icon} size={24} color={iconColor} />
          <View style={styles.chipGap} />
          <View style={styles.chipText}>
            <KyText text={text} type={KyTextType.standardBold} color={KyHouseColors.white} />
          </View>
        </View>
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.rowText}>
        <KyText text={text} type={KyTextType.standardBold} />
      </View>
      <KyIconButton
        testID={`${testID}.icon`}
        icon={icon}
        onTap={onTap}
        backgroundColor={KyHouseColors.background}
        iconColor={iconColor}
        width={50}
        height={50}
        iconSize={26}
        enabled
        accessibilityLabel={text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chipArea: { alignSelf: 'center', maxWidth: '100%' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 10, flexShrink: 1 },
  chipGap: { width: 10 },
  chipText: { flexShrink: 1 },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { flex: 1, marginLeft: 10 },
});
