import { DateHelper } from '#/common/date_helper';
import type { UserInfoManager } from '#/manager/user/user_info_manager';
import { UserManager } from '#/manager/user/user_manager';
import { IncidentConfigExtensionType } from '#/models/incident/config/incident_config_extensions_model';
import { IncidentConfigConcernedUserSetting, type IncidentConfigModel } from '#/models/incident/config/incident_config_model';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import type { UserDetailsOrganisationModel } from '#/models/user/user_details_organisation_model';
import { NewestAnswer } from '#/ui/state/newest_answer';

import { writeAnswers } from './quick_entry_writes';

// The rules of the quick entry's person page: what it settles when first shown, what it shows,
// when it is valid, and how the affected person's details reach the answers.

export const personName = (person: UserTreeModel | null): string => (person === null ? '' : `${person.firstName} ${person.lastName}`);

/** The signed-in user as a person of the user tree; null without stored user info. */
export const signedInPerson = (userInfo: UserInfoManager): UserTreeModel | null => {
  const user = userInfo.getUserInfo();
  return user == null ? null : new UserTreeModel(user.id, '', user.firstname, user.lastname);
};

/**
 * A birthday the server sent, of any year. None for a missing or unreadable text, or for the
 * server's "no date" of 1 January 1970.
 */
export const parseBirthday = (text: string): Date | null => {
  const date = DateHelper.toDateTimeNullableFromVekDateString(text);
  if (date === null || Number.isNaN(date.getTime())) return null;
  const isPlaceholder = date.getFullYear() === 1970 && date.getMonth() === 0 && date.getDate() === 1;
  return isPlaceholder ? null : date;
};

export interface PersonPageSetup {
  mayRecordForOthers: boolean;
  mayRecordConcernedUser: boolean;
  personalDataShown: boolean;
  personalDataOptional: boolean;
  /** The signed-in user was made the affected person, whose details are still to be fetched. */
  fetchDetailsOf: UserTreeModel | null;
}

export interface PersonPageDerived {
  anonymous: boolean;
  showAffectedPerson: boolean;
  showPersonalData: boolean;
}

export const derivePersonPage = (model: IncidentQuickEntryModel, setup: PersonPageSetup): PersonPageDerived => {
  const anonymous = model.isAnonym !== false;
  const consent = model.useOfPersonalDisclosures === true;
  return {
    anonymous,
    showAffectedPerson: !anonymous && consent && setup.mayRecordConcernedUser,
    showPersonalData: !anonymous && consent && setup.personalDataShown,
  };
};

/** A user who may not name the affected person, and whose personal data are asked, reports about themselves. */
const selfReport = (model: IncidentQuickEntryModel, setup: PersonPageSetup, userInfo: UserInfoManager): UserTreeModel | null =>
  derivePersonPage(model, setup).showPersonalData && !setup.mayRecordConcernedUser && model.concernedUser === null ? signedInPerson(userInfo) : null;

/**
 * Anonymity, consent and the default persons, settled into the answers when the page is first
 * shown (before anyone listens, so nobody is told).
 */
export const settlePersonPage = (model: IncidentQuickEntryModel, config: IncidentConfigModel, userInfo: UserInfoManager): PersonPageSetup => {
  let anonymous = model.isAnonym ?? config.defaultAnonym;
  if (!config.allowAnonym) anonymous = false;
  model.isAnonym = anonymous;
  let consent = model.useOfPersonalDisclosures ?? true;
  if (!config.isConcernedUserEnabled) consent = false;
  model.useOfPersonalDisclosures = consent;

  let fetchDetailsOf: UserTreeModel | null = null;
  const me = model.recordUser !== null && model.concernedUser !== null ? null : signedInPerson(userInfo);
  if (me !== null) {
    const setting = config.isConcernedUserOptional ? config.defaultConcernedUserData : config.defaultConcernedUser;
    if (config.isConcernedUserEnabled && model.concernedUser === null && setting === IncidentConfigConcernedUserSetting.user) {
      model.concernedUser = me;
      fetchDetailsOf = me;
    }
    if (model.recordUser === null && config.isRecordUserShown) model.recordUser = me;
  }
  const personal = config.extensions.accPersonal;
  const setup: PersonPageSetup = {
    mayRecordForOthers: userInfo.canRecordForUserAC5,
    mayRecordConcernedUser: userInfo.canRecordConcernedUserAC9,
    personalDataShown: personal !== IncidentConfigExtensionType.no,
    personalDataOptional: personal === IncidentConfigExtensionType.optional,
    fetchDetailsOf,
  };
  const self = selfReport(model, setup, userInfo);
  if (self !== null) model.concernedUser = self;
  return setup;
};

