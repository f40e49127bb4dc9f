/*
 * Shows one tree level in two tabs, folder tiles and a list of leaves, and passes taps on to the
 * host. The rows are taken from the level data on the first render and feed both the tab captions
 * and the tab contents. Pressing a tile leads to `onNavigate`; tapping a leaf in single-select
 * leads to `onSelect` with that one node. In multi-select the list gets no tap callback, and a
 * button calls `onSelect(null, null)` instead.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TreeModel } from '#/models/tree/tree_model';
import type { KyAlignment } from '#/ui/ky_widget/ky_alignment';
import { KyTabController, KyTabSwitcher } from '#/ui/ky_widget/ky_tab_switcher';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';

import { folderButtonSidePadding, folderGridColumns, folderTileAspectRatio } from './folder_grid';
import { type KyFolderTreeData, type KyTreeRow, rowNode } from './ky_tree_data';
import type { TreeNavigateCallback, TreeSelectCallback } from './tree_callbacks';
import { TreeSelectionButton } from './tree_selection_button';

/**
 * `listItemType` overrides the row style that otherwise follows from `isMultiSelect`. The two
 * button props matter in multi-select alone, since no button is drawn otherwise.
 */
export interface KyFolderTreeProps {
  treeData: KyFolderTreeData;
  onNavigate: TreeNavigateCallback;
  onSelect: TreeSelectCallback;
  isMultiSelect: boolean;
  isLandscape: boolean;
  folderTabLabel: string;
  elementTabLabel: string;
  listItemType?: KyListItemType | null;
  buttonAlignment?: KyAlignment | null;
  buttonBottomPadding?: number | null;
}

/** "Subfolders (3)": a tab caption with the number of rows of the level. */
export const folderTabCaption = (label: string, rows: number): string => `${label} (${rows})`;

/**
 * The gap lies between tiles and not at the edges: the first tile of a row gets no left margin and
 * the first row gets no top margin.
 */
const tileGap = 1;

/** The folder tiles in a grid whose columns and tile shape follow its width. */
function FolderGrid({ folders, onNavigate }: { folders: readonly KyTreeRow[]; onNavigate: TreeNavigateCallback }) {
  const [size, onLayout] = useLayoutSize();
  // The width is 0 until the first layout has been measured, and no tiles are drawn before that,
  // so none appears with a size of 0.
  const width = size?.width ?? 0;
  const columns = folderGridColumns(width);
  // The gaps come off before the division, so a row fills the width exactly. At 302 there are 3
  // columns: (302 - 2) / 3 = 100 wide, and with the ratio 0.87 about 115 high.
  const tileWidth = width > 0 ? (width - tileGap * (columns - 1)) / columns : 0;
  const tileHeight = tileWidth / folderTileAspectRatio(width);
  return (
    <ScrollView testID="ky_folder_tree.grid" onLayout={onLayout} contentContainerStyle={styles.grid}>
      {width > 0
        ? folders.map((row, index) => {
            const node = rowNode(row);
            return (
              <Pressable
                key={index}
                testID={`ky_folder_tree.tile.${index}`}
                accessibilityRole="button"
                accessibilityLabel={node.toString()}
                accessibilityState={{ disabled: !node.hasChildren }}
                onPress={() => {
                  // The `disabled` accessibility state does not block presses by itself, so the
                  // check here is what keeps a node without children from being opened. `index` is
                  // the position among the folders, not among all rows of the level.
                  if (node.hasChildren) onNavigate(index, node);
                }}
                style={{
                  width: tileWidth,
                  height: tileHeight,
                  marginLeft: index % columns === 0 ? 0 : tileGap,
                  marginTop: index < columns ? 0 : tileGap,
                }}
              >
                {row.props.content}
              </Pressable>
            );
          })
        : null}
    </ScrollView>
  );
}

/**
 * One level in two tabs: the child nodes as folder tiles and the leaves as a list. The level's
 * rows are kept for the tree's life; a host shows another level with a new tree.
 */
export function KyFolderTree({
  treeData,
  onNavigate,
  onSelect,
  isMultiSelect,
  isLandscape,
  folderTabLabel,
  elementTabLabel,
  listItemType,
  buttonAlignment,
  buttonBottomPadding,
}: KyFolderTreeProps) {
  // The initializer function makes one controller for the life of the component; the effect below
  // disposes it on unmount.
  const [controller] = useState(() => new KyTabController(2));
  // Later values of `treeData` are ignored. A new level needs a remount, which `KyTreeOverlayBase`
  // brings about by using the root node's id as key.
  const [{ folders, elements }] = useState(() => ({ folders: treeData.folders, elements: treeData.elements }));
  useEffect(() => () => controller.dispose(), [controller]);
  // With no alignment given, the button sits at the bottom right with a side distance of 70 in
  // landscape and 10 in portrait.
  const side = folderButtonSidePadding(buttonAlignment, isLandscape);
  const elementList = (
    <KyList
      testID="ky_folder_tree.elements"
      items={elements}
      listItemType={listItemType ?? (isMultiSelect ? KyListItemType.bordered : KyListItemType.indexed)}
      floatingButtonRows={1}
      showNoEntriesItem={false}
      onTapItem={isMultiSelect ? null : (index, item) => onSelect(index, [item as TreeModel])}
    />
  );
  return (
    <View testID="ky_folder_tree" style={styles.fill}>
      <View style={styles.tabs}>
        <KyTabSwitcher
          controller={controller}
          firstTabLabel={folderTabCaption(folderTabLabel, folders.length)}
          secondTabLabel={folderTabCaption(elementTabLabel, elements.length)}
          firstTabContent={<FolderGrid folders={folders} onNavigate={onNavigate} />}
          secondTabContent={elementList}
        />
      </View>
      {isMultiSelect ? (
        <TreeSelectionButton
          onSelect={() => onSelect(null, null)}
          alignment={buttonAlignment ?? 'bottomRight'}
          paddingLeft={side}
          paddingRight={side}
          paddingBottom={buttonBottomPadding}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flex: 1, paddingHorizontal: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 20 },
});
