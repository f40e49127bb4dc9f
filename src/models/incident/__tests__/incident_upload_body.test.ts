/*
 * Checks how a quick entry and its configuration are turned into the upload body, and how the
 * reply is accepted. One builder makes an entry with an answer in every section; the tests then
 * clear answers, switch sections off in the configuration or make the entry anonymous, and compare
 * what is still sent. Key order, the split between employees and outsiders, and the empty form of
 * each key are all part of what is checked. The date and time encoders are tested on their own at
 * the end, together with the reply model.
 */
import { ErrorCode } from '#/common/error_codes';
import { IncidentConfigBodyPartModel, IncidentConfigInjuryModel } from '#/models/incident/config/incident_config_entries';
import {
  IncidentAdditionalPersonModel,
  IncidentFirstAiderModel,
  IncidentFirstAiderModelType,
  IncidentInjuryModel,
  IncidentQuickEntryModel,
  IncidentStoppedWorking,
  IncidentWitnessModel,
} from '#/models/incident/incident_quick_entry_model';
import {
  buildIncidentUploadBody,
  formatIncidentDate,
  formatIncidentDateTime,
  formatIncidentTime,
  IncidentUploadResponseModel,
} from '#/models/incident/upload/incident_upload_body';
import { HazardMaterialModel } from '#/models/tree/hazard_material_model';
import { TreeChildModel } from '#/models/tree/tree_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { WorkEquipmentModel } from '#/models/tree/work_equipment_model';
import { vekFailureOf } from '#test/failure';
import { accidentType, incidentConfig, incidentConfigJson } from '#test/incident_fixtures';

/**
 * Returns the merged modes under their `extensions` key, ready to be spread into the configuration
 * overrides.
 */
const extensionsWith = (overrides: Record<string, string>) => ({ extensions: { ...(incidentConfigJson().extensions as object), ...overrides } });

/**
 * The user id decides where the witness ends up: 44 goes to `witnesses`, 0 to `externWitnesses`.
 */
const witness = (userId: number) =>
  new IncidentWitnessModel({ userId, name: 'Weiß', firstname: 'Ute', phoneNumber: '0711 1', mobileNumber: '0171 2', comment: 'Sah es', isEyeWitness: true });

