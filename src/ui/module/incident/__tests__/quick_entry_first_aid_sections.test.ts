/*
 * Checks, without rendering anything, the rules behind the help page: which sections appear, when
 * they count as complete and how entries get into the answers. `firstAidSections` derives the
 * visible and optional flags from the model, and `isFirstAidPageValid` weighs those flags against
 * the model's lists. The add functions return whether they added something, keep the list sorted
 * and turn away ids that are already listed. Dressing materials take another way, by marks on the
 * configuration entries that are then copied into the answers. The last group covers the building
 * of phone and mail links.
 */
import { CompanyModel } from '#/models/company/company_model';
import { IncidentFirstAiderModelType, IncidentQuickEntryModel, IncidentWitnessModel } from '#/models/incident/incident_quick_entry_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import {
  addAdditionalPerson,
  addDoctor,
  addFirstAider,
  contactLink,
  firstAidSections,
  isAdditionalPersonsShown,
  isFirstAidPageValid,
  removeDressingMaterial,
  sortFirstAidLists,
  takeMarkedDressingMaterials,
} from '#/ui/module/incident/quick_entry_first_aid_sections';
import { accidentType, incidentConfig, incidentConfigJson } from '#test/incident_fixtures';

const person = (id: number, firstName: string, lastName: string) => new UserTreeModel(id, '', firstName, lastName);

/** A named report of an accident whose affected person has agreed to give their data. */
const answers = (modes: Record<string, string> = {}, config: Record<string, unknown> = {}, values: Partial<IncidentQuickEntryModel> = {}) => {
  const model = new IncidentQuickEntryModel(accidentType());
  // The modes are laid over the fixture's extensions, so a test names only those it cares about.
  model.config = incidentConfig({ ...config, extensions: { ...(incidentConfigJson().extensions as object), ...modes } });
  model.isAnonym = false;
  model.useOfPersonalDisclosures = true;
  model.concernedUser = person(7, 'Jörg', 'Weiß');
  // Assigned last so that a case can overrule the defaults above, for example with `isAnonym:
  // true` or `concernedUser: null`.
  Object.assign(model, values);
  return model;
};

/**
 * Without a first name the display name is the last name alone, which keeps the sorting examples
 * short.
 */
const witness = (name: string, firstname = '') =>
  new IncidentWitnessModel({ userId: 0, name, firstname, phoneNumber: '', mobileNumber: '', comment: '', isEyeWitness: false });

describe('the sections of the help page', () => {
  // Each row after the first changes one condition, and the last column lists dressing material,
  // witnesses and first aid. Witnesses stay in every case. First aid needs a named report, an
  // affected person and the person page; dressing material needs these too, plus consent and
  // injuries enabled.
  it.each([
    ['a named report', {}, {}, [true, true, true]],
    ['an anonymous report', {}, { isAnonym: true }, [false, true, false]],
    ['a report without affected person', {}, { concernedUser: null }, [false, true, false]],
    ['a report without consent', {}, { useOfPersonalDisclosures: false }, [false, true, true]],
    ['a configuration without injuries', { enableInjuries: false }, {}, [false, true, true]],
    ['a configuration without person page', { isTabPersonDetailsEnabled: false }, {}, [false, true, false]],
  ])('%s: dressing material, witnesses and first aid shown as expected', (_case, config, values, shown) => {
    const s = firstAidSections(answers({}, config, values as Partial<IncidentQuickEntryModel>));
    expect([s.dressingMaterial.shown, s.witnesses.shown, s.firstAid.shown]).toEqual(shown);
  });

  it('hides a section whose extension is "no" and makes "optional" ones optional', () => {
    // The mode "no" hides a section even for a named report that would otherwise show it.
    const s = firstAidSections(answers({ accUseMaterial: 'no', accAccidentWitness: 'no', accFirstAid: 'optional' }));
    expect(s.dressingMaterial.shown).toBe(false);
    expect(s.witnesses.shown).toBe(false);
    expect(s.firstAid).toEqual({ shown: true, optional: true });
  });

  it('shows additional persons by the configuration alone', () => {
    // Anonymity does not matter here: the flag shows the section for an anonymous report, and its
    // absence hides it for a named one.
    expect(isAdditionalPersonsShown(answers({}, { infoAdditionalUser: true }, { isAnonym: true }))).toBe(true);
    expect(isAdditionalPersonsShown(answers({}, { infoAdditionalUser: false }))).toBe(false);
  });
});

