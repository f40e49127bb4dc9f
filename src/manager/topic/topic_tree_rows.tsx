import type { ComponentType } from 'react';

import type { TreeModel } from '#/models/tree/tree_model';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { type KyTreeRow, treeRowColor } from '#/ui/ky_widget/trees/ky_tree_data';

/** A row of the topic trees: the node on the light grey card background, without spacing. */
export const topicTreeRow = <T extends TreeModel>(node: T, Content: ComponentType<{ item: T }>): KyTreeRow => (
  <KyDefaultListItemWrapper key={node.id} item={node} content={<Content item={node} />} separatorColor={treeRowColor} topSpacing={0} bottomSpacing={0} />
);
