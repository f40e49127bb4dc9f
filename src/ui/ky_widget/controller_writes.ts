import type { KyCheckboxController } from './ky_checkbox';
import type { KyTextEditingController } from './ky_text_editing_controller';

// Pages write the kit's controllers from their handlers through these, so that the components
// themselves stay free of mutation.

export const replaceText = (controller: KyTextEditingController, text: string): void => {
  controller.text = text;
};

export const setChecked = (controller: KyCheckboxController, checked: boolean): void => {
  controller.checked = checked;
};
