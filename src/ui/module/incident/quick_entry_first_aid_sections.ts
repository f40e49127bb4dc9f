import { type MailScheme, mailUri, type TelScheme, telUri } from '#/common/contact_uri';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import type { CompanyModel } from '#/models/company/company_model';
import type { IncidentConfigDressingMaterialModel } from '#/models/incident/config/incident_config_entries';
import { IncidentConfigExtensionType } from '#/models/incident/config/incident_config_extensions_model';
import {
  IncidentAdditionalPersonModel,
  IncidentFirstAiderModel,
  IncidentFirstAiderModelType,
  type IncidentQuickEntryModel,
  type IncidentWitnessModel,
} from '#/models/incident/incident_quick_entry_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import type { UserTreeModel } from '#/models/tree/user_tree_model';
import { UserTreeType } from '#/models/tree/user_tree_type';

import { QuickEntryUserType } from './quick_entry_user_type';

/** Whether a section of the help page is shown and whether it may stay empty. */
export interface FirstAidSection {
  readonly shown: boolean;
  readonly optional: boolean;
}

export interface FirstAidSections {
  readonly dressingMaterial: FirstAidSection;
  readonly witnesses: FirstAidSection;
  readonly firstAid: FirstAidSection;
}

const section = (shownBesides: boolean, mode: IncidentConfigExtensionType | undefined): FirstAidSection => ({
  shown: shownBesides && mode !== undefined && mode !== IncidentConfigExtensionType.no,
  optional: mode === IncidentConfigExtensionType.optional,
});

/**
 * The three sections the configuration switches. Dressing material and first aid are about the
 * affected person, so a report without a named person has neither; witnesses stand on their own.
 */
export const firstAidSections = (model: IncidentQuickEntryModel): FirstAidSections => {
  const config = model.config;
  const extensions = config?.extensions;
  const personNamed = config?.isTabPersonDetailsEnabled === true && model.concernedUser != null && model.isAnonym !== true;
  return {
    dressingMaterial: section(personNamed && model.useOfPersonalDisclosures === true && config?.enableInjuries === true, extensions?.accUseMaterial),
    witnesses: section(true, extensions?.accAccidentWitness),
    firstAid: section(personNamed, extensions?.accFirstAid),
  };
};

/** Additional persons are asked for whenever the configuration says so, and never required. */
export const isAdditionalPersonsShown = (model: IncidentQuickEntryModel): boolean => model.config?.infoAdditionalUser === true;

const satisfied = (s: FirstAidSection, count: number): boolean => !s.shown || s.optional || count > 0;

/** A shown section that is not optional needs one entry; additional persons never count. */
export const isFirstAidPageValid = (formValid: boolean, sections: FirstAidSections, model: IncidentQuickEntryModel): boolean =>
  formValid &&
  satisfied(sections.dressingMaterial, model.dressingMaterials.length) &&
  satisfied(sections.witnesses, model.witnesses.length) &&
  satisfied(sections.firstAid, model.firstAidUsers.length);

/** Code-unit order, as the server's lists are: upper case before lower case. */
const compareCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Sorts in place by the entries' text form. */
export const sortByText = <T extends { toString(): string }>(list: T[]): void => {
  list.sort((a, b) => compareCodeUnits(a.toString(), b.toString()));
};

export const sortFirstAidLists = (model: IncidentQuickEntryModel): void => {
  sortByText(model.dressingMaterials);
  sortByText(model.witnesses);
  sortByText(model.firstAidUsers);
  sortByText(model.additionalPersons);
};

/** A helper taken from the person tree; false when someone with that id is listed already. */
export const addFirstAider = (model: IncidentQuickEntryModel, person: UserTreeModel, firstAttending: boolean, organisation: string): boolean => {
  const list = model.firstAidUsers;
  if (list.some((entry) => entry.id === person.id)) return false;
  const type = firstAttending ? IncidentFirstAiderModelType.firstAider : IncidentFirstAiderModelType.other;
  list.push(new IncidentFirstAiderModel(person.id, type, person.firstName, person.lastName, organisation, firstAttending));
  sortByText(list);
  model.notifyListeners();
  return true;
};