/** A named, consented entry with something in every section. */
const filledEntry = (configOverrides: Record<string, unknown> = {}): IncidentQuickEntryModel => {
  // The fixture has hazardous materials set to 'no', so they are turned on here. `configOverrides`
  // is spread last and the merge is shallow: a caller that passes its own `extensions` replaces
  // this whole object, including the hazardMaterial mode.
  const config = incidentConfig({ ...extensionsWith({ hazardMaterial: 'optional' }), ...configOverrides });
  const entry = new IncidentQuickEntryModel(accidentType());
  entry.config = config;
  // Months count from zero, so 2 is March. At 23:59 local time a conversion through UTC could move
  // the date to the next day; the body must still say 2024-03-07.
  entry.date = new Date(2024, 2, 7, 23, 59);
  entry.time = { hour: 8, minute: 5 };
  entry.location = new TreeChildModel(210, 'Halle 3', false);
  // Indexing may give undefined, while an unset answer is null, hence the `?? null` here and
  // below.
  entry.potential = config.potentials[1] ?? null;
  entry.extendedPlace = config.extendedPlaces[0] ?? null;
  entry.classification = config.classifications[0] ?? null;
  entry.category = config.categories[1] ?? null;
  entry.description = 'Auf nassem Boden ausgerutscht';
  entry.needMeasure = true;
  entry.isAnonym = false;
  // A person is sent only if consent is given, a concerned user is set and the entry is not
  // anonymous. This builder meets all three conditions.
  entry.useOfPersonalDisclosures = true;
  entry.recordUser = new UserTreeModel(9, 'Eva Groß', 'Eva', 'Groß');
  entry.concernedUser = new UserTreeModel(12, 'Jürgen Bäcker', 'Jürgen', 'Bäcker');
  entry.birthday = new Date(1980, 0, 31);
  entry.gender = config.genders[0] ?? null;
  // Only the first relation is chosen, so the body must have isRelationContractor true and
  // isRelationApprentice false.
  entry.relations.push(...config.relations.slice(0, 1));
  entry.jobTitle = 'Lagerist';
  entry.employedSince = new Date(2015, 3, 1);
  entry.stoppedWorking = IncidentStoppedWorking.later;
  // Day and time of the stop are held apart and joined on sending: 7 March and 14:30 become
  // '2024-03-07 14:30:00'.
  entry.stoppedWorkingDate = new Date(2024, 2, 7);
  entry.stoppedWorkingTime = { hour: 14, minute: 30 };
  entry.restartWorking = true;
  entry.restartedWorkingDate = new Date(2024, 2, 11);
  entry.witnesses.push(witness(44), witness(0));
  entry.firstAidUsers.push(new IncidentFirstAiderModel(31, IncidentFirstAiderModelType.firstAider, 'Ali', 'Demir', 'Werk Süd', true));
  entry.additionalPersons.push(new IncidentAdditionalPersonModel(new UserTreeModel(77, 'Leiter', 'Lena', 'Koch'), ''));
  entry.dressingMaterials.push(...config.dressingMaterials);
  entry.workEquipments.push(new WorkEquipmentModel(501, 'Gabelstapler', false));
  entry.hazardMaterials.push(new HazardMaterialModel(601, 'Aceton', false));
  // Three body parts cover the cases: a listed part with a listed injury, a typed-in part with one
  // listed and one typed-in injury, and a part with no injury at all.
  entry.injuries.push(
    new IncidentInjuryModel(config.bodyParts[0] as IncidentConfigBodyPartModel, [config.injuryTypes[0] as IncidentConfigInjuryModel]),
    new IncidentInjuryModel(new IncidentConfigBodyPartModel('Fingerkuppe', 'Fingerkuppe', false), [
      config.injuryTypes[1] as IncidentConfigInjuryModel,
      new IncidentConfigInjuryModel('Splitter', 'Splitter', false),
    ]),
    new IncidentInjuryModel(config.bodyParts[1] as IncidentConfigBodyPartModel, []),
  );
  return entry;
};

