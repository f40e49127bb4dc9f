import type { ValueNotifier } from '#/common/value_notifier';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import type { BottomBarProvider } from '#/provider/bottom_bar_provider';
import type { KyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';

/**
 * What the quick-entry wizard hands each of its pages: the shared answers, which the page writes
 * straight into and restores its inputs from, and the page's valid observable.
 */
export interface QuickEntryPageProps {
  quickEntryModel: IncidentQuickEntryModel;
  isValid: ValueNotifier<boolean>;
}

/** The details and person pages also report anything that may change which pages are shown. */
export interface QuickEntrySettingsPageProps extends QuickEntryPageProps {
  onSettingsChanged: () => void;
}

/** The job profile page gets the three "stopped working" options, default first, dated last. */
export interface QuickEntryJobProfilePageProps extends QuickEntryPageProps {
  stoppedWorkingOptions: readonly [string, string, string];
}

/**
 * A full-height picker over a page hides the wizard's buttons, header, attachment button and the
 * app's bottom bar and shows its caption as the subtitle; closing it gives them back.
 */
export const setQuickEntryOverlay = (
  wizard: KyMultiPageScaffoldProvider | null,
  bottomBar: BottomBarProvider | null,
  open: boolean,
  caption: string | null,
  enableAttachment = false,
): void => {
  if (wizard !== null) {
    wizard.showAllButtonsAndHeader(!open);
    wizard.isAttachmentButtonVisible = open ? false : enableAttachment;
    wizard.appBarSubTitle = open ? caption : null;
  }
  if (bottomBar !== null && bottomBar.isVisible === open) bottomBar.isVisible = !open;
};
