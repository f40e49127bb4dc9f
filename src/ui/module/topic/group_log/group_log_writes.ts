import type { TopicGroupProtocolModel } from '#/models/topic/group/topic_group_protocol_model';
import type { BottomBarProvider } from '#/provider/bottom_bar_provider';
import type { KyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';

export { replaceText, setChecked } from '#/ui/ky_widget/controller_writes';

type RecordFields = Pick<
  TopicGroupProtocolModel,
  | 'executionDate'
  | 'instructor'
  | 'validMonth'
  | 'validityUnit'
  | 'validLeadMonth'
  | 'reactivationUnit'
  | 'confirmByEmployee'
  | 'optionalOrganisationName'
  | 'organizer'
  | 'targetTime'
  | 'durationUnit'
  | 'costFactor'
  | 'content'
>;

const sameValue = (a: unknown, b: unknown): boolean =>
  Object.is(a, b) ||
  (a instanceof Date && b instanceof Date && a.getTime() === b.getTime()) ||
  (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => Object.is(v, b[i])));

/**
 * The pages write the wizard's record through here, field by field as the user edits; the pages
 * that show the record hear of it when a value changed.
 */
export const writeRecord = (record: TopicGroupProtocolModel, patch: Partial<RecordFields>): void => {
  const fields = record as RecordFields;
  const changed = (Object.keys(patch) as (keyof RecordFields)[]).filter((key) => !sameValue(fields[key], patch[key]));
  if (changed.length === 0) return;
  Object.assign(record, patch);
  record.notifyListeners();
};

export const enableNext = (wizard: KyMultiPageScaffoldProvider | null, enabled: boolean): void => {
  if (wizard !== null) wizard.enableRightNavigationButton = enabled;
};

/** While the participants' overview is open the wizard's buttons, header and the bottom bar give way. */
export const setOverviewChrome = (wizard: KyMultiPageScaffoldProvider | null, bottomBar: BottomBarProvider | null, open: boolean, subtitle: string): void => {
  if (wizard !== null) {
    wizard.showAllButtonsAndHeader(!open);
    wizard.isAttachmentButtonVisible = false;
    wizard.appBarSubTitle = subtitle;
  }
  if (bottomBar !== null) bottomBar.isVisible = !open;
};

export const showBottomBar = (bottomBar: BottomBarProvider | null): void => {
  if (bottomBar !== null) bottomBar.isVisible = true;
};
