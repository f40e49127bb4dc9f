/*
 * Draws a level as a single list and turns its row events into host callbacks. A tap in
 * single-select reports the index and an array holding that one node, while the trailing arrow
 * reports the node to `onNavigate`. In multi-select the button calls `onSelect(null, null)`: it
 * names no nodes, so the receiver has to look up the selection itself, as the overlay does in its
 * provider.
 */
import { StyleSheet, View } from 'react-native';

import type { TreeModel } from '#/models/tree/tree_model';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';

import type { KyNodeTreeData } from './ky_tree_data';
import type { TreeNavigateCallback, TreeSelectCallback } from './tree_callbacks';
import { TreeSelectionButton } from './tree_selection_button';

export interface KyNodeTreeProps {
  treeData: KyNodeTreeData;
  onSelect: TreeSelectCallback;
  onNavigate: TreeNavigateCallback;
  isMultiSelect: boolean;
  isLandscape: boolean;
}

/**
 * One level as a list: a row picks its node (single-select) or toggles itself (multi-select);
 * the trailing arrow of a node with children opens it in both modes.
 */
export function KyNodeTree({ treeData, onSelect, onNavigate, isMultiSelect, isLandscape }: KyNodeTreeProps) {
  // The items are read from `treeData` on each render, unlike in the folder tree, which keeps its
  // first rows.
  return (
    <View testID="ky_node_tree" style={styles.fill}>
      <KyList
        testID="ky_node_tree.list"
        items={treeData.items}
        listItemType={isMultiSelect ? KyListItemType.bordered : KyListItemType.indexed}
        floatingButtonRows={1}
        showNoEntriesItem={false}
        onTapItem={isMultiSelect ? null : (index, item) => onSelect(index, [item as TreeModel])}
        onTapTrailing={(index, item) => onNavigate(index, item as TreeModel)}
      />
      {isMultiSelect ? <TreeSelectionButton onSelect={() => onSelect(null, null)} paddingRight={isLandscape ? 70 : 15} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
