import type { ValueNotifier } from '../../../common/value_notifier';
import type { IncidentQuickEntryModel } from '../../../models/incident/incident_quick_entry_model';
import type { KyTextEditingController } from '../../ky_widget/ky_text_editing_controller';

type AnswerFields = Omit<IncidentQuickEntryModel, 'type' | 'isAnonymous' | 'presetWorkingTimes'>;

/** The pages write the shared answers through here, field by field as the user edits. */
export const writeAnswers = (model: IncidentQuickEntryModel, patch: Partial<AnswerFields>): void => {
  Object.assign(model, patch);
};

export const reportValidity = (isValid: ValueNotifier<boolean>, valid: boolean): void => {
  isValid.value = valid;
};

export const replaceText = (controller: KyTextEditingController, text: string): void => {
  controller.text = text;
};
