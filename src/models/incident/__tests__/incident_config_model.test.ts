/*
 * Checks how the incident type list and the incident configuration are parsed from server JSON,
 * and how a parsed configuration fills in its undefined entries and picks a preset classification.
 * The configuration cases start from shared fixture JSON and override single keys, so a failure
 * can be traced to the value that was changed. Failures are looked at in two layers: the outer
 * code tells which list or configuration was rejected, and the error kept in `exception` tells
 * which inner part caused it. The last group works on an already parsed model, where the undefined
 * entries are inserted before the preset is asked for.
 */
import { ErrorCode } from '#/common/error_codes';
import { type VekError } from '#/common/vek_error';
import { IncidentConfigExtensionsModel, IncidentConfigExtensionType } from '#/models/incident/config/incident_config_extensions_model';
import { IncidentConfigConcernedUserSetting, IncidentConfigModel } from '#/models/incident/config/incident_config_model';
import { IncidentTypesModel } from '#/models/incident/incident_type_model';
import { vekFailureOf } from '#test/failure';
import { accidentType, incidentConfig, incidentConfigJson } from '#test/incident_fixtures';

/**
 * The overrides are spread last, so they win over the fixture's modes while the untouched modes
 * stay valid. An override of undefined leaves the key without a value, which is how a missing mode
 * is produced.
 */
const extensions = (overrides: Record<string, unknown>) => ({ ...(incidentConfigJson().extensions as object), ...overrides });
/**
 * The same merge for captions: one label changes and the others keep their valid fixture text.
 */
const labels = (overrides: Record<string, unknown>) => ({ ...(incidentConfigJson().labels as object), ...overrides });

describe('incident types', () => {
  it('keeps the types in server order', () => {
    const model = IncidentTypesModel.fromJson({
      types: [
        { id: 3, name: 'Arbeitsunfall', icon: 'accident' },
        { id: 7, name: 'Erste-Hilfe-Fall', icon: 'first_aid' },
      ],
    });
    // Comparing arrays of tuples checks the position of each type as well as its fields, because
    // toEqual is order-sensitive for arrays.
    expect(model.types.map((t) => [t.id, t.name, t.icon])).toEqual([
      [3, 'Arbeitsunfall', 'accident'],
      [7, 'Erste-Hilfe-Fall', 'first_aid'],
    ]);
    expect(accidentType().toString()).toBe('Arbeitsunfall');
  });

  // Each row spoils one field of a single type: left out, of the wrong kind, or null. One bad
  // entry is enough to reject the list; no shortened list comes back.
  it.each([
    ['a type without icon', { types: [{ id: 3, name: 'Arbeitsunfall' }] }],
    ['a text id', { types: [{ id: '3', name: 'Arbeitsunfall', icon: 'accident' }] }],
    ['a null name', { types: [{ id: 3, name: null, icon: 'accident' }] }],
  ])('fails the whole list on %s, with the type failure as cause', async (_case, json) => {
    // The parse is handed over as a callback so that its failure reaches the helper, which gives
    // back the error for the two checks below.
    const error = await vekFailureOf(() => IncidentTypesModel.fromJson(json));
    expect(error.errorCode).toBe(ErrorCode.parsingIncidentTypesFailed);
    // The cast is for the compiler only; what is checked at run time is the code of the wrapped
    // error.
    expect((error.exception as VekError).errorCode).toBe(ErrorCode.parsingIncidentTypeFailed);
  });

  it('fails without a types list', async () => {
    expect((await vekFailureOf(() => IncidentTypesModel.fromJson({}))).errorCode).toBe(ErrorCode.parsingIncidentTypesFailed);
  });
});

