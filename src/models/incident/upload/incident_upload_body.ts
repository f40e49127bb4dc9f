import { ErrorCode } from '#/common/error_codes';
import { IncidentConfigExtensionType } from '#/models/incident/config/incident_config_extensions_model';
import type { IncidentConfigModel } from '#/models/incident/config/incident_config_model';
import { type IncidentQuickEntryModel, IncidentStoppedWorking, type IncidentTimeOfDay } from '#/models/incident/incident_quick_entry_model';
import { isJsonObject, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

const pad = (value: number): string => String(value).padStart(2, '0');
const isValidDate = (date: Date): boolean => !Number.isNaN(date.getTime());

/** "yyyy-MM-dd" of the local calendar date; null when unset or invalid. */
export const formatIncidentDate = (date: Date | null): string | null =>
  date == null || !isValidDate(date) ? null : `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "HH:mm" in 24-hour form; null when unset. */
export const formatIncidentTime = (time: IncidentTimeOfDay | null): string | null => (time == null ? null : `${pad(time.hour)}:${pad(time.minute)}`);

/** "yyyy-MM-dd HH:mm:ss" of a local date-time; null when unset or invalid. */
export const formatIncidentDateTime = (date: Date | null): string | null =>
  date == null || !isValidDate(date) ? null : `${formatIncidentDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/** One body part and one injury as sent; typed-in entries go as "other" with their text. */
export class IncidentUploadInjuryModel extends Model {
  constructor(
    readonly bodyPart: string,
    readonly injury: string,
    readonly otherBodyPart: string | null,
    readonly otherInjury: string | null,
  ) {
    super(0);
  }

  override toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { bodyPart: this.bodyPart, injury: this.injury };
    if (this.otherBodyPart != null && this.otherBodyPart.trim() !== '') json.otherBodyPart = this.otherBodyPart;
    if (this.otherInjury != null && this.otherInjury.trim() !== '') json.otherInjury = this.otherInjury;
    return json;
  }
}

/** The server's answer to the upload; its "id" is not kept. */
export class IncidentUploadResponseModel extends Model {
  static override fromJson(json: unknown): IncidentUploadResponseModel {
    return parseModel(ErrorCode.parsingIncidentUploadFailed, () => {
      if (!isJsonObject(json) || Object.keys(json).length === 0) throw new TypeError('the upload reply is not a filled object');
      return new IncidentUploadResponseModel(0);
    });
  }
}

export const incidentRelationKeys = [
  'isRelationContractor',
  'isRelationApprentice',
  'isRelationEmployer',
  'isRelationCEO',
  'isRelationRelationship',
  'isRelationRelationshipPartner',
  'isRelationSpouse',
] as const;

/**
 * The key under which the employed-since date goes; not settled with the server yet, so it is
 * kept apart from every other person key.
 */
export const employedSinceKey = 'employedSince';

/** The injury elements: one per body part and chosen injury, in list order. */
export const incidentUploadInjuries = (entry: IncidentQuickEntryModel): IncidentUploadInjuryModel[] =>
  entry.injuries.flatMap(({ bodyPart, injuries }) =>
    injuries.map(
      (injury) =>
        new IncidentUploadInjuryModel(
          bodyPart.isSystem ? bodyPart.id : 'other',
          injury.isSystem ? injury.id : 'other',
          bodyPart.isSystem ? '' : bodyPart.id,
          injury.isSystem ? '' : injury.id,
        ),
    ),
  );

/** The server's words for the stop-working choices. */
const stoppedWorkingWire: Readonly<Record<IncidentStoppedWorking, string>> = {
  [IncidentStoppedWorking.immediate]: 'immediate',
  [IncidentStoppedWorking.later]: 'y',
  [IncidentStoppedWorking.no]: 'n',
};

const stoppedAt = (entry: IncidentQuickEntryModel): string | null => {
  const date = entry.stoppedWorkingDate;
  const time = entry.stoppedWorkingTime;
  if (date == null || time == null || !isValidDate(date)) return null;
  const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
  return formatIncidentDateTime(at);
};

const personJson = (entry: IncidentQuickEntryModel, config: IncidentConfigModel, userId: number) => {
  const ext = config.extensions;
  const on = (mode: IncidentConfigExtensionType): boolean => mode !== IncidentConfigExtensionType.no;
  const person: Record<string, unknown> = {
    userId,
    birthday: formatIncidentDate(entry.birthday) ?? '',
    country: entry.country ?? '',
    address: entry.address ?? '',
    zip: entry.zip ?? '',
    city: entry.city ?? '',
    insurance: entry.insurance ?? '',
    jobTitle: on(ext.lblActivity) && entry.jobTitle != null ? entry.jobTitle : '',
  };
  const employedSince = on(ext.lblActivity) ? formatIncidentDate(entry.employedSince) : null;
  if (employedSince != null) person[employedSinceKey] = employedSince;
  person.isExtern = false;
  person.gender = entry.gender?.key ?? '';
  for (const relation of incidentRelationKeys) person[relation] = entry.relations.some((r) => r.id === relation);
  const workingTime = on(ext.accWorkingTime);
  person.workingTimeEnd = formatIncidentTime((workingTime ? entry.workingTimeEnd : null) ?? { hour: 17, minute: 0 });
  person.workingTimeStart = formatIncidentTime((workingTime ? entry.workingTimeStart : null) ?? { hour: 8, minute: 0 });
  if (on(ext.accStoppedWorking)) {
    if (entry.stoppedWorking !== null) person.stoppedWorking = stoppedWorkingWire[entry.stoppedWorking];
    const at = stoppedAt(entry);
    if (at != null) person.stoppedWorkingDateTime = at;
  }
  const restart = on(ext.accRestartedWorking);
  person.restartWorking = restart ? (entry.restartWorking ?? false) : false;
  const restartedOn = restart ? formatIncidentDate(entry.restartedWorkingDate) : null;
  if (restartedOn != null) person.restartedWorkingDate = restartedOn;
  return person;
};

/**
 * The body of the quick-entry upload, keys in the server's order. Answers of switched-off sections
 * go in their empty form.
 */
export const buildIncidentUploadBody = (entry: IncidentQuickEntryModel): Record<string, unknown> => {
  const config = entry.config;
  if (config == null) throw new TypeError('the quick entry has no configuration');
  const ext = config.extensions;
  const off = (mode: IncidentConfigExtensionType): boolean => mode === IncidentConfigExtensionType.no;
  const anonymous = entry.isAnonymous;
  const consented = !anonymous && entry.useOfPersonalDisclosures === true;
  const witnesses = off(ext.accAccidentWitness) ? [] : entry.witnesses;
  const body: Record<string, unknown> = {
    typeId: entry.type.id,
    date: formatIncidentDate(entry.date),
    time: formatIncidentTime(entry.time),
    locationId: entry.location?.id ?? '',
    potentialId: entry.potential?.id ?? '',
    placeExtensionId: entry.extendedPlace?.id ?? 0,
    classificationId: config.showClassifications ? (entry.classification?.id ?? 0) : 0,
    categoryId: config.showCategories ? (entry.category?.id ?? 0) : 0,
    description: entry.description ?? '',
    locationDescription: entry.locationDescription ?? '',
    needMeasure: config.showNeedMeasures ? (entry.needMeasure ?? false) : false,
    isAnonym: anonymous,
    witnesses: witnesses.filter((w) => w.userId !== 0).map((w) => w.toJson()),
    externWitnesses: witnesses.filter((w) => w.userId === 0).map((w) => w.toJson()),
    firstAidUsers: anonymous || off(ext.accFirstAid) ? [] : entry.firstAidUsers.map((f) => f.toJson()),
    additionalUsers: config.infoAdditionalUser ? entry.additionalPersons.map((p) => p.user.id) : [],
    additionalExternUsers: [],
  };
  if (entry.recordUser != null) body.recordUserId = entry.recordUser.id;
  body.isRecordUserExternal = false;
  body.concernedUserId = consented ? (entry.concernedUser?.id ?? null) : null;
  body.isConcernedUserExtern = false;
  body.dressingMaterials = off(ext.accUseMaterial) ? [] : entry.dressingMaterials.map((d) => d.id);
  body.workEquipmentList = off(ext.workingEquipment) ? [] : entry.workEquipments.map((w) => w.id);
  body.hazardMaterialList = off(ext.hazardMaterial) ? [] : entry.hazardMaterials.map((h) => h.id);
  body.injuries = anonymous ? [] : incidentUploadInjuries(entry).map((i) => i.toJson());
  const concerned = entry.concernedUser;
  body.person = consented && concerned != null && !off(ext.accPersonal) ? personJson(entry, config, concerned.id) : null;
  return body;
};
