import type { KyIconData } from '#/common/ky_icon_data';
import type { ValueNotifier } from '#/common/value_notifier';
import type { KyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';

/** Shows a picker's caption (and leading icon, when given) in the wizard's app bar. */
export const setWizardAppBar = (wizard: KyMultiPageScaffoldProvider | null, subtitle: string, leadingIcon?: KyIconData): void => {
  if (wizard === null) return;
  if (leadingIcon !== undefined) wizard.appBarLeadingIcon = leadingIcon;
  wizard.appBarSubTitle = subtitle;
};

/** Tells the wizard whether the page is valid (the observable notifies only on a change). */
export const reportValidity = (isValid: ValueNotifier<boolean>, valid: boolean): void => {
  isValid.value = valid;
};
