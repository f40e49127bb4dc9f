/*
 * Builds the configuration object of an incident type from the server's JSON and prepares its
 * lists for the choosers. fromJson reads the two enum settings and the flags, then the nested
 * extensions and labels, then the lists, and constructs the object once these have been read.
 * Afterwards insertUndefinedEntries and defaultClassification work on the same classifications
 * array, so their order matters: once the id 0 entry has been put at the head, the fallback preset
 * is that entry and no longer the server's first one.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { JsonReader, parseModel } from '#/models/json_reader';

import {
  IncidentConfigBodyPartModel,
  IncidentConfigCategoryModel,
  IncidentConfigClassificationModel,
  IncidentConfigDressingMaterialModel,
  IncidentConfigExtendedPlaceModel,
  IncidentConfigGenderModel,
  IncidentConfigInjuryModel,
  IncidentConfigPotentialModel,
  IncidentConfigRelationModel,
} from './incident_config_entries';
import { IncidentConfigExtensionsModel } from './incident_config_extensions_model';
import { IncidentConfigLabelsModel } from './incident_config_labels_model';

/** Whom the affected-person field starts with: nobody, or the signed-in user. */
export enum IncidentConfigConcernedUserSetting {
  empty = 'empty',
  user = 'user',
}

const concernedUserSettings: readonly string[] = Object.values(IncidentConfigConcernedUserSetting);

/**
 * The server's configuration of one incident type. Its lists belong to the running wizard, which
 * changes them in place (an "Undefined" entry, typed-in body parts and injuries).
 */
export class IncidentConfigModel {
  /**
   * The flags and defaults can be reassigned, while readonly on the lists fixes just the
   * reference: entries can still be added or removed, and anyone holding the same array sees the
   * change.
   */
  constructor(
    public allowAnonym: boolean,
    public defaultAnonym: boolean,
    public isConcernedUserOptional: boolean,
    public defaultConcernedUserData: IncidentConfigConcernedUserSetting,
    public defaultConcernedUser: IncidentConfigConcernedUserSetting,
    public showClassifications: boolean,
    public defaultClassificationId: number,
    public showCategories: boolean,
    public showNeedMeasures: boolean,
    public defaultNeedMeasures: boolean,
    /** The wizard switches it off on arrival; attachments are not offered. */
    public enableAttachment: boolean,
    public enableInjuries: boolean,
    public isConcernedUserEnabled: boolean,
    public isRecordUserShown: boolean,
    public infoAdditionalUser: boolean,
    public isTabPersonDetailsEnabled: boolean,
    public isTabActivityEnabled: boolean,
    readonly extensions: IncidentConfigExtensionsModel,
    readonly labels: IncidentConfigLabelsModel,
    readonly extendedPlaces: IncidentConfigExtendedPlaceModel[],
    readonly potentials: IncidentConfigPotentialModel[],
    readonly classifications: IncidentConfigClassificationModel[],
    readonly categories: IncidentConfigCategoryModel[],
    readonly injuryTypes: IncidentConfigInjuryModel[],
    readonly dressingMaterials: IncidentConfigDressingMaterialModel[],
    readonly bodyParts: IncidentConfigBodyPartModel[],
    readonly genders: IncidentConfigGenderModel[],
    readonly relations: IncidentConfigRelationModel[],
  ) {}

  /** The member whose name equals `value` exactly. */
  static parseConcernedUserSetting(value: string): IncidentConfigConcernedUserSetting {
    // Compares with the enum's values, which equal the member names here; 'user' passes, 'User'
    // and an empty text throw.
    if (!concernedUserSettings.includes(value)) {
      throw new VekError(ErrorCode.parsingIncidentConfigConcernedUserSettingFailed, {
        message: `"${value}" is not one of ${concernedUserSettings.join(', ')}`,
      });
    }
    return value as IncidentConfigConcernedUserSetting;
  }

