import { TopicApiManager } from '#/api/topic_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { topicTreeRow } from '#/manager/topic/topic_tree_rows';
import { KyFolderTreeData, type TreeSearchPage } from '#/ui/ky_widget/trees/ky_tree_data';
import { TopicGroupTreeFolderItem, TopicGroupTreeItem } from '#/ui/ky_widget/trees/list_items/topic_tree_items';

/** The group-training topics as folder levels and search pages; nothing is cached. */
export const TopicGroupManager = {
  async getTopicGroupTree(nodeId: number | null = null, api: TopicApiManager = new TopicApiManager()): Promise<KyFolderTreeData> {
    const level = (await api.loadGroupTopicTree(nodeId)).data;
    if (level === undefined) {
      throw new VekError(ErrorCode.requestTopicGroupTreeDataNull, { message: 'no data received', request: nodeId == null ? undefined : { nodeId } });
    }
    return new KyFolderTreeData(
      level.rootNode,
      level.children.map((folder) => topicTreeRow(folder, TopicGroupTreeFolderItem)),
      level.elements.map((topic) => topicTreeRow(topic, TopicGroupTreeItem)),
    );
  },

  /** A reply without data counts as no hits. */
  async searchGroupTopics(query: string, start: number, nodeId: number | null, api: TopicApiManager = new TopicApiManager()): Promise<TreeSearchPage> {
    const page = (await api.searchTopicGroupTree(query, nodeId, start)).data;
    if (page === undefined) return [[], 0];
    return [page.topics.map((topic) => topicTreeRow(topic, TopicGroupTreeItem)), page.total];
  },
} as const;
