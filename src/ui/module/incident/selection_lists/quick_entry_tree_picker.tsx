import { useState } from 'react';

import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { TreeModel } from '#/models/tree/tree_model';
import type { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { KyFolderTreeData, KyNodeTreeData, type KyTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeOverlayBase, type KyTreeOverlayConstraints } from '#/ui/ky_widget/trees/ky_tree_overlay_base';
import type { KyTreeType } from '#/ui/ky_widget/trees/ky_tree_type';

export const quickEntryTreeColor: KyColor = KyHouseColors.incident;
export const quickEntryTreeLightColor: KyColor = KyHouseColors.incidentLight;

/** A level without a single entry: no rows, or neither organisations nor persons. */
export const isEmptyTreeLevel = (data: KyTreeData): boolean => {
  if (data instanceof KyNodeTreeData) return data.items.length === 0;
  if (data instanceof KyFolderTreeData) return data.folders.length === 0 && data.elements.length === 0;
  return false;
};

export interface QuickEntryTreePickerProps {
  load: (nodeId: number | null) => Promise<KyTreeData>;
  constraints: KyTreeOverlayConstraints;
  treeType: KyTreeType;
  isMultiSelect: boolean;
  selectionTitle: string;
  folderTabLabel?: string;
  elementTabLabel?: string;
  searchEndpoint: TreeSearchEndpoint;
  /** What a multi-select picker starts with marked; copied, so the page's list stays as it is. */
  prevSelectedItems?: readonly TreeModel[];
  onEmptyLevel: () => void;
  /** Single selection: the tapped node; multi-selection: the confirmed nodes. */
  onSelect: (nodes: readonly TreeModel[]) => void;
  onSearchHit: (node: TreeModel) => void;
  onClosing: () => void;
  onClosed?: () => void;
}

/**
 * The quick entry's tree picker over a page: its own breadcrumbs and selection, the root level
 * loaded when it opens, each further level when the overlay asks for it.
 */
export function QuickEntryTreePicker(props: QuickEntryTreePickerProps) {
  const { load, constraints, treeType, isMultiSelect, selectionTitle, folderTabLabel, elementTabLabel, searchEndpoint, prevSelectedItems } = props;
  const [navigation] = useState(() => new TreeNavigationProvider());
  const [selection] = useState(() => new TreeMultiselectProvider({ prevSelectedItems: [...(prevSelectedItems ?? [])] }));
  const [future, setFuture] = useState(() => load(null));
  const show = (nodeId: number | null) => setFuture(load(nodeId));
  return (
    <TreeProvidersHost navigation={navigation} multiselect={selection}>
      <KyTreeOverlayBase
        treeFuture={future}
        constraints={constraints}
        color={quickEntryTreeColor}
        indicatorColor={quickEntryTreeLightColor}
        isMultiSelect={isMultiSelect}
        selectionTitle={selectionTitle}
        treeType={treeType}
        folderTabLabel={folderTabLabel}
        elementTabLabel={elementTabLabel}
        searchEndpoint={searchEndpoint}
        onLevelLoaded={(data) => {
          if (isEmptyTreeLevel(data)) props.onEmptyLevel();
        }}
        onRetry={show}
        onNavigate={(_index, node) => show(node.id)}
        onBreadcrumbNavigate={show}
        onSelect={(_index, nodes) => props.onSelect(nodes)}
        onSearchResultSelected={props.onSearchHit}
        onClosing={props.onClosing}
        onClosed={() => props.onClosed?.()}
      />
    </TreeProvidersHost>
  );
}
