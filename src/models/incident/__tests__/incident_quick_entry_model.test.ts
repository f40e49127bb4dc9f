/*
 * Checks the answers a quick entry holds in memory: its unset start, its preset working hours, and
 * the way witnesses, helpers and persons to inform are named and turned into JSON. Models are
 * built directly, without a configuration or an upload body. Where JSON is compared, the order of
 * the keys counts too. Helper labels are read in two languages, while the value that is sent stays
 * the same.
 */
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { appLocalizationsDeTexts } from '#/gen_l10n/app_localizations_de';
import { appLocalizationsEnTexts } from '#/gen_l10n/app_localizations_en';
import {
  IncidentAdditionalPersonModel,
  IncidentFirstAiderModel,
  IncidentFirstAiderModelType,
  IncidentQuickEntryModel,
  IncidentWitnessModel,
} from '#/models/incident/incident_quick_entry_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { accidentType } from '#test/incident_fixtures';

/**
 * User id 0 makes this an outside witness by default; a test passes another id to get an employee.
 */
const witness = (overrides: Partial<ConstructorParameters<typeof IncidentWitnessModel>[0]> = {}) =>
  new IncidentWitnessModel({
    userId: 0,
    name: 'Müller',
    firstname: 'Jörg',
    phoneNumber: '0711 123456',
    mobileNumber: '0171 9876543',
    comment: 'Hat den Sturz gesehen',
    isEyeWitness: true,
    ...overrides,
  });

const de = appLocalizationsDeTexts as unknown as AppLocalizations;
/**
 * The double cast lets a plain text table be passed where getLabel expects an AppLocalizations.
 */
const en = appLocalizationsEnTexts as unknown as AppLocalizations;

describe('quick-entry answers', () => {
  it('starts unset with empty lists and the type', () => {
    const entry = new IncidentQuickEntryModel(accidentType());
    expect(entry.type.name).toBe('Arbeitsunfall');
    expect([entry.config, entry.date, entry.isAnonym, entry.concernedUser]).toEqual([null, null, null, null]);
    expect([entry.witnesses, entry.injuries, entry.relations, entry.firstAidUsers]).toEqual([[], [], [], []]);
    // An unanswered question (null) counts as anonymous; the explicit false below switches that
    // off.
    expect(entry.isAnonymous).toBe(true);
    entry.isAnonym = false;
    expect(entry.isAnonymous).toBe(false);
  });

  it('presets working hours only where none was picked', () => {
    const entry = new IncidentQuickEntryModel(accidentType());
    entry.workingTimeStart = { hour: 7, minute: 30 };
    // The start is marked as picked and keeps 7:30, while the untouched end receives the preset
    // 17:00.
    entry.isWorkingTimeStartEdited = true;
    entry.presetWorkingTimes();
    expect([entry.workingTimeStart, entry.workingTimeEnd]).toEqual([
      { hour: 7, minute: 30 },
      { hour: 17, minute: 0 },
    ]);
  });

  it.each([
    ['a first name', witness(), 'Jörg Müller'],
    ['an empty first name', witness({ firstname: '' }), 'Müller'],
  ])('names a witness with %s', (_case, model, text) => {
    expect(model.toString()).toBe(text);
    expect(model.getLocalization()).toBe(text);
  });

  it('sends an employee witness by id only and an outside one with names and numbers', () => {
    // Object.entries is compared instead of the object itself because toEqual ignores key order in
    // objects.
    expect(Object.entries(witness({ userId: 42 }).toJson())).toEqual([
      ['userId', 42],
      ['isEyeWitness', true],
      ['comment', 'Hat den Sturz gesehen'],
    ]);
    // With user id 0 the four contact fields follow the same three leading keys.
    expect(Object.keys(witness().toJson())).toEqual(['userId', 'isEyeWitness', 'comment', 'name', 'firstname', 'phoneNumber', 'mobileNumber']);
  });

  it.each([
    [IncidentFirstAiderModelType.firstAider, 'firstaid', 'First aider', 'Ersthelfer'],
    [IncidentFirstAiderModelType.doctor, 'doctor', 'Doctor/hospital', 'Arzt/Krankehnaus'],
    [IncidentFirstAiderModelType.other, 'other', 'Other', 'Sonstige'],
  ])('labels and sends a %s helper', (type, wire, english, german) => {
    // The first name consists of two blanks and must count as none, so the text is the surname
    // with no leading space.
    const helper = new IncidentFirstAiderModel(17, type, '  ', 'Praxis Dr. Weiß', 'Betriebsarzt', true);
    expect(helper.toString()).toBe('Praxis Dr. Weiß');
    expect([helper.getLabel(en), helper.getLabel(de)]).toEqual([english, german]);
    // Neither the names nor the fifth constructor argument are sent; the helper is identified by
    // type and user id.
    expect(Object.entries(helper.toJson())).toEqual([
      ['type', wire],
      ['userId', 17],
      ['isExtern', false],
      ['firstAttending', true],
    ]);
  });

  it('names a person to inform by the user', () => {
    const person = new IncidentAdditionalPersonModel(new UserTreeModel(5, 'Anna Schäfer', 'Anna', 'Schäfer'), '');
    expect(person.toString()).toBe('Anna Schäfer');
    // The second argument, 'Lager', leaves the displayed text unchanged.
    expect(new IncidentAdditionalPersonModel(new UserTreeModel(6, 'Öztürk', '', 'Öztürk'), 'Lager').toString()).toBe('Öztürk');
  });
});
