import type { KyIconData } from '#/common/ky_icon_data';
import type { KyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';

export { setChecked } from '#/ui/ky_widget/controller_writes';

// Beside the writes of the answers: the checkbox and the wizard's app bar, written from handlers
// through these, so the components themselves stay free of mutation.

/** The wizard's app-bar overrides; undefined leaves a value as it is, null clears it. */
export const setWizardAppBar = (
  wizard: KyMultiPageScaffoldProvider | null,
  { subTitle, leadingIcon }: { subTitle?: string | null; leadingIcon?: KyIconData | null },
): void => {
  if (wizard === null) return;
  if (leadingIcon !== undefined) wizard.appBarLeadingIcon = leadingIcon;
  if (subTitle !== undefined) wizard.appBarSubTitle = subTitle;
};
