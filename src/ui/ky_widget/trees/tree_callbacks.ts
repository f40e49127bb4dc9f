import type { TreeModel } from '#/models/tree/tree_model';

/** A pick: the row's index and its node in single-select mode; (null, null) from the selection button. */
export type TreeSelectCallback = (index: number | null, items: TreeModel[] | null) => void;

/** Opening a child level: the row's index and its node. */
export type TreeNavigateCallback = (index: number, node: TreeModel) => void;
