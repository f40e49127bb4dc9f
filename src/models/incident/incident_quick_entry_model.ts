import { ChangeNotifier } from '#/common/change_notifier';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { currentTexts } from '#/gen_l10n/texts';
import { Model, SelectableModel } from '#/models/model';
import type { HazardMaterialModel } from '#/models/tree/hazard_material_model';
import type { TreeChildModel } from '#/models/tree/tree_model';
import type { UserTreeModel } from '#/models/tree/user_tree_model';
import type { WorkEquipmentModel } from '#/models/tree/work_equipment_model';

import type {
  IncidentConfigBodyPartModel,
  IncidentConfigCategoryModel,
  IncidentConfigClassificationModel,
  IncidentConfigDressingMaterialModel,
  IncidentConfigExtendedPlaceModel,
  IncidentConfigGenderModel,
  IncidentConfigInjuryModel,
  IncidentConfigPotentialModel,
  IncidentConfigRelationModel,
} from './config/incident_config_entries';
import type { IncidentConfigModel } from './config/incident_config_model';
import type { IncidentTypeModel } from './incident_type_model';

/**
 * Whether and when the affected person stopped working. Kept as its meaning, so a choice made in one
 * language is still the same choice after the language changed.
 */
export enum IncidentStoppedWorking {
  no = 'no',
  immediate = 'immediate',
  later = 'later',
}

/** The choices in the order the job profile page offers them: the default first, the dated one last. */
export const incidentStoppedWorkingChoices = [IncidentStoppedWorking.no, IncidentStoppedWorking.immediate, IncidentStoppedWorking.later] as const;

/** A time of day; the same shape as the kit's time picker value. */
export interface IncidentTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Joins a first and last name; a blank first name leaves the last name alone. */
const fullName = (firstName: string | null, lastName: string): string => (firstName != null && firstName.trim() !== '' ? `${firstName} ${lastName}` : lastName);

/** A witness: an employee from the user tree (`userId` > 0) or a person outside it (0). */
export class IncidentWitnessModel extends SelectableModel {
  userId: number;
  name: string;
  firstname: string;
  phoneNumber: string;
  mobileNumber: string;
  comment: string;
  isEyeWitness: boolean;

  constructor(values: { userId: number; name: string; firstname: string; phoneNumber: string; mobileNumber: string; comment: string; isEyeWitness: boolean }) {
    super(0);
    this.userId = values.userId;
    this.name = values.name;
    this.firstname = values.firstname;
    this.phoneNumber = values.phoneNumber;
    this.mobileNumber = values.mobileNumber;
    this.comment = values.comment;
    this.isEyeWitness = values.isEyeWitness;
  }

  /** Takes the values of the witness form; an edited witness stays the same object in the list. */
  update(values: ConstructorParameters<typeof IncidentWitnessModel>[0]): void {
    this.userId = values.userId;
    this.name = values.name;
    this.firstname = values.firstname;
    this.phoneNumber = values.phoneNumber;
    this.mobileNumber = values.mobileNumber;
    this.comment = values.comment;
    this.isEyeWitness = values.isEyeWitness;
  }

  /** An employee is known to the server by id; only a person outside the tree sends names and numbers. */
  override toJson(): Record<string, unknown> {
    const base = { userId: this.userId, isEyeWitness: this.isEyeWitness, comment: this.comment };
    if (this.userId !== 0) return base;
    return {
      ...base,
      name: this.name,
      firstname: this.firstname,
      phoneNumber: this.phoneNumber,
      mobileNumber: this.mobileNumber,
    };
  }

  override toString(): string {
    return fullName(this.firstname, this.name);
  }
}

/** The kind of assistance a helper gave. */
export enum IncidentFirstAiderModelType {
  other = 'other',
  firstAider = 'firstAider',
  doctor = 'doctor',
}

const firstAiderWireNames: Readonly<Record<IncidentFirstAiderModelType, string>> = {
  [IncidentFirstAiderModelType.other]: 'other',
  [IncidentFirstAiderModelType.firstAider]: 'firstaid',
  [IncidentFirstAiderModelType.doctor]: 'doctor',
};

/** A first aider, another helper (id: user id) or a doctor (id: external company id). */
export class IncidentFirstAiderModel extends SelectableModel {
  constructor(
    id: number,
    readonly type: IncidentFirstAiderModelType,
    readonly firstName: string | null,
    readonly lastName: string,
    readonly organisation: string,
    public firstAttending: boolean,
  ) {
    super(id);
  }

