import type { TopicGroupProtocolModel } from '../../../../models/topic/group/topic_group_protocol_model';
import type { BottomBarProvider } from '../../../../provider/bottom_bar_provider';
import type { KyMultiPageScaffoldProvider } from '../../../ky_widget/provider/ky_multi_page_scaffold_provider';

export { replaceText, setChecked } from '../../../ky_widget/controller_writes';

type RecordFields = Omit<TopicGroupProtocolModel, 'topicId' | 'title' | 'toRequestBodyMap' | 'toString'>;

/** The pages write the wizard's record through here, field by field as the user edits. */
export const writeRecord = (record: TopicGroupProtocolModel, patch: Partial<RecordFields>): void => {
  Object.assign(record, patch);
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