describe('the validity of the help page', () => {
  it('needs one entry in each required section that is shown', () => {
    const model = answers({ accAccidentWitness: 'duty', accFirstAid: 'duty', accUseMaterial: 'duty' });
    // Worked out once and reused below. The flags don't change when entries are added, because the
    // validity check reads the entries from the model on each call.
    const sections = firstAidSections(model);
    expect(isFirstAidPageValid(true, sections, model)).toBe(false);
    model.witnesses.push(witness('Krüger'));
    addFirstAider(model, person(3, 'Ute', 'Bäcker'), true, 'Werk Süd');
    // Still invalid with a witness and a first aider present, as the required dressing material is
    // empty.
    expect(isFirstAidPageValid(true, sections, model)).toBe(false);
    // A mark alone adds nothing to the answers; `takeMarkedDressingMaterials` has to copy it over
    // before the section counts as filled.
    model.config!.dressingMaterials[0]!.isSelected = true;
    takeMarkedDressingMaterials(model);
    expect(isFirstAidPageValid(true, sections, model)).toBe(true);
    // The first argument can veto: when it is false, filled sections don't help.
    expect(isFirstAidPageValid(false, sections, model)).toBe(false);
    model.witnesses.pop();
    expect(isFirstAidPageValid(true, sections, model)).toBe(false);
  });

  it('is not blocked by required sections that an anonymous report does not show, nor by additional persons', () => {
    // First aid and dressing material are required but hidden for an anonymous report, so their
    // empty lists don't count. Witnesses are shown but optional, and the additional persons are
    // shown and empty without blocking.
    const model = answers({ accAccidentWitness: 'optional', accFirstAid: 'duty', accUseMaterial: 'duty' }, { infoAdditionalUser: true }, { isAnonym: true });
    expect(isFirstAidPageValid(true, firstAidSections(model), model)).toBe(true);
  });
});

