import type { ComponentType } from 'react';

import { GroupTopicLogHarness } from './group_topic_log_harness';
import { TreeFolderHarness, TreeNodeHarness, TreeNodeMultiHarness, TreeRowsHarness } from './tree_harness';
import { treeOverlayHarnessPages } from './tree_overlay_harness';

/** Demo pages of the tree pickers, fed from the server they are served from. */
export const harnessRegistryTrees: Record<string, ComponentType> = {
  tree_folder: TreeFolderHarness,
  tree_node: TreeNodeHarness,
  tree_node_multi: TreeNodeMultiHarness,
  tree_rows: TreeRowsHarness,
  ...treeOverlayHarnessPages,
  group_topic_log: GroupTopicLogHarness,
};
