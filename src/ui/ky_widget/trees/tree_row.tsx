import type { ComponentType } from 'react';

import type { KyColor } from '#/common/ky_color_extension';
import type { TreeModel } from '#/models/tree/tree_model';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';

import { type KyTreeRow, treeRowColor } from './ky_tree_data';
import { ListItemTrailing } from './list_item_trailing';

/**
 * The row of one node: the kind's content and, for a node with children and a trailing colour,
 * the trailing arrow.
 */
export const treeRow = <T extends TreeModel>(node: T, Content: ComponentType<{ item: T }>, trailingColor: KyColor | null = null): KyTreeRow => (
  <KyDefaultListItemWrapper
    key={node.id}
    item={node}
    content={<Content item={node} />}
    trailing={trailingColor !== null && node.hasChildren ? <ListItemTrailing color={trailingColor} /> : null}
    separatorColor={treeRowColor}
  />
);
