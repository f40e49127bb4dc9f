import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KyContext } from '#/common/ky_context';
import { TopicGroupManager } from '#/manager/topic/group/topic_group_manager';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { TopicGroupTreeModel } from '#/models/topic/topic_tree_models';
import { TopicType } from '#/models/topic/topic_type';
import type { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { showGroupTopicStartDialog } from '#/ui/module/topic/alert_dialog/group_topic_dialog';
import { TopicAssignedOverview } from '#/ui/module/topic/assigned/topic_assigned_overview';
import { TopicTreeTab } from '#/ui/module/topic/topic_tree_tab';
import { useKyContext } from '#/ui/navigation/ky_context';

/** A tree topic or search hit has no execution; a document counts as one page. */
export const openGroupTreeTopic = (context: KyContext, topic: TopicGroupTreeModel): Promise<void> =>
  showGroupTopicStartDialog(context, {
    topicId: topic.id,
    title: topic.title,
    type: topic.type,
    isLicensed: topic.isLicensed,
    pages: topic.type === TopicType.document ? 1 : topic.pages,
  });

const loadLevel = (nodeId: number | null) => TopicGroupManager.getTopicGroupTree(nodeId);

const noExecutionIds: readonly number[] = [];

export interface GroupTopicOverviewProps {
  /** The tree of all group topics (administrators); else the moderated executions assigned to the user. */
  showTree: boolean;
  onLoadingChanged?: ((loading: boolean) => void) | null;
}

/** The group-training tab of the topic module. */
export function GroupTopicOverview({ showTree, onLoadingChanged }: GroupTopicOverviewProps) {
  const context = useKyContext();
  const onTopic = useCallback(
    (node: TreeModel) => {
      if (node instanceof TopicGroupTreeModel) void openGroupTreeTopic(context, node);
    },
    [context],
  );
  if (!showTree) {
    return (
      <View testID="group_topic_overview.list" style={styles.list}>
        <TopicAssignedOverview
          filter={TopicAssignedOverviewFilter.all}
          loadCount={20}
          sortMethodId={1}
          reserveSearchBarHeight
          reserveHeaderHeight={false}
          isDashboard={false}
          moderated
          executionIds={noExecutionIds}
          onLoadingChanged={onLoadingChanged}
        />
      </View>
    );
  }
  return (
    <TopicTreeTab
      testID="group_topic_overview"
      load={loadLevel}
      searchEndpoint={TreeSearchEndpoint.topicGroupTree}
      onTopic={onTopic}
      onLoadingChanged={onLoadingChanged}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 20 },
});
