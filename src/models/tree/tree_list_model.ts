import type { TreeChildModel, TreeModel } from './tree_model';

/** One loaded level of a place or user tree. */
export abstract class TreeListModel {
  constructor(
    readonly rootNode: TreeModel,
    readonly children: readonly TreeChildModel[],
  ) {}
}
