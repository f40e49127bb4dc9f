import { useNotifier } from '#/common/change_notifier';
import type { ValueNotifier } from '#/common/value_notifier';
import type { IncidentQuickEntryModel, IncidentTimeOfDay } from '#/models/incident/incident_quick_entry_model';
import type { SelectableModel } from '#/models/model';
import type { KyDatePickerController } from '#/ui/ky_widget/ky_date_picker';
import type { KyTimePickerController } from '#/ui/ky_widget/ky_time_picker';

export { replaceText } from '#/ui/ky_widget/controller_writes';

type AnswerFields = Omit<IncidentQuickEntryModel, 'type' | 'isAnonymous' | 'presetWorkingTimes'>;

/** The pages write the shared answers through here, field by field as the user edits; the pages hear of it. */
export const writeAnswers = (model: IncidentQuickEntryModel, patch: Partial<AnswerFields>): void => {
  Object.assign(model, patch);
  model.notifyListeners();
};

/** Lists of the answers are shared objects: they change in place, never by replacement. */
export const replaceEntries = <T>(model: IncidentQuickEntryModel, list: T[], entries: readonly T[]): void => {
  list.splice(0, list.length, ...entries);
  model.notifyListeners();
};

/** Takes `entry` out of `list`, one of the answers' lists; false when it was not there. */
export const removeEntry = <T>(model: IncidentQuickEntryModel, list: T[], entry: T): boolean => {
  const index = list.indexOf(entry);
  if (index < 0) return false;
  list.splice(index, 1);
  model.notifyListeners();
  return true;
};

/** Marks an entry of the configuration; the answers' pages hear of it. */
export const markSelected = (model: IncidentQuickEntryModel, entry: SelectableModel<number | string>, selected: boolean): void => {
  if (entry.isSelected === selected) return;
  entry.isSelected = selected;
  model.notifyListeners();
};

/**
 * Subscribes a page to the answers: it renders again whenever an answer changes, whoever changed
 * it, so no page keeps a stale view.
 */
export const useAnswers = (model: IncidentQuickEntryModel): IncidentQuickEntryModel => useNotifier(model);

export const reportValidity = (isValid: ValueNotifier<boolean>, valid: boolean): void => {
  isValid.value = valid;
};

// The picker hears of it and validates and reports the new value like a choice.
export const replaceDate = (controller: KyDatePickerController, date: Date | null): void => controller.setDate(date);

export const replaceTime = (controller: KyTimePickerController, time: IncidentTimeOfDay | null): void => controller.setTime(time);
