import { KyStatusIcons } from '#/common/ky_status_icons';
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { TopicDialogMessageManager } from '#/manager/topic/topic_dialog_message_manager';
import { planTopicDialog, type TopicDialogInput } from '#/manager/topic/topic_dialog_plan';
import { groupByStatus, groupByYear } from '#/manager/topic/topic_overview_grouped_manager';
import { TopicAssignedOverviewManager } from '#/manager/topic/topic_status';
import { TopicAssignedOverviewModel } from '#/models/topic/topic_assigned_overview_model';
import { TopicType } from '#/models/topic/topic_type';
import { topicEntry } from '#test/topic_fixtures';

describe('status rules', () => {
  it.each([
    ['open', true, false, KyStatusIcons.topicOpen],
    ['started', true, false, KyStatusIcons.topicStarted],
    ['abort', true, false, KyStatusIcons.topicAbort],
    ['soon', true, false, KyStatusIcons.topicSoon],
    ['soonContinuesAfterEnd', true, false, KyStatusIcons.topicSoonContinuesAfterEnd],
    ['lastchance', true, false, KyStatusIcons.topicLastChance],
    ['done', false, true, KyStatusIcons.topicDone],
    ['closed', false, false, KyStatusIcons.topicClosed],
    ['nochance', false, false, KyStatusIcons.topicNoChance],
    ['require', false, false, KyStatusIcons.topicRequired],
    ['cantstart', false, false, KyStatusIcons.topicCantStart],
    ['lockedTopic', false, false, KyStatusIcons.topicLockedTopic],
    ['valid', false, false, KyStatusIcons.topicLicense],
    ['notValid', false, false, KyStatusIcons.topicLicense],
    ['notvalid', false, false, KyStatusIcons.topicLicense],
    ['expired', false, false, KyStatusIcons.topicLicense],
    ['validButNoExecutionsLeft', false, false, KyStatusIcons.topicLicense],
    ['Open', false, false, null],
    ['', false, false, null],
  ])('%s: startable %s, completed %s, its icon', (status, canStart, isCompleted, icon) => {
    expect(TopicAssignedOverviewManager.canStart(status)).toBe(canStart);
    expect(TopicAssignedOverviewManager.isCompleted(status)).toBe(isCompleted);
    expect(TopicAssignedOverviewManager.getIconForStatus(status, false)).toBe(icon);
  });

  it('shows the licence icon for licensed content whatever its status, which stays startable', () => {
    expect(TopicAssignedOverviewManager.getIconForStatus('open', true)).toBe(KyStatusIcons.topicLicense);
    expect(TopicAssignedOverviewManager.getIconForStatus('Open', true)).toBe(KyStatusIcons.topicLicense);
    expect(TopicAssignedOverviewManager.canStart('open')).toBe(true);
  });
});

const input = (overrides: Partial<TopicDialogInput> = {}): TopicDialogInput => ({
  canContinue: false,
  hasPages: true,
  executionId: 501,
  isLicensed: false,
  status: 'open',
  title: 'Brandschutz',
  topicId: 77,
  type: TopicType.standard,
  ...overrides,
});

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();
const buttonTexts = (i: TopicDialogInput) => planTopicDialog(i).buttons.map((b) => en[b.text]);
const message = (i: TopicDialogInput, l10n = en) => {
  const plan = planTopicDialog(i);
  return TopicDialogMessageManager.getDialogMessage(l10n, { ...plan, isLicensed: i.isLicensed, status: i.status, type: i.type });
};
const rest = ['Open information', 'Comment', 'Cancel'];

