import { TopicApiManager } from '../../api/topic_api_manager';
import type { AppLocalizations, TextKey } from '../../gen_l10n/app_localizations';
import type { TopicInfoModel } from '../../models/topic/details/topic_info_model';

const statusMessages: Readonly<Record<string, TextKey>> = {
  started: 'topicInfoStatusStarted',
  done: 'topicInfoStatusDone',
  open: 'topicInfoStatusOpen',
  abort: 'topicInfoStatusAbort',
  soon: 'topicInfoStatusSoon',
  soonContinuesAfterEnd: 'topicInfoStatusSoon',
  nochance: 'topicInfoStatusNoChance',
  lastchance: 'topicInfoStatusLastChance',
  closed: 'topicInfoStatusClosed',
  cantstart: 'topicInfoStatusCantStart',
  lockedTopic: 'topicInfoStatusLockedTopic',
};

export const TopicInfoManager = {
  async loadTopicInfo(executionId: number, api: TopicApiManager = new TopicApiManager()): Promise<TopicInfoModel> {
    return (await api.downloadTopicInfo(executionId)).data as TopicInfoModel;
  },

  /** The status sentence of the information page; statuses outside the table are "Unknown". */
  getTopicStatusMessage(localizations: AppLocalizations, specialStatus: string): string {
    const key = Object.hasOwn(statusMessages, specialStatus) ? statusMessages[specialStatus] : undefined;
    return localizations[key ?? 'topicInfoStatusUnknown'];
  },
} as const;
