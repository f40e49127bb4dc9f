import { ValueNotifier } from '#/common/value_notifier';
import { IncidentConfigExtensionType } from '#/models/incident/config/incident_config_extensions_model';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';

/** Which of the wizard's pages 2 to 5 are shown, and whether each page may be left forwards. */
export class QuickEntryPageFlags {
  readonly isPersonPageEnabled = new ValueNotifier(true);
  readonly isInjuryPageEnabled = new ValueNotifier(true);
  readonly isJobProfilePageEnabled = new ValueNotifier(true);
  readonly isFirstAidPageEnabled = new ValueNotifier(true);
  readonly isDetailsPageValid = new ValueNotifier(false);
  readonly isPersonPageValid = new ValueNotifier(false);
  readonly isInjuryPageValid = new ValueNotifier(false);
  // Pages whose every section may be optional start valid.
  readonly isJobProfilePageValid = new ValueNotifier(true);
  readonly isFirstAidPageValid = new ValueNotifier(true);
}

export interface QuickEntryPageVisibility {
  person: boolean;
  injury: boolean;
  jobProfile: boolean;
  firstAid: boolean;
}

const no = IncidentConfigExtensionType.no;

/**
 * The pages the answers and the configuration call for. An unset anonymity is settled first
 * (from the configuration, once it is there); an unset one never counts as "not anonymous".
 */
export const quickEntryPageVisibility = (model: IncidentQuickEntryModel): QuickEntryPageVisibility => {
  const config = model.config;
  if (model.isAnonym == null && config != null) model.isAnonym = config.allowAnonym ? config.defaultAnonym : false;
  const named = model.isAnonym === false;
  const concerned = config != null && config.isConcernedUserEnabled && model.useOfPersonalDisclosures === true && model.concernedUser != null;
  const person = config?.isTabPersonDetailsEnabled === true;
  const injury = person && named && concerned && config?.enableInjuries === true;
  const ext = config?.extensions;
  const jobProfile =
    config != null &&
    config.isTabActivityEnabled &&
    named &&
    concerned &&
    ext !== undefined &&
    ![ext.accRestartedWorking, ext.accStoppedWorking, ext.accWorkingTime, ext.lblActivity].every((mode) => mode === no);
  const firstAid =
    config == null ||
    ext === undefined ||
    ext.accAccidentWitness !== no ||
    config.infoAdditionalUser ||
    (named && (ext.accUseMaterial !== no || ext.accFirstAid !== no));
  return { person, injury, jobProfile, firstAid };
};

/** Applies the rules to the wizard's flags; each flag notifies only when it changes. */
export const applyQuickEntrySettings = (model: IncidentQuickEntryModel, flags: QuickEntryPageFlags): void => {
  const shown = quickEntryPageVisibility(model);
  flags.isPersonPageEnabled.value = shown.person;
  flags.isInjuryPageEnabled.value = shown.injury;
  flags.isJobProfilePageEnabled.value = shown.jobProfile;
  flags.isFirstAidPageEnabled.value = shown.firstAid;
};