/**
 * A doctor chosen in the doctor selection; false when the company's id is listed already. Users
 * and companies are numbered apart on the server, yet one id is kept once whatever its kind.
 */
export const addDoctor = (model: IncidentQuickEntryModel, company: CompanyModel, firstAttending: boolean): boolean => {
  const list = model.firstAidUsers;
  if (list.some((entry) => entry.id === company.id)) return false;
  list.push(
    new IncidentFirstAiderModel(company.id, IncidentFirstAiderModelType.doctor, company.firstName, company.lastName, company.companyName, firstAttending),
  );
  sortByText(list);
  model.notifyListeners();
  return true;
};

export const addAdditionalPerson = (model: IncidentQuickEntryModel, person: UserTreeModel, organisation: string): boolean => {
  const list = model.additionalPersons;
  if (list.some((entry) => entry.user.id === person.id)) return false;
  list.push(new IncidentAdditionalPersonModel(person, organisation));
  sortByText(list);
  model.notifyListeners();
  return true;
};

/** The answers take the marked materials of the configuration, in its order. */
export const takeMarkedDressingMaterials = (model: IncidentQuickEntryModel): void => {
  const marked = model.config?.dressingMaterials.filter((m) => m.isSelected) ?? [];
  model.dressingMaterials.splice(0, model.dressingMaterials.length, ...marked);
  model.notifyListeners();
};

export const removeDressingMaterial = (model: IncidentQuickEntryModel, material: IncidentConfigDressingMaterialModel): void => {
  const index = model.dressingMaterials.indexOf(material);
  if (index < 0) return;
  material.isSelected = false;
  model.dressingMaterials.splice(index, 1);
  model.notifyListeners();
};

/** A new witness is sorted in; an edited one keeps its place. */
export const takeWitness = (model: IncidentQuickEntryModel, witness: IncidentWitnessModel): void => {
  if (!model.witnesses.includes(witness)) {
    model.witnesses.push(witness);
    sortByText(model.witnesses);
  }
  model.notifyListeners();
};

/**
 * A telephone or e-mail link as the launcher takes it; none for a missing value ("-" or blank) or a
 * number without anything to dial. The value can never add recipients, a subject, a body or tel
 * parameters.
 */
export const contactLink = (prefix: TelScheme | MailScheme, value: string): string | null => {
  if (value.trim() === '-') return null;
  return prefix === 'tel://' || prefix === 'tel:' ? telUri(value, prefix) : mailUri(value, prefix);
};

/** The picker caption of each purpose that opens it. */
export const pickerCaption = (purpose: QuickEntryUserType, t: AppLocalizations): string | null => {
  switch (purpose) {
    case QuickEntryUserType.witness:
    case QuickEntryUserType.customWitness:
      return t.firstAidAddWitness;
    case QuickEntryUserType.firstAider:
      return t.firstAidAddFirstAider;
    case QuickEntryUserType.other:
      return t.firstAidAddOtherPerson;
    case QuickEntryUserType.additional:
      return t.firstAidAddAdditionalPerson;
    default:
      return null;
  }
};

export const pickerTree = (purpose: QuickEntryUserType): [UserTreeType, TreeSearchEndpoint] => {
  switch (purpose) {
    case QuickEntryUserType.witness:
    case QuickEntryUserType.customWitness:
      return [UserTreeType.incidentWitness, TreeSearchEndpoint.incidentWitnesses];
    case QuickEntryUserType.firstAider:
      return [UserTreeType.incidentFirstAider, TreeSearchEndpoint.incidentFirstAiders];
    default:
      return [UserTreeType.incidentStandard, TreeSearchEndpoint.incidentUsers];
  }
};
