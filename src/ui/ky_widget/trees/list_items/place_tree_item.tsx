import { StyleSheet, View } from 'react-native';

import { KyColors, KyHouseColors } from '#/common/ky_colors';
import type { TreeModel } from '#/models/tree/tree_model';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

import { TreeMultiSelectRow } from './tree_multi_select_row';

/** Icon in its place colour, a gap and the title: the single-select row of places and the incident trees. */
export function PlaceTreeItem({ item }: { item: TreeModel }) {
  return (
    <View testID={`place_tree_item.${item.id}`} style={styles.row}>
      <View style={styles.icon}>
        <KyIcon icon={item.icon} color={KyColors.vekPlaceIconColorToColor(item.treeIcon?.color)} />
      </View>
      <KySpacer type={KySpacerType.defaultHorizontally} />
      <View style={styles.fill}>
        <KyText text={item.title} type={KyTextType.standard} maxLines={1} overflow="ellipsis" />
      </View>
    </View>
  );
}

export function PlaceTreeMultiSelectItem({ item }: { item: TreeModel }) {
  return (
    <TreeMultiSelectRow item={item} filledBody={false}>
      <View style={styles.row}>
        <View style={styles.icon}>
          <KyIcon icon={item.icon} color={KyColors.vekPlaceIconColorToColor(item.treeIcon?.color)} />
        </View>
        <KySpacer type={KySpacerType.defaultHorizontally} />
        <View style={styles.fill}>
          <KyText text={item.title} type={KyTextType.standard} maxLines={1} overflow="ellipsis" />
          {item.subtitle !== null ? (
            <KyText text={item.subtitle} type={KyTextType.small} color={KyHouseColors.darkGrey} maxLines={1} overflow="ellipsis" />
          ) : null}
        </View>
      </View>
    </TreeMultiSelectRow>
  );
}

/** A search hit of places (and of work equipment): the title only. */
export function PlaceTreeSearchResultItem({ item }: { item: TreeModel }) {
  return <KyText text={item.title} type={KyTextType.largeBold} maxLines={1} overflow="ellipsis" testID={`tree_search_item.${item.id}`} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  fill: { flex: 1 },
  // Glyphs differ in width; a fixed box keeps the titles in one column.
  icon: { width: 30, alignItems: 'center' },
});
