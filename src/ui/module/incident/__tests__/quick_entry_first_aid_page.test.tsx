/*
 * Mounts the help page of the quick incident entry in a real navigator and checks what its
 * dialogs, pickers and forms write into the answers. A test builds a model, hands it to `open`,
 * acts through test ids and then compares the model's lists, the `isValid` notifier and the wizard
 * frame. Model and notifiers are shared objects, so the assertions read what the page itself
 * changed. User and doctor look-ups are spies set up before each test. Time and layout don't move
 * by themselves here: steps that bring up new content are followed by `settle`, and often by
 * `layoutPanels` and a second `settle`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { ValueNotifier } from '#/common/value_notifier';
import { VekError } from '#/common/vek_error';
import { IncidentManager } from '#/manager/incident/incident_manager';
import { UserManager } from '#/manager/user/user_manager';
import {
  IncidentAdditionalPersonModel,
  IncidentFirstAiderModel,
  IncidentFirstAiderModelType,
  IncidentQuickEntryModel,
  IncidentWitnessModel,
} from '#/models/incident/incident_quick_entry_model';
import { TreeModel } from '#/models/tree/tree_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { AppNotifiersHost, createAppNotifiers } from '#/provider/app_providers';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { KyFolderTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { QuickEntryFirstAidPage } from '#/ui/module/incident/quick_entry_first_aid_page';
import { doctors, doctorsServer, layoutPanels, personLevel, pickPerson, pressIconButton, settle, userDetails } from '#test/first_aid_fixtures';
import { accidentType, incidentConfig, incidentConfigJson } from '#test/incident_fixtures';
import { english, german, mountNavigator } from '#test/navigation_harness';

/**
 * Kept outside the hooks so that a test can check the call arguments or swap in a failing or empty
 * answer for its own run; `beforeEach` assigns them anew.
 */
let loadUsers: jest.SpyInstance;
let details: jest.SpyInstance;
let loadDoctors: jest.SpyInstance;

// Fake timers go in before a page is mounted, so that the timers the page starts are under the
// control of the tests.
beforeEach(() => {
  jest.useFakeTimers();
  // The tree type is ignored here, so all trees offer the same persons. Which tree a dialog choice
  // opened can therefore be told only from the recorded arguments.
  loadUsers = jest.spyOn(UserManager, 'loadUserList').mockImplementation((_type, nodeId) => personLevel(nodeId));
  // Answers with the id it was asked for and a fixed phone number and e-mail address, which the
  // witness form and the additional persons section are later expected to show.
  details = jest
    .spyOn(UserManager, 'getUserDetailsOrganisation')
    .mockImplementation((id) => Promise.resolve(userDetails(id, '0221 4711', 'lena.gross@vek-demo.de')));
  loadDoctors = jest.spyOn(IncidentManager, 'loadDoctors').mockImplementation(doctorsServer(doctors(3)));
});
// Restoring all mocks also undoes the spies and replaced answers that single tests add, such as
// the one on `ErrorHandler`, so nothing leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A named accident whose affected person agreed; modes and flags as given. */
const answers = (modes: Record<string, string> = {}, config: Record<string, unknown> = {}) => {
  const model = new IncidentQuickEntryModel(accidentType());
  // The `extensions` key comes after `...config` and would replace one given there, so extension
  // modes have to be passed through `modes`. They are laid over the fixture's own extensions, and
  // a mode that is not given keeps the fixture's value.
  model.config = incidentConfig({ ...config, extensions: { ...(incidentConfigJson().extensions as object), ...modes } });
  // A named report with consent and an affected person is the state in which no section is hidden
  // for lack of personal data. The tests can then steer the sections by their modes alone.
  model.isAnonym = false;
  model.useOfPersonalDisclosures = true;
  model.concernedUser = new UserTreeModel(7, '', 'Jörg', 'Weiß');
  return model;
};