/** The anonymity or the consent changed: the answers follow, and a self-reporter becomes the affected person. */
export const changePersonFlag = (
  model: IncidentQuickEntryModel,
  setup: PersonPageSetup,
  patch: Pick<IncidentQuickEntryModel, 'isAnonym'> | Pick<IncidentQuickEntryModel, 'useOfPersonalDisclosures'>,
  userInfo: UserInfoManager,
): void => {
  writeAnswers(model, patch);
  const self = selfReport(model, setup, userInfo);
  if (self !== null) writeAnswers(model, { concernedUser: self });
};

/** The page is valid with a valid form and, while personal data are shown and required, a relation. */
export const personPageValidity = (formValid: boolean, model: IncidentQuickEntryModel, setup: PersonPageSetup): boolean => {
  const needsRelation = derivePersonPage(model, setup).showPersonalData && !setup.personalDataOptional;
  return formValid && (!needsRelation || model.relations.length > 0);
};

/** The required answers of the person page, by the label its field is shown with. */
export interface PersonFieldLabels {
  affectedPerson: string;
  birthday: string;
  citizenship: string;
  address: string;
  zip: string;
  place: string;
  gender: string;
  insurance: string;
  relations: string;
}

// As the fields' own check: an empty text is missing.
const blank = (text: string | null | undefined): boolean => text == null || text === '';

/** The labels of the required answers still missing, in the page's order: what keeps "Next" grey. */
export const missingPersonFields = (model: IncidentQuickEntryModel, setup: PersonPageSetup, labels: PersonFieldLabels): string[] => {
  const derived = derivePersonPage(model, setup);
  const missing: string[] = [];
  if (derived.showAffectedPerson && model.concernedUser === null) missing.push(labels.affectedPerson);
  if (!derived.showPersonalData || setup.personalDataOptional) return missing;
  const required: [boolean, string][] = [
    [model.birthday === null, labels.birthday],
    [blank(model.country), labels.citizenship],
    [blank(model.address), labels.address],
    [blank(model.zip), labels.zip],
    [blank(model.city), labels.place],
    [model.gender === null, labels.gender],
    [blank(model.insurance), labels.insurance],
    [model.relations.length === 0, labels.relations],
  ];
  return [...missing, ...required.filter(([isMissing]) => isMissing).map(([, label]) => label)];
};

/** The details requests of one quick entry, shared by every instance of its person page. */
interface DetailsRequests {
  answers: NewestAnswer;
  loading: boolean;
}

const detailsRequests = new WeakMap<IncidentQuickEntryModel, DetailsRequests>();

const requestsOf = (model: IncidentQuickEntryModel): DetailsRequests => {
  let requests = detailsRequests.get(model);
  if (requests === undefined) {
    requests = { answers: new NewestAnswer(), loading: false };
    detailsRequests.set(model, requests);
  }
  return requests;
};

/** Whether the affected person's details are on their way. */
export const isLoadingPersonDetails = (model: IncidentQuickEntryModel): boolean => detailsRequests.get(model)?.loading ?? false;

export type LoadUserDetails = (userId: number) => Promise<UserDetailsOrganisationModel>;

/**
 * Empties birthday, address, ZIP and place, then fills them from the person's details. Only the
 * reply to the newest request of this entry is applied, and only while its person is still the
 * affected one, whichever instance of the page asked and whether or not it is still shown. A
 * failed request leaves them empty. Resolves true when the reply was applied.
 */
export const loadPersonDetails = async (
  model: IncidentQuickEntryModel,
  person: UserTreeModel,
  load: LoadUserDetails = (userId) => UserManager.getUserDetailsOrganisation(userId),
): Promise<boolean> => {
  const requests = requestsOf(model);
  const isNewest = requests.answers.start();
  requests.loading = true;
  writeAnswers(model, { birthday: null, address: null, zip: null, city: null });
  let details: UserDetailsOrganisationModel['userDetails'] | null = null;
  try {
    details = (await load(person.id)).userDetails;
  } catch {
    details = null;
  }
  if (!isNewest()) return false;
  requests.loading = false;
  if (details === null || model.concernedUser?.id !== person.id) {
    model.notifyListeners();
    return false;
  }
  writeAnswers(model, { birthday: parseBirthday(details.birthday), address: details.address, zip: details.zip, city: details.city });
  return true;
};