describe('the entries of the help page', () => {
  it('sorts by display name in code-unit order, upper case first', () => {
    const model = answers();
    // Sorted by first letter of the display name: "A" is 65, "Z" 90, "a" 97 and "Ö" 214. The first
    // name leads, so the two entries named Müller end up at opposite ends.
    model.witnesses.push(witness('anders'), witness('Zander'), witness('Müller', 'Özlem'), witness('Müller', 'Anna'));
    sortFirstAidLists(model);
    expect(model.witnesses.map(String)).toEqual(['Anna Müller', 'Zander', 'anders', 'Özlem Müller']);
  });

  it('adds a first aider as first attending and another helper as not; an id already listed adds nothing', () => {
    const model = answers();
    expect(addFirstAider(model, person(5, 'Lena', 'Groß'), true, 'Produktion')).toBe(true);
    expect(addFirstAider(model, person(4, 'Björn', 'Fuchs'), false, 'Lager')).toBe(true);
    // The id 5 is already listed, so the different flag and organisation of this call are dropped
    // and the first entry stays as it was.
    expect(addFirstAider(model, person(5, 'Lena', 'Groß'), false, 'Lager')).toBe(false);
    // Person 5 was added first but comes second: adding also sorts, and "Björn" precedes "Lena".
    expect(model.firstAidUsers.map((f) => [f.id, f.type, f.toString(), f.organisation, f.firstAttending])).toEqual([
      [4, IncidentFirstAiderModelType.other, 'Björn Fuchs', 'Lager', false],
      [5, IncidentFirstAiderModelType.firstAider, 'Lena Groß', 'Produktion', true],
    ]);
  });

  it('adds a doctor with the company as organisation, unless its id is listed under any kind', () => {
    const model = answers();
    // This employee has the same number as the clinic below. Ids are compared across all kinds in
    // the list, so the clinic is refused although it is a doctor and not a first aider.
    addFirstAider(model, person(1001, 'Lena', 'Groß'), true, 'Produktion');
    const clinic = new CompanyModel('Klinikum Köln', 1001, 'Schäfer', { firstName: 'Jürgen', title: 'Dr.' });
    expect(addDoctor(model, clinic, true)).toBe(false);
    // With a null first name the entry is displayed as "Hoffmann" alone; the company name becomes
    // the organisation.
    const practice = new CompanyModel('Praxis Ulm', 1002, 'Hoffmann', { firstName: null });
    expect(addDoctor(model, practice, false)).toBe(true);
    expect(model.firstAidUsers.map((f) => [f.id, f.type, f.toString(), f.organisation, f.firstAttending])).toEqual([
      [1002, IncidentFirstAiderModelType.doctor, 'Hoffmann', 'Praxis Ulm', false],
      [1001, IncidentFirstAiderModelType.firstAider, 'Lena Groß', 'Produktion', true],
    ]);
  });

  it('keeps one additional person per employee', () => {
    const model = answers();
    expect(addAdditionalPerson(model, person(9, 'Sabine', 'Köhler'), 'Verwaltung')).toBe(true);
    // The second call returns false and does not update the organisation, so "Verwaltung" remains.
    expect(addAdditionalPerson(model, person(9, 'Sabine', 'Köhler'), 'Einkauf')).toBe(false);
    expect(model.additionalPersons.map((p) => [p.toString(), p.organisation])).toEqual([['Sabine Köhler', 'Verwaltung']]);
  });

  it('takes the marked dressing materials in configuration order into the same list, and a removed one is unmarked', () => {
    const model = answers();
    // Kept to prove that the materials are put into the existing array and that no new one is
    // assigned.
    const list = model.dressingMaterials;
    const [plaster, cooler] = model.config!.dressingMaterials;
    // Marked in reverse, yet the result follows the configuration: the order of marking plays no
    // part.
    cooler!.isSelected = true;
    plaster!.isSelected = true;
    takeMarkedDressingMaterials(model);
    expect(model.dressingMaterials).toBe(list);
    expect(list.map(String)).toEqual(['Pflaster', 'Kühlpack']);
    removeDressingMaterial(model, plaster!);
    // Removal clears the mark too; otherwise the next take would add the material again.
    expect(plaster!.isSelected).toBe(false);
    expect(list.map(String)).toEqual(['Kühlpack']);
  });
});

describe('contact links', () => {
  // Phone numbers lose spaces and letters, and the semicolon becomes `%3B`, so a parameter can't
  // follow the number. Mail addresses keep `@` while `?`, `=`, `&` and `,` are encoded, so the
  // text can't add mail fields or a second recipient. Values without a digit in the phone rows,
  // and an empty value or "-" in the mail rows, give null instead of a bare prefix.
  it.each([
    ['tel://', '+49 221 1234567', 'tel://+492211234567'],
    ['tel://', '0221 123;phone-context=x', 'tel://0221123%3B'],
    ['tel://', '', null],
    ['tel://', '  ', null],
    ['tel://', '-', null],
    ['tel://', 'unbekannt', null],
    ['mailto://', 'praxis@beispiel.de', 'mailto://praxis@beispiel.de'],
    ['mailto://', 'a@b.de?bcc=x@y.de', 'mailto://a@b.de%3Fbcc%3Dx@y.de'],
    ['mailto://', 'a@b.de?subject=Hi&body=Klick', 'mailto://a@b.de%3Fsubject%3DHi%26body%3DKlick'],
    ['mailto://', 'a@b.de,c@d.de', 'mailto://a@b.de%2Cc@d.de'],
    ['mailto://', '', null],
    ['mailto://', '-', null],
  ] as const)('%s with %p gives %p', (prefix, value, link) => {
    expect(contactLink(prefix, value)).toBe(link);
  });
});
