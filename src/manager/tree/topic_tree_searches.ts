import type { TreeSearchPage } from '#/ui/ky_widget/trees/ky_tree_data';

/** One page of a search: query text, offset of the first hit and the node to search below (null: all). */
export type TreeSearch = (query: string, start: number, nodeId: number | null) => Promise<TreeSearchPage>;

/**
 * The two topic searches belong to the topic managers; the composition root installs them
 * (`TopicGroupManager.searchGroupTopics`, `TopicOptionalManager.searchOptionalTopics`). Apart from
 * the tree search itself, so installing them does not load the trees.
 */
export interface TopicTreeSearches {
  searchGroupTopics: TreeSearch;
  searchOptionalTopics: TreeSearch;
}

let topicSearches: TopicTreeSearches | null = null;

export const installTopicTreeSearches = (searches: TopicTreeSearches | null): void => {
  topicSearches = searches;
};

export const topicTreeSearchesInstalled = (): boolean => topicSearches !== null;

export const installedTopicTreeSearches = (): TopicTreeSearches | null => topicSearches;
