import { ErrorCode } from '#/common/error_codes';
import { seamMissing } from '#/common/seams';
import { VekError } from '#/common/vek_error';
import type { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';

import type { TreeSearchPage } from './ky_tree_data';

/** One page of a tree picker's hits: below `nodeId`, or in the whole tree when it is null. */
export type TreeSearch = (endpoint: TreeSearchEndpoint, query: string, start: number, nodeId: number | null) => Promise<TreeSearchPage>;

// The searches are the managers'; the composition root hands them to the kit here.
let installed: TreeSearch | null = null;

export const installTreeSearch = (search: TreeSearch | null): void => {
  installed = search;
};

export const isTreeSearchInstalled = (): boolean => installed !== null;

/** The installed search; before the composition root has run, a failure that says so. */
export const treeSearch: TreeSearch = (endpoint, query, start, nodeId) => {
  if (installed === null) {
    seamMissing('tree search');
    return Promise.reject(VekError.wrap(ErrorCode.unknown, new Error('the tree search is not installed')));
  }
  return installed(endpoint, query, start, nodeId);
};