const open = async (model: IncidentQuickEntryModel, locale: 'en' | 'de' = 'en') => {
  const wizard = new KyMultiPageScaffoldProvider();
  const notifiers = createAppNotifiers();
  // Starts as true, so a test that reads false right after mounting knows that the page has
  // written its own result.
  const isValid = new ValueNotifier(true);
  mountNavigator({
    localizations: locale === 'de' ? german : english,
    home: (
      <AppNotifiersHost notifiers={notifiers}>
        <KyMultiPageScaffoldProviderHost provider={wizard}>
          <View style={{ flex: 1 }}>
            <QuickEntryFirstAidPage quickEntryModel={model} isValid={isValid} />
          </View>
        </KyMultiPageScaffoldProviderHost>
      </AppNotifiersHost>
    ),
  });
  // The first pass lets the page finish its start, then the panels get their sizes, and the second
  // pass lets the page react to those sizes.
  await settle();
  layoutPanels();
  await settle();
  return { wizard, notifiers, isValid };
};

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}.input`), text);
/**
 * Waits for the dialog to come up, presses one of its choices and then gives the panel opened by
 * that choice its size. Call it straight after the press that opens the dialog.
 */
const dialogButton = async (id: string) => {
  await settle(100);
  fireEvent.press(screen.getByTestId(id));
  await settle();
  layoutPanels();
  await settle();
};

describe('the help page', () => {
  it('shows the sections the configuration asks for, in their order, in German', async () => {
    await open(answers({ accUseMaterial: 'optional', accAccidentWitness: 'duty', accFirstAid: 'optional' }), 'de');
    expect(screen.getByText('Verbandsmaterial')).toBeTruthy();
    expect(screen.getByTestId('quick_entry_first_aid.witnesses')).toBeTruthy();
    expect(screen.getByTestId('quick_entry_first_aid.first_aid')).toBeTruthy();
    // No mode is passed for additional persons: they have no extension among the three above and
    // appear through the fixture's configuration.
    expect(screen.getByTestId('quick_entry_first_aid.additional')).toBeTruthy();
  });

  // The second column serves the test title only; the real modes are the fixed ones passed to
  // `answers`. The last column says whether the optional label must be there, which holds for
  // additional persons too, although they have no mode.
  it.each([
    ['dressing_material', 'optional', true],
    ['witnesses', 'duty', false],
    ['first_aid', 'optional', true],
    ['additional', 'never required', true],
  ])('marks the %s section as %s the way the forms mark a field', async (name, _mode, optional) => {
    await open(answers({ accUseMaterial: 'optional', accAccidentWitness: 'duty', accFirstAid: 'optional' }), 'de');
    // Several sections carry the label at the same time, so the count has to be limited to the
    // section under test.
    const section = within(screen.getByTestId(`quick_entry_first_aid.${name}`));
    expect(section.queryAllByTestId('ky_optional_label')).toHaveLength(optional ? 1 : 0);
  });

  it('restores the entries of the answers, sorted, from the same lists', async () => {
    const model = answers();
    // Held before mounting to prove that the page sorts the list in place. A replaced array would
    // cut off whoever still holds the old one.
    const witnesses = model.witnesses;
    // Pushed in the wrong order on purpose. In code-unit order "A" (65) comes before "z" (122), so
    // "Anna Schäfer" moves to row 0 with the eye-witness mark and "zeuge" to row 1 without it.
    model.witnesses.push(
      new IncidentWitnessModel({ userId: 0, name: 'zeuge', firstname: '', phoneNumber: '', mobileNumber: '', comment: '', isEyeWitness: false }),
      new IncidentWitnessModel({ userId: 0, name: 'Schäfer', firstname: 'Anna', phoneNumber: '', mobileNumber: '', comment: '', isEyeWitness: true }),
    );
    model.firstAidUsers.push(new IncidentFirstAiderModel(1001, IncidentFirstAiderModelType.doctor, 'Jürgen', 'Müller', 'Klinikum Köln', true));
    model.additionalPersons.push(new IncidentAdditionalPersonModel(new UserTreeModel(31, '', 'Lena', 'Groß'), 'Produktion'));
    await open(model);
    expect(model.witnesses).toBe(witnesses);
    expect(model.witnesses.map(String)).toEqual(['Anna Schäfer', 'zeuge']);
    expect(screen.getByTestId('quick_entry_first_aid.witnesses.row.0.eye_witness')).toBeTruthy();
    expect(screen.getByTestId('quick_entry_first_aid.witnesses.row.1.no_eye_witness')).toBeTruthy();
    expect(screen.getByTestId('quick_entry_first_aid.first_aid.row.0.doctor')).toBeTruthy();
    expect(screen.getByText('Klinikum Köln')).toBeTruthy();
    // The address is not stored with the additional person. It comes from the details spy, which
    // the page asks while it restores the entry.
    expect(screen.getByTestId('quick_entry_first_aid.additional.email').props.children).toBe('lena.gross@vek-demo.de');
  });

  it('with required witnesses is invalid until one is added as another person, and again after it is removed', async () => {
    // With the other two sections optional, validity hangs on the witness list alone.
    const model = answers({ accAccidentWitness: 'duty', accFirstAid: 'optional', accUseMaterial: 'optional' });
    const { isValid, wizard } = await open(model);
    expect(isValid.value).toBe(false);
    pressIconButton('quick_entry_first_aid.witnesses.add');
    await dialogButton('quick_entry_first_aid.witness_dialog.other');
    expect(wizard.appBarSubTitle).toBe('Add witness');
    // A function rather than a stored element, so that each check reads the button as it is
    // rendered at that moment.
    const add = () => screen.getByTestId('quick_entry_witness_form.add.button');
    type('quick_entry_witness_form.first_name', 'Özlem');
    await settle(100);
    // A first name alone is not enough: the button stays disabled while the last name is empty.
    expect(add().props.accessibilityState).toEqual({ disabled: true });
    type('quick_entry_witness_form.name', 'Krüger');
    type('quick_entry_witness_form.phone', '0711 12345');
    fireEvent.press(screen.getByTestId('quick_entry_witness_form.eye_witness'));
    await settle(100);
    fireEvent.press(add());
    await settle();
    // A witness typed by hand gets user id 0, whereas one taken from the employee tree keeps the
    // employee's id, such as 31 in the next test.
    expect(model.witnesses.map((w) => [w.userId, w.toString(), w.phoneNumber, w.isEyeWitness])).toEqual([[0, 'Özlem Krüger', '0711 12345', true]]);
    // A null subtitle shows that the form has given the app bar back after adding.
    expect(wizard.appBarSubTitle).toBeNull();
    expect(isValid.value).toBe(true);
    pressIconButton('quick_entry_first_aid.witnesses.row.0.remove');
    await settle();
    expect(model.witnesses).toHaveLength(0);
    expect(isValid.value).toBe(false);
  });

  it('takes a witness from the employee tree with the database phone locked, and saves an edit in place', async () => {
    const model = answers({ accAccidentWitness: 'duty', accFirstAid: 'optional' });
    const { isValid } = await open(model);
    pressIconButton('quick_entry_first_aid.witnesses.add');
    await dialogButton('quick_entry_first_aid.witness_dialog.employee');
    // The employee choice must open the witness tree. The null node id is the request made on
    // opening, before any folder has been chosen.
    expect(loadUsers).toHaveBeenCalledWith(UserTreeType.incidentWitness, null, false);
    await pickPerson(0);
    layoutPanels();
    await settle();
    expect(details).toHaveBeenCalledWith(31);
    expect(screen.getByTestId('quick_entry_witness_form.name.input').props.value).toBe('Groß');
    // Data from the employee record can't be edited in the form. The phone field is locked as
    // well, because the details spy delivered a number for it.
    expect(screen.getByTestId('quick_entry_witness_form.first_name.input').props.editable).toBe(false);
    expect(screen.getByTestId('quick_entry_witness_form.phone.input').props.value).toBe('0221 4711');
    expect(screen.getByTestId('quick_entry_witness_form.phone.input').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('quick_entry_witness_form.add.button'));
    await settle();
    // Keeps the object itself, so that the `toBe` after the edit proves that saving changes this
    // witness instead of putting a new one in its place.
    const [witness] = model.witnesses;
    expect(witness).toMatchObject({ userId: 31, name: 'Groß', firstname: 'Lena', phoneNumber: '0221 4711', isEyeWitness: false });
    expect(isValid.value).toBe(true);

    // A tap on the row opens the same form for editing. Its button keeps the test id with "add"
    // but is labelled "Save".
    fireEvent.press(screen.getByTestId('quick_entry_first_aid.witnesses.list.row.0.tap'));
    await settle();
    layoutPanels();
    await settle();
    expect(screen.getByText('Save')).toBeTruthy();
    type('quick_entry_witness_form.remark', 'stand daneben');
    await settle(100);
    fireEvent.press(screen.getByTestId('quick_entry_witness_form.add.button'));
    await settle();
    expect(model.witnesses).toHaveLength(1);
    expect(model.witnesses[0]).toBe(witness);
    expect(witness!.comment).toBe('stand daneben');
  });

  it('cancelling the witness form keeps nothing of it', async () => {
    const model = answers();
    const { wizard } = await open(model);
    pressIconButton('quick_entry_first_aid.witnesses.add');
    await dialogButton('quick_entry_first_aid.witness_dialog.other');
    type('quick_entry_witness_form.name', 'Krüger');
    await settle(100);
    // The form already holds a last name here, so an empty list afterwards means that the typed
    // text was dropped and not that there was nothing to add.
    fireEvent.press(screen.getByTestId('quick_entry_witness_form.cancel.button'));
    await settle();
    expect(model.witnesses).toHaveLength(0);
    expect(wizard.appBarSubTitle).toBeNull();
  });

  it('adds a first aider from the first-aider tree as first attending, with the organisation of the level, once', async () => {
    const model = answers({ accFirstAid: 'duty' });
    const { isValid, wizard, notifiers } = await open(model);
    expect(isValid.value).toBe(false);
    // The second round picks the same person again. It must add nothing, yet still close the
    // picker and give the frame back, which the checks after the loop cover.
    for (let i = 0; i < 2; i += 1) {
      pressIconButton('quick_entry_first_aid.first_aid.add');
      await dialogButton('quick_entry_first_aid.first_aid_dialog.firstAider');
      expect(wizard.appBarSubTitle).toBe('Add first aider');
      // While the picker is open, the wizard header and the bottom bar are hidden; both have to
      // return when it closes.
      expect(wizard.isHeaderVisible).toBe(false);
      expect(notifiers.bottomBar.isVisible).toBe(false);
      await pickPerson(1);
    }
    expect(loadUsers).toHaveBeenCalledWith(UserTreeType.incidentFirstAider, null, false);
    // Person 32 appears once despite two picks. The organisation "Produktion" comes from the tree
    // level the person was picked on, and the first-aider choice sets first attending to true.
    expect(model.firstAidUsers.map((f) => [f.id, f.type, f.toString(), f.organisation, f.firstAttending])).toEqual([
      [32, IncidentFirstAiderModelType.firstAider, 'Björn Fuchs', 'Produktion', true],
    ]);
    expect(wizard.appBarSubTitle).toBeNull();
    expect(wizard.isHeaderVisible).toBe(true);
    expect(isValid.value).toBe(true);
  });

  it('adds another helper from the standard tree as not first attending', async () => {
    const model = answers();
    await open(model);
    pressIconButton('quick_entry_first_aid.first_aid.add');
    await dialogButton('quick_entry_first_aid.first_aid_dialog.other');
    await pickPerson(0);
    // The choice "other" opens the standard tree instead of the first-aider tree, and its entry is
    // stored as not first attending.
    expect(loadUsers).toHaveBeenCalledWith(UserTreeType.incidentStandard, null, false);
    expect(model.firstAidUsers.map((f) => [f.type, f.firstAttending])).toEqual([[IncidentFirstAiderModelType.other, false]]);
  });

  it('adds a doctor from the doctor selection and resets the app bar; the same doctor again leaves the selection open', async () => {
    const model = answers();
    const { wizard } = await open(model);
    // The first round adds the doctor and closes the selection; the second picks the same doctor,
    // is refused and stays open. `expectOpen` is the state expected after each round.
    for (const expectOpen of [false, true]) {
      pressIconButton('quick_entry_first_aid.first_aid.add');
      await dialogButton('quick_entry_first_aid.first_aid_dialog.doctor');
      expect(wizard.appBarSubTitle).toBe('Add doctor/hospital');
      fireEvent.press(screen.getByTestId('quick_entry_doctor_selection.list.list.row.1.tap'));
      await settle();
      // Ticks the doctor as first attending, which is where the `true` in the expected entry comes
      // from.
      fireEvent.press(screen.getByTestId('quick_entry_doctor_details.initial'));
      fireEvent.press(screen.getByTestId('quick_entry_doctor_details.select.button'));
      await settle();
      expect(wizard.appBarSubTitle).toBe(expectOpen ? 'Add doctor/hospital' : null);
      // The leading icon follows the subtitle: it is null once the selection has closed and set
      // for as long as it is open.
      expect(wizard.appBarLeadingIcon === null).toBe(!expectOpen);
      if (expectOpen) break;
      // Lets the closing selection run out before the next round presses the add button again.
      await settle(600);
    }
    expect(loadDoctors).toHaveBeenCalledWith(null, 0);
    expect(model.firstAidUsers.map((f) => [f.id, f.type, f.organisation, f.firstAttending])).toEqual([
      [1001, IncidentFirstAiderModelType.doctor, 'Klinikum Köln 1', true],
    ]);
  });

  it('a failed doctor load offers a retry that loads the page again', async () => {
    // Rejects one call only. The retry falls back to the doctors server set up in `beforeEach` and
    // succeeds.
    loadDoctors.mockRejectedValueOnce(new VekError(ErrorCode.requestCompanyListFailed));
    await open(answers());
    pressIconButton('quick_entry_first_aid.first_aid.add');
    await dialogButton('quick_entry_first_aid.first_aid_dialog.doctor');
    await settle();
    fireEvent.press(screen.getByTestId('error_dialog.retry'));
    await settle();
    // Two calls with equal arguments: the retry asks for the failed page again and does not move
    // on to the next one.
    expect(loadDoctors.mock.calls).toEqual([
      [null, 0],
      [null, 0],
    ]);
    // Reads the list's data instead of counting rows, so the result doesn't depend on how many
    // rows are rendered.
    expect(screen.getByTestId('quick_entry_doctor_selection.list.list').props.data).toHaveLength(3);
  });

  it('takes the marked dressing materials on confirm only; closing keeps the list, remove unmarks', async () => {
    const model = answers({ accUseMaterial: 'duty', accFirstAid: 'optional' });
    const { isValid } = await open(model);
    expect(isValid.value).toBe(false);
    pressIconButton('quick_entry_first_aid.dressing_material.add');
    await settle();
    const confirm = () => screen.getByTestId('quick_entry_first_aid.dressing_list.confirm.button');
    expect(confirm().props.accessibilityState).toEqual({ disabled: true });
    // Marked in reverse order on purpose; the confirmed list below still follows the
    // configuration, with "Pflaster" before "Kühlpack".
    fireEvent.press(screen.getByTestId('quick_entry_first_aid.dressing_list.list.row.1.tap'));
    fireEvent.press(screen.getByTestId('quick_entry_first_aid.dressing_list.list.row.0.tap'));
    await settle(100);
    expect(screen.getByText('Select (2)')).toBeTruthy();
    // More than one sheet can carry this test id, so the last match is pressed.
    fireEvent.press(screen.getAllByTestId('ky_animated_header_container.cancel.button').at(-1)!);
    await settle(600);
    expect(model.dressingMaterials).toHaveLength(0);
    pressIconButton('quick_entry_first_aid.dressing_material.add');
    await settle();
    // No row is tapped after reopening. Both marks have outlived the closing, and confirming is
    // what copies them into the answers.
    fireEvent.press(confirm());
    await settle(600);
    expect(model.dressingMaterials.map(String)).toEqual(['Pflaster', 'Kühlpack']);
    expect(isValid.value).toBe(true);
    pressIconButton('quick_entry_first_aid.dressing_material.row.0.remove');
    await settle();
    expect(model.dressingMaterials.map(String)).toEqual(['Kühlpack']);
    // The mark sits on the configuration entry, not in the answers' list. If removal left it set,
    // the next confirm would bring the material back.
    expect(model.config!.dressingMaterials[0]!.isSelected).toBe(false);
  });

  it('keeps one additional person per employee and shows no e-mail when the look-up fails', async () => {
    // Rejects every look-up in this test, not just the first, since both rounds pick the same
    // person.
    details.mockRejectedValue(new VekError(ErrorCode.requestLoadUserDetailsOrganisationFailed));
    const handleError = jest.spyOn(ErrorHandler, 'handleError');
    const model = answers();
    await open(model);
    for (let i = 0; i < 2; i += 1) {
      pressIconButton('quick_entry_first_aid.additional.add');
      await settle();
      await pickPerson(0);
    }
    expect(model.additionalPersons.map((p) => [p.user.id, p.organisation])).toEqual([[31, 'Produktion']]);
    expect(screen.queryByTestId('quick_entry_first_aid.additional.email')).toBeNull();
    expect(screen.queryByTestId('quick_entry_first_aid.additional.email_loading')).toBeNull();
    // A failed e-mail look-up stays silent: the person is kept, the loading sign goes away and the
    // error handler is not called.
    expect(handleError).not.toHaveBeenCalled();
  });

  it('an empty person tree says so and closes the picker with the wizard frame given back', async () => {
    // A root node with two empty lists, which is the case of a company without any persons to
    // choose from.
    loadUsers.mockResolvedValue(new KyFolderTreeData(new TreeModel(-1, 'Vek Demo GmbH', true), [], []));
    const { wizard, notifiers } = await open(answers());
    pressIconButton('quick_entry_first_aid.additional.add');
    await settle();
    layoutPanels();
    await settle();
    expect(screen.getByText('No persons defined. Please contact the responsible administrator.')).toBeTruthy();
    // Confirming the message closes the picker along with it, as there is nothing to pick. Header,
    // subtitle and bottom bar then have to be back in their normal state.
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await settle();
    expect(screen.queryByTestId('quick_entry_first_aid.picker')).toBeNull();
    expect(wizard.isHeaderVisible).toBe(true);
    expect(wizard.appBarSubTitle).toBeNull();
    expect(notifiers.bottomBar.isVisible).toBe(true);
  });
});
