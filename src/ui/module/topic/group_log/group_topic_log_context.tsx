import { createContext, useContext } from 'react';

import { useNotifier } from '#/common/change_notifier';
import { KyHouseColors } from '#/common/ky_colors';
import type { TopicGroupProtocolModel } from '#/models/topic/group/topic_group_protocol_model';

/** The record the wizard's pages write into; it lives as long as the wizard. */
export const GroupTopicLogRecordContext = createContext<TopicGroupProtocolModel | null>(null);

/**
 * The wizard's record for a page: the page renders again whenever a field changes, whoever
 * changed it, so no page keeps a stale view.
 */
export const useGroupTopicLogRecord = (): TopicGroupProtocolModel => {
  const record = useContext(GroupTopicLogRecordContext);
  if (record === null) throw new Error('no group-training record above this page');
  return useNotifier(record);
};

/** The wizard's colour. */
export const groupLogColor = KyHouseColors.topic;
export const groupLogIndicatorColor = KyHouseColors.topicLight;
