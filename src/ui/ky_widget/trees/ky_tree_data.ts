import type { ReactElement } from 'react';

import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { TreeModel } from '#/models/tree/tree_model';
import type { KyDefaultListItemWrapperProps } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';

/** One row of a tree level or search page: a `KyDefaultListItemWrapper` whose item is the node. */
export type KyTreeRow = ReactElement<KyDefaultListItemWrapperProps>;

/** The bar colour every tree row carries. */
export const treeRowColor: KyColor = KyHouseColors.background;

/** One page of search hits and the number of all hits on the server. */
export type TreeSearchPage = readonly [rows: readonly KyTreeRow[], total: number];

/** The data of one loaded level; the host adds `rootNode` to the breadcrumbs when it arrives. */
export abstract class KyTreeData {
  constructor(readonly rootNode: TreeModel) {}
}

/** A level shown as folder tiles (the child nodes) and an element list (the leaves). */
export class KyFolderTreeData extends KyTreeData {
  constructor(
    rootNode: TreeModel,
    readonly folders: readonly KyTreeRow[],
    readonly elements: readonly KyTreeRow[],
  ) {
    super(rootNode);
  }
}

/** A level shown as one list whose rows open by their trailing arrow. */
export class KyNodeTreeData extends KyTreeData {
  constructor(
    rootNode: TreeModel,
    readonly items: readonly KyTreeRow[],
  ) {
    super(rootNode);
  }
}

/** The node a tree row stands for. */
export const rowNode = (row: KyTreeRow): TreeModel => row.props.item as TreeModel;
