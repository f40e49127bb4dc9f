import { ErrorCode } from '../../../common/error_codes';
import { AppLocalizationsDe, AppLocalizationsEn } from '../../../gen_l10n/app_localizations';
import { TopicInfoModel } from '../../../models/topic/details/topic_info_model';
import { vekFailureOf } from '../../../../test/failure';
import { topicInfo } from '../../../../test/topic_fixtures';
import { TopicInfoManager } from '../topic_info_manager';

describe('topic information', () => {
  it('reads every key, required topics by title', () => {
    const info = TopicInfoModel.fromJson(topicInfo());
    expect(info).toMatchObject({ id: 0, topicId: 77, contactPerson: ['Sabine Weiß', 'Tobias Groß'], requiredForTopics: [4, 5] });
    expect(info.requiredTopics.map((t) => t.title)).toEqual(['Erste Hilfe']);
  });

  it.each([
    ['a missing interval', { interval: undefined }],
    ['a contact that is no text', { contactPerson: ['a', 3] }],
    ['a required topic without title', { requiredTopics: [{ executionId: 4 }] }],
    ['a required-for entry that is a text', { requiredForTopics: ['4'] }],
    ['a licence flag as a text', { isLicensed: 'false' }],
  ])('fails with the information code for %s', async (_, overrides) => {
    expect((await vekFailureOf(() => TopicInfoModel.fromJson(topicInfo(overrides)))).errorCode).toBe(ErrorCode.parsingTopicInfoFailed);
  });

  it.each([
    ['started', 'topicInfoStatusStarted'],
    ['soonContinuesAfterEnd', 'topicInfoStatusSoon'],
    ['lockedTopic', 'topicInfoStatusLockedTopic'],
    ['valid', 'topicInfoStatusUnknown'],
    ['Unknown', 'topicInfoStatusUnknown'],
    ['toString', 'topicInfoStatusUnknown'],
  ] as const)('gives status %s its sentence', (status, key) => {
    expect(TopicInfoManager.getTopicStatusMessage(new AppLocalizationsEn(), status)).toBe(new AppLocalizationsEn()[key]);
  });

  it('speaks German', () => {
    expect(TopicInfoManager.getTopicStatusMessage(new AppLocalizationsDe(), 'weird')).toBe('Unbekannt');
  });
});
