/*
 * Covers the topic information from its JSON to the sentences on the page. The first tests read a
 * complete fixture and then spoil one key at a time, expecting the same parsing code for each. The
 * others call TopicInfoManager with small inputs and check status sentences, prerequisite texts,
 * the choice of title and the time suffix, partly in both languages.
 */
import { ErrorCode } from '#/common/error_codes';
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { TopicInfoManager } from '#/manager/topic/topic_info_manager';
import { TopicInfoModel } from '#/models/topic/details/topic_info_model';
import { vekFailureOf } from '#test/failure';
import { topicInfo } from '#test/topic_fixtures';

describe('topic information', () => {
  it('reads every key, required topics by title', () => {
    const info = TopicInfoModel.fromJson(topicInfo());
    expect(info).toMatchObject({ id: 0, topicId: 77, contactPerson: ['Sabine Weiß', 'Tobias Groß'], requiredForTopics: [4, 5] });
    expect(info.requiredTopics.map((t) => t.title)).toEqual(['Erste Hilfe']);
  });

  // Each override replaces one key of a valid fixture, so a failure can be traced to that key.
  // Values are not converted: the text 'false' is no flag and '4' is no id.
  it.each([
    ['a missing interval', { interval: undefined }],
    ['a contact that is no text', { contactPerson: ['a', 3] }],
    ['a required topic without title', { requiredTopics: [{ executionId: 4 }] }],
    ['a required-for entry that is a text', { requiredForTopics: ['4'] }],
    ['a licence flag as a text', { isLicensed: 'false' }],
  ])('fails with the information code for %s', async (_, overrides) => {
    expect((await vekFailureOf(() => TopicInfoModel.fromJson(topicInfo(overrides)))).errorCode).toBe(ErrorCode.parsingTopicInfoFailed);
  });

  // A status without its own sentence gets the unknown one. 'toString' is in the list because a
  // plain object lookup would find the inherited method instead of nothing.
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

describe('the texts of the information page', () => {
  const en = new AppLocalizationsEn();
  const de = new AppLocalizationsDe();
  // Only titles are given, hence the cast through unknown; the code under test gets by without the
  // other fields.
  const required = [{ title: 'Erste Hilfe' }, { title: 'Brandschutz' }] as unknown as TopicInfoModel['requiredTopics'];

  it.each([
    [en, 1, '<b>This Topic is required for 1 additional topic.</b>'],
    [en, 2, '<b>This Topic is required for 2 additional topics.</b>'],
    [de, 1, '<b>Diese Schulung ist für 1 weitere Schulung vorausgesetzt.</b>'],
    [de, 3, '<b>Diese Schulung ist für 3 weitere Schulungen vorausgesetzt.</b>'],
  ])('says what the topic is required for (%#)', (texts, count, text) => {
    expect(TopicInfoManager.getRequiredForText(texts, count)).toBe(text);
  });

  // Both conditions are needed: the status must be 'require' and there must be topics. Each title
  // then takes a bold bullet line of its own, joined by a line break.
  it('lists the required topics only while the status is "require"', () => {
    expect(TopicInfoManager.getRequiredList({ specialStatus: 'require', requiredTopics: required })).toBe('<b>⋅ Erste Hilfe </b>\n<b>⋅ Brandschutz </b>');
    expect(TopicInfoManager.getRequiredList({ specialStatus: 'open', requiredTopics: required })).toBe('');
    expect(TopicInfoManager.getRequiredList({ specialStatus: 'require', requiredTopics: [] })).toBe('');
  });

  // The licence is considered first and 'require' second, so a licensed topic with prerequisites
  // gets the combined sentence. The list accompanies both 'require' rows, while the licensed topic
  // with status 'open' shows none despite having required topics. The label 'Status' appears just
  // for the plain status rows.
  it.each([
    [
      'licensed with required topics',
      { isLicensed: true, specialStatus: 'require', requiredTopics: required },
      en.topicInfoLicensedWithRequired,
      true,
      undefined,
    ],
    ['licensed', { isLicensed: true, specialStatus: 'open', requiredTopics: required }, en.topicInfoLicensed, false, undefined],
    ['waiting for others', { isLicensed: false, specialStatus: 'require', requiredTopics: required }, en.topicInfoRequire, true, undefined],
    ['open', { isLicensed: false, specialStatus: 'open', requiredTopics: [] }, en.topicInfoStatusOpen, false, 'Status'],
    ['unknown', { isLicensed: false, specialStatus: 'Unknown', requiredTopics: [] }, 'Unknown', false, 'Status'],
  ])('chooses the status title: %s', (_, info, text, withList, label) => {
    const title = TopicInfoManager.getStatusTitle(en, info);
    expect(title.text).toBe(text);
    expect(title.list !== '').toBe(withList);
    expect(title.label).toBe(label);
  });

  it('falls back without localisations', () => {
    // A null localisation must yield a fixed text instead of throwing, since the page can ask
    // before texts are available.
    expect(TopicInfoManager.getStatusTitle(null, { isLicensed: false, specialStatus: 'open', requiredTopics: [] }).text).toBe('Localization error');
  });

  // German is recognised with and without a region, written with an underscore or a hyphen. The
  // German texts are passed in all rows, so the locale argument alone decides about the suffix.
  it.each([
    ['de', ' Uhr'],
    ['de_AT', ' Uhr'],
    ['de-DE', ' Uhr'],
    ['en-US', ''],
    ['fr', ''],
  ])('puts " Uhr" after a time in German locales (%s)', (locale, suffix) => {
    expect(TopicInfoManager.getTimeSuffix(de, locale)).toBe(suffix);
  });
});
