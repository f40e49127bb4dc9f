import type { KyIconData } from '../../../common/ky_icon_data';
import type { ValueNotifier } from '../../../common/value_notifier';
import type { KyCheckboxController } from '../../ky_widget/ky_checkbox';
import type { KyTextEditingController } from '../../ky_widget/ky_text_editing_controller';
import type { KyMultiPageScaffoldProvider } from '../../ky_widget/provider/ky_multi_page_scaffold_provider';

// The controllers and notifiers are owned objects that notify their listeners; writing them from
// handlers goes through these, so the components themselves stay free of mutation.

export const setFieldText = (controller: KyTextEditingController, text: string): void => {
  controller.text = text;
};

export const setChecked = (controller: KyCheckboxController, checked: boolean): void => {
  controller.checked = checked;
};

export const setNotifierValue = <T>(notifier: ValueNotifier<T>, value: T): void => {
  notifier.value = value;
};

/** The wizard's app-bar overrides; undefined leaves a value as it is, null clears it. */
export const setWizardAppBar = (
  wizard: KyMultiPageScaffoldProvider | null,
  { subTitle, leadingIcon }: { subTitle?: string | null; leadingIcon?: KyIconData | null },
): void => {
  if (wizard === null) return;
  if (leadingIcon !== undefined) wizard.appBarLeadingIcon = leadingIcon;
  if (subTitle !== undefined) wizard.appBarSubTitle = subTitle;
};