describe('start dialog', () => {
  it.each<[string, Partial<TopicDialogInput>, string[], string]>([
    ['open', {}, ['Start training course', ...rest], 'Do you want to <b>start</b> this instruction <b>now</b>?'],
    ['started', { status: 'started' }, ['Start training course', ...rest], 'Do you want to <b>start</b> this instruction <b>now</b>?'],
    [
      'abort, resumable',
      { status: 'abort', canContinue: true },
      ['Resume training course', 'Restart', ...rest],
      'You have <b>already started</b> this instruction. Do you want to <b>continue</b> it or <b>start again</b>?',
    ],
    ['abort', { status: 'abort' }, ['Start training course', ...rest], 'You have <b>already started</b> this teaching. Do you want to <b>start it again</b>?'],
    ['last chance', { status: 'lastchance' }, ['Start training course', ...rest], en.topicDialogMessageLastChance],
    ['done', { status: 'done' }, ['Open preview', ...rest], en.topicDialogMessageDone],
    ['closed', { status: 'closed', canContinue: true }, rest, en.topicDialogMessageClosed],
    ['a validity status', { status: 'expired' }, rest, en.topicDialogMessageLicensed],
    ['an unknown status', { status: 'weird' }, rest, ''],
    ['licensed', { isLicensed: true }, rest, en.topicDialogMessageLicensed],
    ['licensed and done', { isLicensed: true, status: 'done' }, ['Open preview', ...rest], en.topicDialogMessageLicensed],
    ['face-to-face', { type: TopicType.personal, canContinue: true }, rest, 'This is a face-to-face training course.'],
    ['face-to-face and done', { type: TopicType.personal, status: 'done' }, ['Open preview', ...rest], 'This is a face-to-face training course.'],
    ['a document', { type: TopicType.document }, ['Open document', ...rest], 'Do you want to <b>open</b> this document?'],
    [
      'a resumable document',
      { type: TopicType.document, status: 'abort', canContinue: true },
      ['Resume training course', 'Restart', ...rest],
      en.topicDialogMessageDocument,
    ],
    ['optional (preview mode)', { executionId: 0, canContinue: false }, ['Open preview', 'Comment', 'Cancel'], en.topicDialogMessagePreview],
    ['no execution and no topic', { executionId: 0, topicId: 0, status: 'closed' }, rest, en.topicDialogMessageClosed],
  ])('%s', (_, overrides, buttons, text) => {
    expect(buttonTexts(input(overrides))).toEqual(buttons);
    expect(message(input(overrides))).toBe(text);
  });

  it('resumes without restart and starts or restarts with it, with the restart icon when resumable', () => {
    const [resume, restart] = planTopicDialog(input({ status: 'abort', canContinue: true })).buttons;
    expect(resume).toMatchObject({ action: 'resume', restart: false, icon: 0xf04b, kind: 'positive' });
    expect(restart).toMatchObject({ action: 'start', restart: true, icon: 0xf363, kind: 'negative' });
    expect(planTopicDialog(input()).buttons[0]).toMatchObject({ action: 'start', restart: true, icon: 0xf04b, kind: 'positive' });
  });

  it('speaks German with the same rules', () => {
    expect(message(input({ status: 'soon' }), de)).toBe(de.topicDialogMessageSoon);
    expect(planTopicDialog(input({ status: 'done' })).buttons.map((b) => de[b.text])).toEqual([
      'Vorschau öffnen',
      'Informationen öffnen',
      'Kommentieren',
      'Abbrechen',
    ]);
  });
});

describe('grouped list', () => {
  const entries = [
    ['done', '2026-03-01T10:00:00'],
    ['open', '2025-06-01T10:00:00'],
    ['abort', '2026-01-01T10:00:00'],
    ['soonContinuesAfterEnd', '2024-01-01T10:00:00'],
    ['closed', '2027-01-01T10:00:00'],
    ['require', '2010-01-01T10:00:00'],
  ].map(([specialStatus, endDate], i) => TopicAssignedOverviewModel.fromJson(topicEntry({ id: i + 1, specialStatus, endDate })));

  it('always gives three status sections, sorted by status text, leaving others out', () => {
    expect(groupByStatus(entries).map((s) => [s.title, s.entries.map((e) => e.specialStatus)])).toEqual([
      ['Offen', ['abort', 'open']],
      ['Abgeschlossen', ['done']],
      ['Gesperrt', ['closed', 'require']],
    ]);
    expect(groupByStatus([]).map((s) => s.entries.length)).toEqual([0, 0, 0]);
  });

  it('groups by the last ten years, newest first, without later or older years', () => {
    const sections = groupByYear(entries, new Date(2026, 5, 1));
    expect(sections.map((s) => [s.title, s.entries.map((e) => e.specialStatus)])).toEqual([
      ['2026', ['abort', 'done']],
      ['2025', ['open']],
      ['2024', ['soonContinuesAfterEnd']],
    ]);
    expect(sections.every((s) => s.icon === 0xf133)).toBe(true);
  });
});