describe('incident configuration', () => {
  it('reads flags, modes, captions and every list with its display text', () => {
    const config = incidentConfig();
    // toMatchObject compares only the keys listed here. The two concerned-user settings differ
    // (`user` and `empty`), so mixing up the two fields would be noticed.
    expect(config).toMatchObject({
      allowAnonym: true,
      defaultAnonym: false,
      defaultConcernedUserData: IncidentConfigConcernedUserSetting.user,
      defaultConcernedUser: IncidentConfigConcernedUserSetting.empty,
      defaultClassificationId: 2,
      enableAttachment: true,
    });
    expect(config.extensions.accFirstAid).toBe(IncidentConfigExtensionType.duty);
    expect(config.extensions.hazardMaterial).toBe(IncidentConfigExtensionType.no);
    expect(config.labels.accAccidentPotential).toBe('Gefährdungspotenzial');
    // `isSelected` is not read from the JSON; it belongs to the selectable base and has to be
    // false straight after parsing.
    expect(config.injuryTypes.map((i) => [i.id, i.getLocalization(), i.isSystem, i.isSelected])).toEqual([
      ['PRELLUNG', 'Prellung', true, false],
      ['SCHNITT', 'Schnittwunde', true, false],
    ]);
    expect(config.bodyParts.map((b) => [b.id, b.name])).toEqual([
      ['HEAD', 'Kopf'],
      ['HAND_LEFT', 'Linke Hand'],
    ]);
    // Genders are compared by key because their model id is 0 for each of them.
    expect(config.genders.map((g) => [g.key, g.getLocalization()])).toEqual([
      ['m', 'männlich'],
      ['w', 'weiblich'],
      ['d', 'divers'],
    ]);
    expect(config.relations.map((r) => r.id)).toEqual(['isRelationContractor', 'isRelationApprentice']);
    // With `?.` a missing second entry yields undefined and fails the comparison, instead of
    // stopping on a property access.
    expect(config.dressingMaterials[1]?.getLocalization()).toBe('Kühlpack');
    expect(config.potentials.map((p) => p.name)).toEqual(['Gering', 'Mittel', 'Hoch']);
  });

  it('accepts an empty caption', () => {
    expect(incidentConfig({ labels: labels({ accAccidentDesc: '' }) }).labels.accAccidentDesc).toBe('');
  });

  // The third column is the expected inner code, undefined where only the outer code is checked.
  // Potentials expect the extended place's code, categories the classification's, and genders and
  // relations the body part's, since those parsers share codes.
  it.each([
    ['without withoutType', { withoutType: undefined }, undefined],
    ['with withoutType null', { withoutType: null }, undefined],
    ['with a text flag', { allowAnonym: 'true' }, undefined],
    ['with a fractional default classification', { defaultClassificationId: 1.5 }, undefined],
    ['with an unknown default setting', { defaultConcernedUser: 'User' }, ErrorCode.parsingIncidentConfigConcernedUserSettingFailed],
    ['with a capitalised mode', { extensions: extensions({ accPersonal: 'Duty' }) }, ErrorCode.parsingIncidentConfigExtensionsFailed],
    ['with a missing mode', { extensions: extensions({ accAccidentWitness: undefined }) }, ErrorCode.parsingIncidentConfigExtensionsFailed],
    ['with a null caption', { labels: labels({ accAccidentPlace: null }) }, ErrorCode.parsingIncidentConfigLabelsFailed],
    ['with a potential without name', { potentials: [{ id: 1 }] }, ErrorCode.parsingIncidentConfigExtendedPlaceFailed],
    ['with a category with a text id', { categories: [{ id: '4', name: 'Sturz' }] }, ErrorCode.parsingIncidentConfigClassificationFailed],
    ['with a numeric injury id', { injuryTypes: [{ id: 1, injuryName: 'Prellung', isSystem: true }] }, ErrorCode.parsingIncidentConfigInjuryTypeFailed],
    ['with a dressing material without text', { dressingMaterials: [{ id: 1 }] }, ErrorCode.parsingIncidentConfigDressingMaterialFailed],
    ['with a body part without isSystem', { bodyParts: [{ id: 'HEAD', name: 'Kopf' }] }, ErrorCode.parsingIncidentConfigBodyPartFailed],
    ['with a gender without value', { genders: [{ key: 'm' }] }, ErrorCode.parsingIncidentConfigBodyPartFailed],
    ['with a relation without value', { relations: [{ id: 'isRelationCEO' }] }, ErrorCode.parsingIncidentConfigBodyPartFailed],
    ['without relations', { relations: undefined }, undefined],
  ])('fails %s as the configuration, with the inner code as cause', async (_case, overrides, innerCode) => {
    const error = await vekFailureOf(() => incidentConfig(overrides));
    expect(error.errorCode).toBe(ErrorCode.parsingIncidentConfigFailed);
    // Rows without an inner code stop at the configuration code, so they say nothing about what
    // the cause looks like.
    if (innerCode) expect((error.exception as VekError).errorCode).toBe(innerCode);
  });

  it('matches the modes by their exact names only', async () => {
    expect(['no', 'optional', 'duty'].map((m) => IncidentConfigExtensionsModel.parseType(m))).toEqual([
      IncidentConfigExtensionType.no,
      IncidentConfigExtensionType.optional,
      IncidentConfigExtensionType.duty,
    ]);
    // Called directly, parseType reports its own enum code. Inside a configuration the same kind
    // of mistake, 'Duty', shows up as the extensions code instead.
    const error = await vekFailureOf(() => IncidentConfigExtensionsModel.parseType('Optional'));
    expect(error.errorCode).toBe(ErrorCode.parsingIncidentConfigExtensionInvalidEnumValue);
    expect((await vekFailureOf(() => IncidentConfigModel.parseConcernedUserSetting(''))).errorCode).toBe(
      ErrorCode.parsingIncidentConfigConcernedUserSettingFailed,
    );
  });

  describe('the undefined entries and the preset classification', () => {
    it('inserts one "Undefined" head where no id 0 is listed, also into empty lists', () => {
      const config = incidentConfig({ classifications: [] });
      // The second call has to find id 0 already present and add nothing: the categories stay at
      // 0, 4, 5, and the emptied classifications hold a single 0.
      config.insertUndefinedEntries('Nicht bestimmt');
      config.insertUndefinedEntries('Nicht bestimmt');
      expect(config.categories.map((c) => [c.id, c.name])).toEqual([
        [0, 'Nicht bestimmt'],
        [4, 'Sturz'],
        [5, 'Schnittverletzung'],
      ]);
      expect(config.classifications.map((c) => c.id)).toEqual([0]);
    });

    // Id 0 stands second here, so the search must cover the list and not just its head. The
    // existing entry keeps both its place and its own name.
    it('leaves lists that already hold id 0 alone', () => {
      const config = incidentConfig({
        categories: [
          { id: 4, name: 'Sturz' },
          { id: 0, name: 'Ohne' },
        ],
      });
      config.insertUndefinedEntries('Nicht bestimmt');
      expect(config.categories.map((c) => c.name)).toEqual(['Sturz', 'Ohne']);
    });

    // Default id 2 is listed and is found directly. -1 and 99 match no entry and fall back to id
    // 0.
    it.each([
      [2, 2],
      [0, 0],
      [-1, 0],
      [99, 0],
    ])('presets the classification for default id %i as id %i', (defaultId, expected) => {
      const config = incidentConfig({ defaultClassificationId: defaultId });
      // Inserting comes first so that an entry with id 0 is in the list for the fallback rows to
      // land on.
      config.insertUndefinedEntries('Undefined');
      expect(config.defaultClassification()?.id).toBe(expected);
    });
  });
});