describe('the quick-entry upload body', () => {
  it('writes every key in the server order', () => {
    const body = buildIncidentUploadBody(filledEntry());
    // Object.keys gives text keys in the order they were added, so this comparison fixes the order
    // of the body as well as its set of keys.
    expect(Object.keys(body)).toEqual([
      'typeId',
      'date',
      'time',
      'locationId',
      'potentialId',
      'placeExtensionId',
      'classificationId',
      'categoryId',
      'description',
      'locationDescription',
      'needMeasure',
      'isAnonym',
      'witnesses',
      'externWitnesses',
      'firstAidUsers',
      'additionalUsers',
      'additionalExternUsers',
      'recordUserId',
      'isRecordUserExternal',
      'concernedUserId',
      'isConcernedUserExtern',
      'dressingMaterials',
      'workEquipmentList',
      'hazardMaterialList',
      'injuries',
      'person',
    ]);
    // Seven isRelation keys are expected although the fixture lists only two relations, so the
    // flags cannot be taken from the configured list alone.
    expect(Object.keys(body.person as object)).toEqual([
      'userId',
      'birthday',
      'country',
      'address',
      'zip',
      'city',
      'insurance',
      'jobTitle',
      'employedSince',
      'isExtern',
      'gender',
      'isRelationContractor',
      'isRelationApprentice',
      'isRelationEmployer',
      'isRelationCEO',
      'isRelationRelationship',
      'isRelationRelationshipPartner',
      'isRelationSpouse',
      'workingTimeEnd',
      'workingTimeStart',
      'stoppedWorking',
      'stoppedWorkingDateTime',
      'restartWorking',
      'restartedWorkingDate',
    ]);
  });

  it('sends the answers of a named entry', () => {
    const body = buildIncidentUploadBody(filledEntry());
    expect(body).toMatchObject({
      typeId: 3,
      date: '2024-03-07',
      time: '08:05',
      locationId: 210,
      potentialId: 2,
      placeExtensionId: 11,
      classificationId: 1,
      categoryId: 5,
      locationDescription: '',
      needMeasure: true,
      isAnonym: false,
      additionalUsers: [77],
      additionalExternUsers: [],
      recordUserId: 9,
      isRecordUserExternal: false,
      concernedUserId: 12,
      dressingMaterials: [1, 2],
      workEquipmentList: [501],
      hazardMaterialList: [601],
    });
    // Of the two witnesses, the one with id 44 is sent without name or numbers, and the one with
    // id 0 goes to the second list with them.
    expect(body.witnesses).toEqual([{ userId: 44, isEyeWitness: true, comment: 'Sah es' }]);
    expect(body.externWitnesses).toEqual([
      { userId: 0, isEyeWitness: true, comment: 'Sah es', name: 'Weiß', firstname: 'Ute', phoneNumber: '0711 1', mobileNumber: '0171 2' },
    ]);
    expect(body.firstAidUsers).toEqual([{ type: 'firstaid', userId: 31, isExtern: false, firstAttending: true }]);
    // One row is sent per pair of body part and injury: 1 + 2 + 0 gives three. A typed-in part or
    // injury is sent as 'other' with its text in an extra key, and the part without injuries
    // leaves no row.
    expect(body.injuries).toEqual([
      { bodyPart: 'HEAD', injury: 'PRELLUNG' },
      { bodyPart: 'other', injury: 'SCHNITT', otherBodyPart: 'Fingerkuppe' },
      { bodyPart: 'other', injury: 'other', otherBodyPart: 'Fingerkuppe', otherInjury: 'Splitter' },
    ]);
    // The entry never sets working hours, so 08:00 and 17:00 are the values sent for untouched
    // times.
    expect(body.person).toMatchObject({
      userId: 12,
      birthday: '1980-01-31',
      jobTitle: 'Lagerist',
      employedSince: '2015-04-01',
      gender: 'm',
      isRelationContractor: true,
      isRelationApprentice: false,
      workingTimeEnd: '17:00',
      workingTimeStart: '08:00',
      stoppedWorking: 'y',
      stoppedWorkingDateTime: '2024-03-07 14:30:00',
      restartWorking: true,
      restartedWorkingDate: '2024-03-11',
    });
  });

  it('empties what an anonymous entry must not carry, and keeps the rest by its switches', () => {
    const entry = filledEntry();
    // Null, not true: an entry whose question was never answered must be treated as anonymous.
    entry.isAnonym = null;
    const body = buildIncidentUploadBody(entry);
    expect(body).toMatchObject({ isAnonym: true, firstAidUsers: [], injuries: [], concernedUserId: null, person: null });
    expect(body).toMatchObject({ dressingMaterials: [1, 2], workEquipmentList: [501], hazardMaterialList: [601], additionalUsers: [77] });
    // One employee and one outside witness remain, so anonymity does not remove witnesses.
    expect((body.witnesses as unknown[]).length + (body.externWitnesses as unknown[]).length).toBe(2);
  });

  it('sends the empty forms of unset answers and switched-off sections', () => {
    // The entry keeps its answers in these sections; it is the configuration that must stop them
    // from being sent.
    const entry = filledEntry({
      showCategories: false,
      showClassifications: false,
      showNeedMeasures: false,
      infoAdditionalUser: false,
      ...extensionsWith({
        accWorkingTime: 'no',
        accAccidentWitness: 'no',
        accFirstAid: 'no',
        hazardMaterial: 'no',
        accStoppedWorking: 'no',
        accRestartedWorking: 'no',
        lblActivity: 'no',
      }),
    });
    Object.assign(entry, { location: null, potential: null, extendedPlace: null, recordUser: null, date: null, time: null });
    // A start of 6:00 is set while the working-time section is off, and the body must still carry
    // 08:00.
    entry.workingTimeStart = { hour: 6, minute: 0 };
    const body = buildIncidentUploadBody(entry);
    // The empty form depends on the key: null for date and time, 0 for extended place,
    // classification and category, and an empty list for people and materials.
    expect(body).toMatchObject({
      date: null,
      time: null,
      locationId: '',
      potentialId: '',
      placeExtensionId: 0,
      classificationId: 0,
      categoryId: 0,
      needMeasure: false,
      witnesses: [],
      externWitnesses: [],
      firstAidUsers: [],
      additionalUsers: [],
      hazardMaterialList: [],
    });
    // Without a recording user the key is left out altogether and not sent as null.
    expect(body).not.toHaveProperty('recordUserId');
    // The person is still sent, since switching sections off does not withdraw consent. Its
    // restartWorking turns from the answered true to false.
    expect(body.person).toMatchObject({ jobTitle: '', workingTimeStart: '08:00', workingTimeEnd: '17:00', restartWorking: false });
    expect(Object.keys(body.person as object)).not.toEqual(expect.arrayContaining(['stoppedWorking', 'employedSince']));
  });

  // Each row removes one of the conditions for sending a person; either one alone is enough to get
  // null.
  it.each([
    ['without consent', { useOfPersonalDisclosures: false }],
    ['without an affected person', { concernedUser: null }],
  ])('sends no person %s', (_case, answers) => {
    const entry = Object.assign(filledEntry(), answers);
    expect(buildIncidentUploadBody(entry).person).toBeNull();
  });

  // The middle row is easy to misread: stopping later is sent as 'y', while stopping at once has a
  // word of its own.
  it.each([
    [IncidentStoppedWorking.immediate, 'immediate'],
    [IncidentStoppedWorking.later, 'y'],
    [IncidentStoppedWorking.no, 'n'],
  ])('sends the stop choice %s as %j, whatever the language', (choice, sent) => {
    const entry = filledEntry();
    entry.stoppedWorking = choice;
    const person = buildIncidentUploadBody(entry).person as Record<string, unknown>;
    expect(person.stoppedWorking).toBe(sent);
    // Date and time of the stop are sent for all three choices, even for `no`, because the entry
    // still holds them.
    expect(person.stoppedWorkingDateTime).toBe('2024-03-07 14:30:00');
  });

  it('sends no stop key without a choice', () => {
    const entry = filledEntry();
    entry.stoppedWorking = null;
    // An unset choice drops the key, so a receiver sees no stoppedWorking instead of a null one.
    expect(buildIncidentUploadBody(entry).person).not.toHaveProperty('stoppedWorking');
  });

  it('fails without a configuration', () => {
    // A new entry has a null configuration. The builder does not fall back to defaults but ends in
    // a plain TypeError.
    const entry = new IncidentQuickEntryModel(accidentType());
    expect(() => buildIncidentUploadBody(entry)).toThrow(TypeError);
  });
});