  getLabel(texts: AppLocalizations = currentTexts()): string {
    switch (this.type) {
      case IncidentFirstAiderModelType.other:
        return texts.incidentFirstAiderOther;
      case IncidentFirstAiderModelType.firstAider:
        return texts.incidentFirstAiderFirstAider;
      case IncidentFirstAiderModelType.doctor:
        return texts.incidentFirstAiderDoctor;
    }
  }

  override toJson(): Record<string, unknown> {
    return { type: firstAiderWireNames[this.type], userId: this.id, isExtern: false, firstAttending: this.firstAttending };
  }

  override toString(): string {
    return fullName(this.firstName, this.lastName);
  }
}

/** A person to be informed; only the user's id is sent. */
export class IncidentAdditionalPersonModel extends SelectableModel {
  constructor(
    readonly user: UserTreeModel,
    readonly organisation: string,
  ) {
    super(0);
  }

  override toString(): string {
    return fullName(this.user.firstName, this.user.lastName);
  }
}

/** One injured body part with the injuries chosen for it. */
export class IncidentInjuryModel extends Model {
  constructor(
    readonly bodyPart: IncidentConfigBodyPartModel,
    readonly injuries: IncidentConfigInjuryModel[] = [],
  ) {
    super(0);
  }
}

/**
 * The answers of one quick entry. The wizard creates one and every page shares it; the lists are
 * shared objects too and are only ever changed in place. Whoever changes an answer after the page
 * has settled tells the listeners (`notifyListeners`), so every page that shows it follows.
 */
export class IncidentQuickEntryModel extends ChangeNotifier {
  config: IncidentConfigModel | null = null;
  readonly type: IncidentTypeModel;
  date: Date | null = null;
  time: IncidentTimeOfDay | null = null;
  location: TreeChildModel | null = null;
  extendedPlace: IncidentConfigExtendedPlaceModel | null = null;
  locationDescription: string | null = null;
  category: IncidentConfigCategoryModel | null = null;
  classification: IncidentConfigClassificationModel | null = null;
  potential: IncidentConfigPotentialModel | null = null;
  description: string | null = null;
  needMeasure: boolean | null = null;
  /** Null counts as anonymous in the upload. */
  isAnonym: boolean | null = null;
  useOfPersonalDisclosures: boolean | null = null;
  recordUser: UserTreeModel | null = null;
  concernedUser: UserTreeModel | null = null;
  birthday: Date | null = null;
  country: string | null = null;
  address: string | null = null;
  zip: string | null = null;
  city: string | null = null;
  gender: IncidentConfigGenderModel | null = null;
  readonly relations: IncidentConfigRelationModel[] = [];
  insurance: string | null = null;
  jobTitle: string | null = null;
  employedSince: Date | null = null;
  workingTimeStart: IncidentTimeOfDay | null = null;
  workingTimeEnd: IncidentTimeOfDay | null = null;
  stoppedWorking: IncidentStoppedWorking | null = null;
  stoppedWorkingDate: Date | null = null;
  stoppedWorkingTime: IncidentTimeOfDay | null = null;
  restartWorking: boolean | null = null;
  restartedWorkingDate: Date | null = null;
  readonly dressingMaterials: IncidentConfigDressingMaterialModel[] = [];
  readonly witnesses: IncidentWitnessModel[] = [];
  /** Read by the help page; not uploaded. */
  readonly userWitnesses: UserTreeModel[] = [];
  readonly firstAidUsers: IncidentFirstAiderModel[] = [];
  readonly additionalPersons: IncidentAdditionalPersonModel[] = [];
  readonly injuries: IncidentInjuryModel[] = [];
  readonly hazardMaterials: HazardMaterialModel[] = [];
  readonly workEquipments: WorkEquipmentModel[] = [];
  isWorkingTimeStartEdited = false;
  isWorkingTimeEndEdited = false;

  constructor(type: IncidentTypeModel) {
    super();
    this.type = type;
  }

  /** True unless the user chose to give their name; an unset choice counts as anonymous. */
  get isAnonymous(): boolean {
    return this.isAnonym !== false;
  }

  /** Presets working hours of 08:00 to 17:00 where the user has not picked a time. */
  presetWorkingTimes(): void {
    if (this.workingTimeStart == null && !this.isWorkingTimeStartEdited) this.workingTimeStart = { hour: 8, minute: 0 };
    if (this.workingTimeEnd == null && !this.isWorkingTimeEndEdited) this.workingTimeEnd = { hour: 17, minute: 0 };
  }
}
