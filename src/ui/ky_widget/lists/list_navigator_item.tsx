import { Pressable, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText } from '#/ui/ky_widget/ky_text';

const chevronRight = faSolid(Glyph.chevronRight);

export interface ListNavigatorItemProps {
  height: number;
  onTap: () => void;
  text: string;
  /** The primary colour when absent. */
  color?: KyColor | null;
  testID?: string;
}

/** A settings-style row that leads to another page. */
export function ListNavigatorItem({ height, onTap, text, color, testID = 'list_navigator_item' }: ListNavigatorItemProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
      android_ripple={{ color: rnColor(KyHouseColors.grey) }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.barBox, { height }]}>
        <View testID={`${testID}.bar`} style={[styles.bar, { backgroundColor: rnColor(color ?? KyColors.primary) }]} />
      </View>
      <View style={styles.text}>
        <KyText text={text} />
      </View>
      <View style={styles.chevron}>
        <KyIcon icon={chevronRight} size={20} color={KyColors.secondaryDark} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: rnColor(withOpacity(KyHouseColors.grey, 0.25)) },
  barBox: { width: 8, padding: 1 },
  bar: { flex: 1, borderRadius: 3 },
  text: { flex: 1, padding: 10 },
  chevron: { marginRight: 15 },
});
