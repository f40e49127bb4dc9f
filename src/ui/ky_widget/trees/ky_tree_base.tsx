/*
 * Picks the tree component for a level by `treeType` and passes the callbacks through unchanged.
 * The type and the data arrive as separate props, so nothing in the prop types makes them match; a
 * check in each branch does that at run time.
 */
import { StyleSheet, View } from 'react-native';

import { KyFolderTree } from './ky_folder_tree';
import { KyNodeTree } from './ky_node_tree';
import { KyFolderTreeData, KyNodeTreeData, type KyTreeData } from './ky_tree_data';
import { KyTreeType } from './ky_tree_type';
import type { TreeNavigateCallback, TreeSelectCallback } from './tree_callbacks';

export interface KyTreeBaseProps {
  treeData: KyTreeData;
  onSelect: TreeSelectCallback;
  onNavigate: TreeNavigateCallback;
  treeType: KyTreeType;
  isMultiSelect: boolean;
  isLandscape: boolean;
  folderTabLabel: string;
  elementTabLabel: string;
}

/** The layout of a level as the overlay shows it: folder or node tree, inset 10 at the sides. */
export function KyTreeBase({ treeData, onSelect, onNavigate, treeType, isMultiSelect, isLandscape, folderTabLabel, elementTabLabel }: KyTreeBaseProps) {
  let tree;
  if (treeType === KyTreeType.folder) {
    // The check also narrows the type, giving `KyFolderTree` its `folders` and `elements`. A
    // mismatch throws during rendering, so it surfaces at once and not as an empty tree.
    if (!(treeData instanceof KyFolderTreeData)) throw new TypeError('a folder tree needs folder data');
    tree = (
      <KyFolderTree
        treeData={treeData}
        onNavigate={onNavigate}
        onSelect={onSelect}
        isMultiSelect={isMultiSelect}
        isLandscape={isLandscape}
        folderTabLabel={folderTabLabel}
        elementTabLabel={elementTabLabel}
      />
    );
  } else {
    // Whatever is not the folder type ends up here and must bring `KyNodeTreeData`; folder data is
    // refused, since it has no `items`.
    if (!(treeData instanceof KyNodeTreeData)) throw new TypeError('a node tree needs node data');
    tree = <KyNodeTree treeData={treeData} onSelect={onSelect} onNavigate={onNavigate} isMultiSelect={isMultiSelect} isLandscape={isLandscape} />;
  }
  return (
    <View testID="ky_tree_base" style={isLandscape ? styles.landscape : styles.portrait}>
      {tree}
    </View>
  );
}

const styles = StyleSheet.create({
  portrait: { flex: 1, paddingHorizontal: 10 },
  landscape: { paddingHorizontal: 10 },
});
