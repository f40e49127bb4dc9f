/*
 * Turns the optional topics' API answers into rows for a tree picker. A level load keeps root
 * node, folder rows and topic rows apart, while a search gives one flat page of topic rows and a
 * total. Both build rows through the same helper and throw when the answer carries no data.
 */
import { TopicApiManager } from '#/api/topic_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { KyFolderTreeData, type TreeSearchPage } from '#/ui/ky_widget/trees/ky_tree_data';
import { TopicOptionalTreeFolderItem, TopicOptionalTreeItem } from '#/ui/ky_widget/trees/list_items/topic_tree_items';

import { topicTreeRow } from './topic_tree_rows';

/** The optional topics as folder levels and search pages; nothing is cached. */
export const TopicOptionalManager = {
  async loadOptionalTopics(nodeId: number | null = null, api: TopicApiManager = new TopicApiManager()): Promise<KyFolderTreeData> {
    const response = await api.loadOptionalTopics(nodeId);
    const level = response.data;
    // An answer without data fails the load, so it can't pass for an empty level. The request
    // detail is left out for null only; node 0 would still be reported.
    if (level === undefined) {
      throw new VekError(ErrorCode.requestTopicOptionalRootTreeDataNull, { message: 'no data received', request: nodeId == null ? undefined : { nodeId } });
    }
    return new KyFolderTreeData(
      level.rootNode,
      level.children.map((folder) => topicTreeRow(folder, TopicOptionalTreeFolderItem)),
      level.elements.map((topic) => topicTreeRow(topic, TopicOptionalTreeItem)),
    );
  },

  async searchOptionalTopics(query: string, start: number, nodeId: number | null, api: TopicApiManager = new TopicApiManager()): Promise<TreeSearchPage> {
    const page = (await api.searchOptionalTopics(query, start, nodeId)).data;
    if (page === undefined) throw new VekError(ErrorCode.requestTopicOptionalSearchFailed, { message: 'no data received' });
    // The total is the server's figure, not the number of rows in this page.
    return [page.topics.map((topic) => topicTreeRow(topic, TopicOptionalTreeItem)), page.total];
  },
} as const;
