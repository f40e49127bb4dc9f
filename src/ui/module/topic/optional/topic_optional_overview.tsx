/*
 * Feeds the optional topics into the shared topic tree. The tab receives a level loader and a
 * search endpoint from here, and a tapped node comes back through the callback, which passes
 * topics on to the topic dialog with the fixed values of a topic without an execution.
 */
import { useCallback } from 'react';

import type { KyContext } from '#/common/ky_context';
import { TopicOptionalManager } from '#/manager/topic/topic_optional_manager';
import { TopicOptionalTreeModel } from '#/models/topic/topic_tree_models';
import type { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { showTopicDialog } from '#/ui/module/topic/alert_dialog/topic_dialog';
import { TopicTreeTab } from '#/ui/module/topic/topic_tree_tab';
import { useKyContext } from '#/ui/navigation/ky_context';

/** An optional topic has no execution yet: the dialog offers its preview or a new optional execution. */
export const startOptionalTopic = (context: KyContext, topic: TopicOptionalTreeModel): Promise<void> =>
  showTopicDialog(context, {
    canContinue: false,
    hasPages: topic.pages >= 1,
    executionId: 0,
    isLicensed: topic.isLicensed,
    status: 'open',
    title: topic.title,
    topicId: topic.id,
    type: topic.type,
  });

/**
 * Defined outside the component so that the tab gets the same function on every render; an arrow
 * written inline would be a new `load` each time.
 */
const loadLevel = (nodeId: number | null) => TopicOptionalManager.loadOptionalTopics(nodeId);

/** The optional topics folder by folder, searchable; the third tab of the topic module. */
export function TopicOptionalOverview({ onLoadingChanged }: { onLoadingChanged?: ((loading: boolean) => void) | null }) {
  const context = useKyContext();
  const onTopic = useCallback(
    (node: TreeModel) => {
      // The callback is typed for any tree node. The class check narrows it to an optional topic,
      // and other nodes are ignored here.
      if (node instanceof TopicOptionalTreeModel) void startOptionalTopic(context, node);
    },
    [context],
  );
  return (
    <TopicTreeTab
      testID="topic_optional_overview"
      load={loadLevel}
      searchEndpoint={TreeSearchEndpoint.topicOptional}
      onTopic={onTopic}
      onLoadingChanged={onLoadingChanged}
    />
  );
}