describe('upload encodings and reply', () => {
  // The values are encoded while the table is built, so a row holds the finished text. Single
  // digits are padded (9 January gives '2024-01-09'), an invalid date gives null instead of
  // throwing, and seconds are kept in the combined form.
  it.each([
    [formatIncidentTime({ hour: 17, minute: 5 }), '17:05'],
    [formatIncidentTime(null), null],
    [formatIncidentDate(new Date(2024, 0, 9)), '2024-01-09'],
    [formatIncidentDate(new Date(Number.NaN)), null],
    [formatIncidentDateTime(new Date(2024, 2, 7, 14, 30, 9)), '2024-03-07 14:30:09'],
  ])('encodes as %p', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('accepts any filled object and rejects an empty one or a list', async () => {
    expect(IncidentUploadResponseModel.fromJson({ id: 'x' })).toBeInstanceOf(IncidentUploadResponseModel);
    // No particular key is required of the reply; being an object with at least one entry is
    // enough.
    expect(IncidentUploadResponseModel.fromJson({ ok: true })).toBeInstanceOf(IncidentUploadResponseModel);
    // The list [1] is filled but is still rejected, so having content alone does not make a reply
    // valid.
    for (const bad of [{}, [1], null]) {
      expect((await vekFailureOf(() => IncidentUploadResponseModel.fromJson(bad))).errorCode).toBe(ErrorCode.parsingIncidentUploadFailed);
    }
  });
});
