import { StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyIcon } from '#/ui/ky_widget/ky_icon';

export const chevronRightIcon = faSolid(Glyph.chevronRight);

/**
 * The trailing part of a tree row whose node has children: a coloured bar and a chevron. It has
 * no tap of its own; the list forwards a tap on it to open the node.
 */
export function ListItemTrailing({ color }: { color: KyColor }) {
  return (
    <View testID="list_item_trailing" style={styles.row}>
      <View testID="list_item_trailing.bar" style={[styles.bar, { backgroundColor: rnColor(color) }]} />
      <View style={styles.chevron}>
        <KyIcon icon={chevronRightIcon} size={20} color={KyColors.secondaryDark} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'stretch' },
  bar: { width: 2, borderRadius: 12, marginVertical: 10, marginRight: 20 },
  chevron: { justifyContent: 'center', marginRight: 20 },
});