  /** Every failure inside, also a sub-model's coded one, is reported as the configuration's. */
  static fromJson(json: unknown): IncidentConfigModel {
    return parseModel(ErrorCode.parsingIncidentConfigFailed, () => {
      const r = JsonReader.from(json);
      // Both settings share one enum type and sit side by side in the constructor, so mixing them
      // up would compile.
      const defaultConcernedUserData = IncidentConfigModel.parseConcernedUserSetting(r.string('defaultConcernedUserData'));
      const defaultConcernedUser = IncidentConfigModel.parseConcernedUserSetting(r.string('defaultConcernedUser'));
      // Not used, but a configuration without it is not one the app knows.
      r.bool('withoutType');
      const allowAnonym = r.bool('allowAnonym');
      const defaultAnonym = r.bool('defaultAnonym');
      const isConcernedUserOptional = r.bool('isConcernedUserOptional');
      const showClassifications = r.bool('showClassifications');
      // A value below 1 is accepted here and means that no classification is looked up; see
      // defaultClassification.
      const defaultClassificationId = r.int('defaultClassificationId');
      const showCategories = r.bool('showCategories');
      const showNeedMeasures = r.bool('showNeedMeasures');
      const defaultNeedMeasures = r.bool('defaultNeedMeasures');
      const enableAttachment = r.bool('enableAttachment');
      const enableInjuries = r.bool('enableInjuries');
      const isConcernedUserEnabled = r.bool('isConcernedUserEnabled');
      const isRecordUserShown = r.bool('isRecordUserShown');
      const infoAdditionalUser = r.bool('infoAdditionalUser');
      const isTabPersonDetailsEnabled = r.bool('isTabPersonDetailsEnabled');
      const isTabActivityEnabled = r.bool('isTabActivityEnabled');
      // The sub-model gets the raw JSON of the nested object and wraps it in a reader of its own,
      // so keys inside it are read relative to 'extensions'.
      const extensions = IncidentConfigExtensionsModel.fromJson(r.object('extensions').json);
      const labels = IncidentConfigLabelsModel.fromJson(r.object('labels').json);
      // Arguments go by position, and long runs of them are booleans. The order differs from the
      // order of the reads above, so a new field needs its place checked in the constructor. The
      // lists are read while the arguments are evaluated, so a failing entry still prevents the
      // object from being created.
      return new IncidentConfigModel(
        allowAnonym,
        defaultAnonym,
        isConcernedUserOptional,
        defaultConcernedUserData,
        defaultConcernedUser,
        showClassifications,
        defaultClassificationId,
        showCategories,
        showNeedMeasures,
        defaultNeedMeasures,
        enableAttachment,
        enableInjuries,
        isConcernedUserEnabled,
        isRecordUserShown,
        infoAdditionalUser,
        isTabPersonDetailsEnabled,
        isTabActivityEnabled,
        extensions,
        labels,
        r.listOf('extendedPlaces', (e) => IncidentConfigExtendedPlaceModel.fromJson(e)),
        r.listOf('potentials', (e) => IncidentConfigPotentialModel.fromJson(e)),
        r.listOf('classifications', (e) => IncidentConfigClassificationModel.fromJson(e)),
        r.listOf('categories', (e) => IncidentConfigCategoryModel.fromJson(e)),
        r.listOf('injuryTypes', (e) => IncidentConfigInjuryModel.fromJson(e)),
        r.listOf('dressingMaterials', (e) => IncidentConfigDressingMaterialModel.fromJson(e)),
        r.listOf('bodyParts', (e) => IncidentConfigBodyPartModel.fromJson(e)),
        r.listOf('genders', (e) => IncidentConfigGenderModel.fromJson(e)),
        r.listOf('relations', (e) => IncidentConfigRelationModel.fromJson(e)),
      );
    });
  }

  /**
   * Puts an "Undefined" entry (id 0) at the head of categories and classifications that have none,
   * so the choosers can start unset. Changes the lists in place.
   */
  insertUndefinedEntries(undefinedName: string): void {
    // An existing id 0 entry is left where it is and keeps its name. A second call therefore adds
    // nothing, even with another undefinedName.
    if (!this.categories.some((c) => c.id === 0)) {
      this.categories.unshift(new IncidentConfigCategoryModel(0, undefinedName));
    }
    // Checked apart from the categories, since the server may send the id 0 entry in one list and
    // not in the other.
    if (!this.classifications.some((c) => c.id === 0)) {
      this.classifications.unshift(new IncidentConfigClassificationModel(0, undefinedName));
    }
  }

  /** The classification to preset: the default when it is 1 or more and listed, else the first. */
  defaultClassification(): IncidentConfigClassificationModel | null {
    const id = this.defaultClassificationId;
    // With ids 3 and 5 listed, a default of 5 finds the second entry. A default of 0 skips the
    // search and a default of 9 finds nothing, so both fall through to the first entry. If an id
    // is listed twice, the earlier entry wins.
    const match = id >= 1 ? this.classifications.find((c) => c.id === id) : undefined;
    // An empty list has no element 0, so the result is null; callers must expect that.
    return match ?? this.classifications[0] ?? null;
  }
}
