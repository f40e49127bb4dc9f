/*
 * Checks how a group topic's origin, status, licence, content and the user's permissions decide
 * what its dialog offers. Each table row changes a basic topic, plans the dialog and compares
 * whether it can start, its message and its buttons. Two further tests cover the German wording
 * and the strict reading of the group information sheet.
 */
import { ErrorCode } from '#/common/error_codes';
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { type GroupTopicDialogInput, type GroupTopicPermissions, planGroupTopicDialog } from '#/manager/topic/group_topic_dialog_plan';
import { TopicGroupInfoModel } from '#/models/topic/group/topic_group_info_model';
import { TopicType } from '#/models/topic/topic_type';
import { vekFailureOf } from '#test/failure';

const en = new AppLocalizationsEn();
const both: GroupTopicPermissions = { canExecute: true, canDocument: true };
const none: GroupTopicPermissions = { canExecute: false, canDocument: false };
/**
 * The basic topic has neither executionId nor status and so counts as one picked from the tree.
 * Rows that add an executionId with a status describe an assigned execution.
 */
const tree = (overrides: Partial<GroupTopicDialogInput> = {}): GroupTopicDialogInput => ({
  topicId: 5,
  title: 'Staplerschein',
  type: TopicType.standard,
  isLicensed: false,
  pages: 4,
  ...overrides,
});
/**
 * Turns the plan's button keys into English labels, so the table compares what the user reads, in
 * display order.
 */
const texts = (input: GroupTopicDialogInput, permissions: GroupTopicPermissions) => {
  const plan = planGroupTopicDialog(en, input, permissions);
  return [plan.startable, plan.message, plan.buttons.map((b) => en[b.text])];
};
const tail = ['Open information', 'Cancel'];

describe('group topic dialog', () => {
  // Missing rights remove buttons but leave startable true; missing content, a licence or a closed
  // status set it to false even with both rights. The licence also wins over an open status, and a
  // completed execution offers the same buttons as a tree topic.
  it.each<[string, Partial<GroupTopicDialogInput>, GroupTopicPermissions, [boolean, string, string[]]]>([
    ['a tree topic with both rights', {}, both, [true, en.groupTopicDialogStartAndLog, ['Start group training', 'Log', ...tail]]],
    ['a tree topic to log only', {}, { canExecute: false, canDocument: true }, [true, en.groupTopicDialogLogOnly, ['Log', ...tail]]],
    ['a tree topic to start only', {}, { canExecute: true, canDocument: false }, [true, en.groupTopicDialogStartOnly, ['Start group training', ...tail]]],
    ['a tree topic without rights', {}, none, [true, '', tail]],
    ['no content', { pages: 0 }, both, [false, en.topicDialogNoContent, tail]],
    ['a licensed tree topic', { isLicensed: true }, both, [false, en.topicDialogMessageLicensed, tail]],
    [
      'an assigned face-to-face execution',
      { executionId: 9, status: 'open', type: TopicType.personal },
      both,
      [false, 'This is a face-to-face training course.', tail],
    ],
    [
      'an assigned completed execution',
      { executionId: 9, status: 'done' },
      both,
      [true, en.groupTopicDialogStartAndLog, ['Start group training', 'Log', ...tail]],
    ],
    ['an assigned closed execution', { executionId: 9, status: 'closed' }, both, [false, en.topicDialogMessageClosed, tail]],
    ['an assigned licensed open execution', { executionId: 9, status: 'open', isLicensed: true }, both, [false, en.topicDialogMessageLicensed, tail]],
    ['an assigned unknown status', { executionId: 9, status: 'Unknown' }, both, [false, '', tail]],
  ])('%s', (_, overrides, permissions, expected) => {
    expect(texts(tree(overrides), permissions)).toEqual(expected);
  });

  it('speaks German', () => {
    expect(planGroupTopicDialog(new AppLocalizationsDe(), tree(), both).message).toBe(
      'Möchten Sie eine moderierte Durchführung <b>starten</b> oder <b>protokollieren</b>?',
    );
  });

  it('reads the group sheet strictly', async () => {
    expect(TopicGroupInfoModel.fromJson({ lastChangedBy: 'Redaktion', lastChangedAt: '2026-01-01T10:00:00', hasAudioOrVideo: false }).lastChangedBy).toBe(
      'Redaktion',
    );
    // With lastChangedAt and hasAudioOrVideo absent the sheet must be rejected with its parsing
    // code instead of being filled with defaults.
    expect((await vekFailureOf(() => TopicGroupInfoModel.fromJson({ lastChangedBy: 'x' }))).errorCode).toBe(ErrorCode.parsingTopicGroupInfoModel);
  });
});
