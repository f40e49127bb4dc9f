/*
 * Draws the rows of hazard materials and work equipment for three settings: a plain tree, a
 * multi-select tree and a list of search hits. The plain rows pass their item on to the place row,
 * and the multi-select rows wrap one shared icon-and-title content in TreeMultiSelectRow, which
 * does the toggling and shows the picked state. The functions here hold no state of their own.
 */
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import type { HazardMaterialModel } from '#/models/tree/hazard_material_model';
import type { TreeModel } from '#/models/tree/tree_model';
import type { WorkEquipmentModel } from '#/models/tree/work_equipment_model';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

import { PlaceTreeItem, PlaceTreeSearchResultItem } from './place_tree_item';
import { TreeMultiSelectRow } from './tree_multi_select_row';

/**
 * Takes the general TreeModel so that both kinds can share it. It draws neither check circle nor
 * tap area, since the surrounding row supplies both, and it sets no line limit on the title.
 */
function IncidentMultiSelectContent({ item }: { item: TreeModel }) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <KyIcon icon={item.icon} />
      </View>
      <KySpacer type={KySpacerType.formItemsHorizontally} />
      <View style={styles.fill}>
        <KyText text={item.title} type={KyTextType.standardBold} />
      </View>
    </View>
  );
}

export function IncidentHazardMaterialTreeItem({ item }: { item: HazardMaterialModel }) {
  return <PlaceTreeItem item={item} />;
}

export function IncidentHazardMaterialTreeMultiSelectItem({ item }: { item: HazardMaterialModel }) {
  // With `filledBody` the row gets rounded corners and its background changes when the item is
  // picked.
  return (
    <TreeMultiSelectRow item={item} filledBody>
      <IncidentMultiSelectContent item={item} />
    </TreeMultiSelectRow>
  );
}

/**
 * Unlike a work equipment hit, which is the title alone, this one keeps the icon, in the fixed
 * text colour instead of the node's own.
 */
export function IncidentHazardMaterialSearchItem({ item }: { item: HazardMaterialModel }) {
  return (
    <View testID={`tree_search_item.${item.id}`} style={styles.row}>
      <View style={styles.icon}>
        <KyIcon icon={item.icon} color={KyHouseColors.text} />
      </View>
      <KySpacer type={KySpacerType.defaultHorizontally} />
      <View style={styles.fill}>
        <KyText text={item.title} type={KyTextType.largeBold} maxLines={1} overflow="ellipsis" />
      </View>
    </View>
  );
}

export function IncidentWorkEquipmentTreeItem({ item }: { item: WorkEquipmentModel }) {
  return <PlaceTreeItem item={item} />;
}

export function IncidentWorkEquipmentTreeMultiSelectItem({ item }: { item: WorkEquipmentModel }) {
  return (
    <TreeMultiSelectRow item={item} filledBody>
      <IncidentMultiSelectContent item={item} />
    </TreeMultiSelectRow>
  );
}

export function IncidentWorkEquipmentSearchItem({ item }: { item: WorkEquipmentModel }) {
  return <PlaceTreeSearchResultItem item={item} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  fill: { flex: 1 },
  // Glyphs differ in width; a fixed box keeps the titles in one column.
  icon: { width: 30, alignItems: 'center' },
});
