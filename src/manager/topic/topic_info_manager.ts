import { TopicApiManager } from '#/api/topic_api_manager';
import type { AppLocalizations, TextKey } from '#/gen_l10n/app_localizations';
import type { TopicInfoModel } from '#/models/topic/details/topic_info_model';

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

/** The first item of the status tile: a sentence, its optional label and the required topics below it. */
export interface TopicInfoStatusTitle {
  label?: string;
  text: string;
  list: string;
}

export const TopicInfoManager = {
  async loadTopicInfo(executionId: number, api: TopicApiManager = new TopicApiManager()): Promise<TopicInfoModel> {
    return (await api.downloadTopicInfo(executionId)).data as TopicInfoModel;
  },

  /** "<b>⋅ title </b>" lines of the required topics; only a topic waiting for them ("require") lists them. */
  getRequiredList(info: Pick<TopicInfoModel, 'specialStatus' | 'requiredTopics'>): string {
    if (info.specialStatus !== 'require' || info.requiredTopics.length === 0) return '';
    return info.requiredTopics.map((topic) => `<b>⋅ ${topic.title} </b>`).join('\n');
  },

  /** The status title of the first tile, first match; null localisations give the fixed fallback. */
  getStatusTitle(localizations: AppLocalizations | null, info: Pick<TopicInfoModel, 'specialStatus' | 'requiredTopics' | 'isLicensed'>): TopicInfoStatusTitle {
    if (localizations === null) return { text: 'Localization error', list: '' };
    const list = TopicInfoManager.getRequiredList(info);
    if (info.isLicensed && list !== '') return { text: localizations.topicInfoLicensedWithRequired, list };
    if (info.isLicensed) return { text: localizations.topicInfoLicensed, list: '' };
    if (info.specialStatus === 'require') return { text: localizations.topicInfoRequire, list };
    return { label: localizations.topicInfoStatus, text: TopicInfoManager.getTopicStatusMessage(localizations, info.specialStatus), list: '' };
  },

  /** "<b>This Topic is required for 2 additional topics.</b>" */
  getRequiredForText(localizations: AppLocalizations, count: number): string {
    const ending = count <= 1 ? localizations.topicInfoRequiredForOne : localizations.topicInfoRequiredForMany;
    return `<b>${localizations.topicInfoRequiredFor} ${count} ${ending}</b>`;
  },

  /** What follows a date and time: " Uhr" in German locales, nothing elsewhere. */
  getTimeSuffix(localizations: AppLocalizations, locale: string): string {
    return locale === 'de' || locale.includes('de_') || locale.startsWith('de-') ? ` ${localizations.topicInfoOClock}` : '';
  },

  /** The status sentence of the information page; statuses outside the table are "Unknown". */
  getTopicStatusMessage(localizations: AppLocalizations, specialStatus: string): string {
    const key = Object.hasOwn(statusMessages, specialStatus) ? statusMessages[specialStatus] : undefined;
    return localizations[key ?? 'topicInfoStatusUnknown'];
  },
} as const;
