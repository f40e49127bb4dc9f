/*
 * Mounts the person-details step of the quick entry on its own and checks what it writes to the
 * entry, what its fields show, when isValid turns true and when onSettingsChanged fires. A test
 * signs a user in and builds an entry before it calls mount, because the page resolves anonymity,
 * default persons and their details as it first appears. Spies on UserManager replace the server;
 * where timing matters, a promise is held open and resolved later by the test. The entry outlives
 * the mounted page, so unmounting and mounting again with the same entry plays leaving and
 * reopening the step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { UserManager } from '#/manager/user/user_manager';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { buildIncidentUploadBody } from '#/models/incident/upload/incident_upload_body';
import { TreeModel } from '#/models/tree/tree_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { UserDetailsModel } from '#/models/user/user_details_model';
import { UserDetailsOrganisationModel } from '#/models/user/user_details_organisation_model';
import { KyFolderTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { QuickEntryPersonDetailsPage } from '#/ui/module/incident/quick_entry_person_details_page';
import { incidentConfigJson } from '#test/incident_fixtures';
import { layout } from '#test/kit_render';
import { german } from '#test/navigation_harness';
import { entryWith, layoutPage, mountQuickEntryPage, settle, signInAs, treeOverlay } from '#test/quick_entry_page_host';

beforeEach(() => {
  jest.useFakeTimers();
  // Pins the clock to a fixed local time so nothing depends on the day the tests run; months count
  // from 0, so 11 is December.
  jest.setSystemTime(new Date(2026, 11, 20, 9, 30));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Only birthday and city vary, so tests with several replies tell them apart by the city.
 */
const details = (birthday: string, city = 'Köln') =>
  new UserDetailsOrganisationModel(
    new UserDetailsModel({ id: 7, firstName: 'Jan', lastName: 'Roth', birthday, address: 'Hauptstraße 12', zip: '50667', city, telephone: '', email: '' }),
  );

const jan = new UserTreeModel(7, '', 'Jan', 'Roth');

/**
 * onSettingsChanged gets a new mock per call unless one is passed, so its count starts at zero for
 * each mount. Without texts the page comes up in English.
 */
const mount = async (entry: IncidentQuickEntryModel, onSettingsChanged = jest.fn(), texts = undefined as typeof german | undefined) => {
  const host = await mountQuickEntryPage(
    (isValid) => <QuickEntryPersonDetailsPage quickEntryModel={entry} isValid={isValid} onSettingsChanged={onSettingsChanged} />,
    texts,
  );
  layoutPage('quick_entry_person');
  return { ...host, onSettingsChanged };
};

/**
 * Takes the full testID, unlike shown and textOf, which add the page prefix themselves. The press
 * goes to the ink well nested inside the icon button.
 */
const tapIcon = (id: string) => fireEvent.press(within(screen.getByTestId(id)).getByTestId('testKeyIconButtonInkWell'));
const shown = (id: string) => screen.queryByTestId(`quick_entry_person.${id}`) !== null;
const textOf = (id: string) => screen.getByTestId(`quick_entry_person.${id}.input`).props.value as string;

describe('anonymity and consent when the page is first shown', () => {
  // After the configuration come the earlier answer, the expected anonymity and whether the
  // checkbox shows. In the first row the default true is overruled because anonymity is not
  // allowed; in the last an earlier false stands against a default of true, so only null may count
  // as unset.
  it.each([
    ['anonymity not allowed', { allowAnonym: false, defaultAnonym: true }, null, false, false],
    ['the default decides: anonymous', { allowAnonym: true, defaultAnonym: true }, null, true, true],
    ['the default decides: named', { allowAnonym: true, defaultAnonym: false }, null, false, true],
    ['an earlier answer wins over the default', { allowAnonym: true, defaultAnonym: true }, false, false, true],
  ])('%s', async (_case, config, earlier, anonymous, checkbox) => {
    signInAs();
    const entry = entryWith(config);
    entry.isAnonym = earlier;
    await mount(entry);
    expect(entry.isAnonym).toBe(anonymous);
    expect(shown('anonymous')).toBe(checkbox);
    // An anonymous entry asks for nobody.
    expect(shown('affected_person')).toBe(!anonymous);
    expect(shown('register_for')).toBe(!anonymous);
  });

  it('without concerned users the consent is false and neither person nor personal data are asked', async () => {
    signInAs();
    const entry = entryWith({ isConcernedUserEnabled: false });
    await mount(entry);
    expect(entry.useOfPersonalDisclosures).toBe(false);
    expect(shown('affected_person')).toBe(false);
    expect(shown('birthday')).toBe(false);
  });

  it('a user who may not record for others sees neither the record-user field nor the consent', async () => {
    signInAs({ forOthers: false });
    await mount(entryWith());
    expect(shown('register_for')).toBe(false);
    // The checkbox being absent does not count as a refusal: the affected person is still asked,
    // unlike after unticking it in the next test.
    expect(shown('consent')).toBe(false);
    expect(shown('affected_person')).toBe(true);
  });

  it('unticking the consent hides the affected person and tells the wizard', async () => {
    signInAs();
    const entry = entryWith();
    const { onSettingsChanged } = await mount(entry);
    // The page already reports once while it is mounting, so the untick below is the second call.
    expect(onSettingsChanged).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('quick_entry_person.consent'));
    await settle();
    expect(entry.useOfPersonalDisclosures).toBe(false);
    expect(shown('affected_person')).toBe(false);
    expect(onSettingsChanged).toHaveBeenCalledTimes(2);
  });
});

describe('default persons', () => {
  // The two default keys hold opposite values in every row, so reading the wrong one flips the
  // outcome. Rows one and two differ only in isConcernedUserOptional: true reads 'user' and
  // prefills the signed-in person with id 5, false reads 'empty' and prefills nobody.
  it.each([
    [
      'optional concerned user reads defaultConcernedUserData',
      { isConcernedUserOptional: true, defaultConcernedUserData: 'user', defaultConcernedUser: 'empty' },
      true,
    ],
    [
      'required concerned user reads defaultConcernedUser',
      { isConcernedUserOptional: false, defaultConcernedUserData: 'user', defaultConcernedUser: 'empty' },
      false,
    ],
    [
      'required concerned user with defaultConcernedUser user',
      { isConcernedUserOptional: false, defaultConcernedUserData: 'empty', defaultConcernedUser: 'user' },
      true,
    ],
  ])('%s', async (_case, config, isDefault) => {
    signInAs();
    const load = jest.spyOn(UserManager, 'getUserDetailsOrganisation').mockResolvedValue(details('1985-04-12'));
    const entry = entryWith(config);
    await mount(entry);
    expect(entry.recordUser?.id).toBe(5);
    expect(textOf('register_for')).toBe('Eva Groß');
    expect(entry.concernedUser?.id ?? null).toBe(isDefault ? 5 : null);
    expect(textOf('affected_person')).toBe(isDefault ? 'Eva Groß' : '');
    expect(load).toHaveBeenCalledTimes(isDefault ? 1 : 0);
  });

  it('a user who may not name the affected person reports as themselves, with empty personal data', async () => {
    signInAs({ concerned: false });
    // The spy has no canned answer because the request must not go out at all.
    const load = jest.spyOn(UserManager, 'getUserDetailsOrganisation');
    const entry = entryWith({ defaultConcernedUserData: 'empty' });
    await mount(entry);
    // The person is set although the field for it is hidden; 'empty' holds back only the personal
    // data.
    expect(entry.concernedUser?.id).toBe(5);
    expect(shown('affected_person')).toBe(false);
    expect(textOf('address')).toBe('');
    expect(load).not.toHaveBeenCalled();
  });

  // Birthdays before 1970 have negative timestamps and must survive, down to the last day before
  // it, 1969-12-31. The first day of 1970 itself is read as no date. The expected values are local
  // midnights, so a parser that took the text as UTC would be off in other time zones. The last
  // column is what the upload body sends: the same text again, or an empty one for null.
  it.each([
    ['1955', '1955-05-01', new Date(1955, 4, 1), '1955-05-01'],
    ['1969', '1969-12-31', new Date(1969, 11, 31), '1969-12-31'],
    ['1985', '1985-05-01', new Date(1985, 4, 1), '1985-05-01'],
    ['the "no date" of 1970', '1970-01-01', null, ''],
    ['no date', 'unbekannt', null, ''],
    ['an empty text', '', null, ''],
  ])('a birthday from the server in %s', async (_case, birthday, expected, sent) => {
    signInAs();
    jest.spyOn(UserManager, 'getUserDetailsOrganisation').mockResolvedValue(details(birthday));
    const entry = entryWith({ defaultConcernedUserData: 'user' });
    await mount(entry);
    expect(entry.birthday).toEqual(expected);
    // An unusable birthday must not cost the rest of the reply, so the city is checked in every
    // row.
    expect(entry.city).toBe('Köln');
    expect(textOf('place')).toBe('Köln');
    expect(screen.queryByTestId('quick_entry_person.birthday.text') !== null).toBe(expected !== null);
    expect(buildIncidentUploadBody(entry).person).toMatchObject({ birthday: sent });
  });

  it('leaving and re-entering the page shows the same answers without asking again', async () => {
    signInAs();
    const load = jest.spyOn(UserManager, 'getUserDetailsOrganisation').mockResolvedValue(details('1985-04-12'));
    const entry = entryWith({ defaultConcernedUserData: 'user' });
    const first = await mount(entry);
    fireEvent.changeText(screen.getByTestId('quick_entry_person.insurance.input'), 'AOK, 50667 Köln');
    // The typed text has to be in the entry by now, since the field's own state goes with the
    // page.
    first.view.unmount();
    await mount(entry);
    expect(textOf('insurance')).toBe('AOK, 50667 Köln');
    expect(textOf('address')).toBe('Hauptstraße 12');
    // One request for two mounts: reopening the page must not fetch the same person's details
    // again.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the person picker', () => {
  // Both lists are empty, which makes the picker report that there are no persons; filledLevel has
  // a single empty fragment, enough to avoid that dialog.
  const level = new KyFolderTreeData(new TreeModel(-1, 'Organisation', true), [], []);
  const filledLevel = new KyFolderTreeData(new TreeModel(-1, 'Organisation', true), [], [<></>]);

  it('opens over the page, takes a new affected person, refetches the details and gives the frame back', async () => {
    signInAs();
    const load = jest.spyOn(UserManager, 'getUserDetailsOrganisation').mockResolvedValueOnce(details('1985-04-12'));
    const levels = jest.spyOn(UserManager, 'loadUserList').mockResolvedValue(new KyFolderTreeData(new TreeModel(-1, 'Organisation', true), [], [<></>]));
    const entry = entryWith({ defaultConcernedUserData: 'user' });
    const { wizard, notifiers, onSettingsChanged } = await mount(entry);
    let resolveJan: (d: UserDetailsOrganisationModel) => void = () => undefined;
    // A promise runs its executor at once, so resolveJan is the real resolver from here on. The
    // default person's reply was used up by mount, which makes this the reply for the picked
    // person.
    load.mockReturnValueOnce(new Promise((resolve) => (resolveJan = resolve)));

    fireEvent(screen.getByTestId('quick_entry_person.affected_person.input'), 'focus');
    await settle();
    expect(levels).toHaveBeenCalledWith(UserTreeType.incidentPerson, null, false);
    // While open, the picker takes over the frame: its own subtitle, no left button and no bottom
    // bar. All three have to come back after the choice.
    expect(wizard.appBarSubTitle).toBe('Add person');
    expect(wizard.isLeftNavigationButtonVisible).toBe(false);
    expect(notifiers.bottomBar.isVisible).toBe(false);

    act(() => {
      // Closing is reported before the selection and in the same act, so the page has to accept a
      // choice when its picker is already on the way out.
      treeOverlay().onClosing?.();
      treeOverlay().onSelect(0, [jan]);
    });
    await settle(30);
    expect(wizard.appBarSubTitle).toBeNull();
    expect(wizard.isLeftNavigationButtonVisible).toBe(true);
    expect(notifiers.bottomBar.isVisible).toBe(true);
    expect(entry.concernedUser).toBe(jan);
    expect(textOf('affected_person')).toBe('Jan Roth');
    // Emptied while the new person's details load.
    expect(entry.address).toBeNull();
    // One indicator each for birthday, address, ZIP and place, the fields the reply will fill.
    expect(screen.getAllByTestId('quick_entry_person.loading')).toHaveLength(4);
    expect(onSettingsChanged).toHaveBeenCalledTimes(2);

    await act(async () => resolveJan(details('1990-01-02', 'Düsseldorf')));
    await settle();
    expect(entry.city).toBe('Düsseldorf');
    expect(textOf('place')).toBe('Düsseldorf');
    expect(screen.queryByTestId('quick_entry_person.loading')).toBeNull();
  });

  it('a failed details request leaves birthday, address, ZIP and place empty', async () => {
    signInAs();
    // The replies are queued: the first fills the fields for the default person during mount, the
    // second fails for the picked one. Without the first, empty fields at the end would prove
    // nothing.
    jest
      .spyOn(UserManager, 'getUserDetailsOrganisation')
      .mockResolvedValueOnce(details('1985-04-12'))
      .mockRejectedValueOnce(new VekError(ErrorCode.requestLoadUserDetailsOrganisationFailed));
    jest.spyOn(UserManager, 'loadUserList').mockResolvedValue(filledLevel);
    const entry = entryWith({ defaultConcernedUserData: 'user' });
    await mount(entry);
    expect(entry.address).toBe('Hauptstraße 12');
    fireEvent.press(screen.getByTestId('quick_entry_person.affected_person.pick'));
    await settle();
    act(() => treeOverlay().onSearchResultSelected(jan));
    await settle();
    expect([entry.birthday, entry.address, entry.zip, entry.city]).toEqual([null, null, null, null]);
    expect(textOf('address')).toBe('');
    expect(screen.queryByTestId('quick_entry_person.loading')).toBeNull();
  });

  it('when two persons are picked in a row, the details of the last one stay', async () => {
    signInAs();
    jest.spyOn(UserManager, 'loadUserList').mockResolvedValue(filledLevel);
    let first: (d: UserDetailsOrganisationModel) => void = () => undefined;
    jest
      .spyOn(UserManager, 'getUserDetailsOrganisation')
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(details('1990-01-02', 'Bonn'));
    const entry = entryWith({ defaultConcernedUserData: 'empty' });
    await mount(entry);
    for (const person of [jan, new UserTreeModel(8, '', 'Ute', 'Weiß')]) {
      fireEvent.press(screen.getByTestId('quick_entry_person.affected_person.pick'));
      await settle();
      act(() => treeOverlay().onSearchResultSelected(person));
      await settle(400);
    }
    // The order of events is request 7, request 8, reply 8 with Bonn, reply 7 with Köln. Writing
    // replies as they arrive would end with Köln next to person 8, so a reply counts only if no
    // later request was made.
    await act(async () => first(details('1985-04-12', 'Köln')));
    await settle();
    expect(entry.concernedUser?.id).toBe(8);
    expect(entry.city).toBe('Bonn');
    expect(textOf('place')).toBe('Bonn');
  });

  it('after leaving and reopening the page, an older reply is ignored and only the newest one counts', async () => {
    signInAs();
    jest.spyOn(UserManager, 'loadUserList').mockResolvedValue(filledLevel);
    let older: (d: UserDetailsOrganisationModel) => void = () => undefined;
    jest
      .spyOn(UserManager, 'getUserDetailsOrganisation')
      .mockReturnValueOnce(new Promise((resolve) => (older = resolve)))
      .mockResolvedValueOnce(details('1958-03-04', 'Bonn'));
    const entry = entryWith({ defaultConcernedUserData: 'empty' });
    const pick = async (person: UserTreeModel) => {
      fireEvent.press(screen.getByTestId('quick_entry_person.affected_person.pick'));
      await settle();
      act(() => treeOverlay().onSearchResultSelected(person));
      await settle(400);
    };
    const first = await mount(entry);
    await pick(jan);
    // The first request is still open when its page goes. Knowing which request is newest
    // therefore cannot rest on state that dies with the component, or the old reply would
    // overwrite the data picked after reopening.
    first.view.unmount();
    await mount(entry);
    const ute = new UserTreeModel(8, '', 'Ute', 'Weiß');
    await pick(ute);
    expect(entry.city).toBe('Bonn');
    await act(async () => older(details('1985-04-12', 'Köln')));
    await settle();
    expect(entry.concernedUser).toBe(ute);
    expect([entry.city, entry.birthday]).toEqual(['Bonn', new Date(1958, 2, 4)]);
    expect(textOf('place')).toBe('Bonn');
  });

  it('a reply that lands while the page is away reaches the answers and the reopened page', async () => {
    signInAs();
    jest.spyOn(UserManager, 'loadUserList').mockResolvedValue(filledLevel);
    let reply: (d: UserDetailsOrganisationModel) => void = () => undefined;
    // Just one reply is queued; a repeated request from the reopened page would fall through to
    // the original method.
    jest.spyOn(UserManager, 'getUserDetailsOrganisation').mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const entry = entryWith({ defaultConcernedUserData: 'empty' });
    const first = await mount(entry);
    fireEvent.press(screen.getByTestId('quick_entry_person.affected_person.pick'));
    await settle();
    act(() => treeOverlay().onSearchResultSelected(jan));
    await settle(400);
    first.view.unmount();
    await mount(entry);
    expect(screen.getAllByTestId('quick_entry_person.loading')).toHaveLength(4);
    // The counterpart of the test above: this reply belongs to the newest request, so it is
    // applied although the page that asked is gone.
    await act(async () => reply(details('1966-08-09', 'Essen')));
    await settle();
    expect([entry.city, entry.birthday]).toEqual(['Essen', new Date(1966, 7, 9)]);
    expect(textOf('place')).toBe('Essen');
    expect(screen.queryByTestId('quick_entry_person.loading')).toBeNull();
  });

  it('a level with neither organisations nor persons says so, and its button closes the picker', async () => {
    signInAs();
    jest.spyOn(UserManager, 'loadUserList').mockResolvedValue(level);
    const { wizard } = await mount(entryWith(), jest.fn(), german);
    fireEvent(screen.getByTestId('quick_entry_person.register_for.input'), 'focus');
    await settle(400);
    expect(screen.getByText('Keine Personen definiert. Bitte melde dich beim zuständigen Verwalter.')).toBeOnTheScreen();
    // One press closes the dialog and the picker beneath it, and the frame's subtitle is cleared
    // with them.
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await settle();
    expect(screen.queryByTestId('ky_tree_overlay')).toBeNull();
    expect(wizard.appBarSubTitle).toBeNull();
  });

  it('clearing the record user and confirming leaves it unset', async () => {
    signInAs();
    const entry = entryWith({ defaultConcernedUserData: 'empty' });
    await mount(entry);
    expect(entry.recordUser?.id).toBe(5);
    fireEvent.press(screen.getByTestId('quick_entry_person.register_for.clear'));
    await settle();
    fireEvent.press(screen.getByTestId('quick_entry_person.register_for.clear_dialog.remove'));
    await settle();
    // The signed-in user, prefilled as id 5, must not be put back once removed on purpose.
    expect(entry.recordUser).toBeNull();
    expect(textOf('register_for')).toBe('');
  });
});

describe('validity', () => {
  // Fills the text inputs alone; birthday and gender are not among them and are set on the entry
  // by the test that needs them.
  const fillPersonalData = () => {
    for (const [id, text] of [
      ['nationality', 'deutsch'],
      ['address', 'Hauptstraße 12'],
      ['zip', '50667'],
      ['place', 'Köln'],
      ['insurance', 'AOK'],
    ]) {
      fireEvent.changeText(screen.getByTestId(`quick_entry_person.${id}.input`), text);
    }
  };

  it('required personal data need a relation, however complete the fields are', async () => {
    signInAs();
    const entry = entryWith({ defaultConcernedUserData: 'user' });
    entry.birthday = new Date(1985, 3, 12);
    entry.gender = entry.config!.genders[1]!;
    jest.spyOn(UserManager, 'getUserDetailsOrganisation').mockRejectedValue(new VekError(ErrorCode.requestLoadUserDetailsOrganisationFailed));
    entry.concernedUser = jan;
    const { isValid } = await mount(entry);
    fillPersonalData();
    await settle();
    // The nationality field is stored as country.
    expect(entry.country).toBe('deutsch');
    expect(isValid.value).toBe(false);

    // No layout is computed in the test renderer, so the picker's container is given its size by
    // hand.
    layout(screen.getByTestId('ky_animated_header_container'), 400, 800);
    tapIcon('quick_entry_person.relations.add');
    await settle(500);
    // Relation names come from the configuration and stay German while the page texts are English.
    fireEvent.press(screen.getByText('Auszubildende/r'));
    fireEvent.press(screen.getByTestId('quick_entry_person.relation_picker.confirm.button'));
    await settle(500);
    expect(entry.relations.map((r) => r.id)).toEqual(['isRelationApprentice']);
    expect(isValid.value).toBe(true);

    tapIcon('quick_entry_person.relations.remove.0');
    await settle();
    expect(entry.relations).toEqual([]);
    // A relation is held twice, in entry.relations and as isSelected on the configuration's own
    // list; removing it has to reset both, or the picker would open with it still ticked.
    expect(entry.config!.relations[1]!.isSelected).toBe(false);
    expect(isValid.value).toBe(false);
  });

  // The message lists four items: citizenship, gender, insurance and relation, where the brackets
  // belong to the insurance label. Birthday, address, ZIP and place are absent because the details
  // reply has filled them.
  it.each([
    ['en', undefined, 'Citizenship *', 'Still missing to go on: Citizenship, Gender, Insurance (Name, Zip code, City), Employment/relationship'],
    [
      'de',
      german,
      'Staatsangehörigkeit *',
      'Zum Weitermachen fehlt noch: Staatsangehörigkeit, Geschlecht, Krankenkasse (Name, PLZ, Ort), Anstellung/Beziehung',
    ],
  ])('marks the required fields and says what keeps the page from going on (%s)', async (_lang, texts, caption, missing) => {
    signInAs();
    // The signed-in user is the affected person, whose details fill birthday and address.
    const entry = entryWith({ defaultConcernedUserData: 'user' });
    jest.spyOn(UserManager, 'getUserDetailsOrganisation').mockResolvedValue(details('1985-04-12'));
    const { isValid } = await mount(entry, jest.fn(), texts);
    await settle();
    expect(within(screen.getByTestId('quick_entry_person.nationality')).getByText(caption)).toBeTruthy();
    expect(screen.getByTestId('quick_entry_person.missing')).toHaveTextContent(missing);
    expect(isValid.value).toBe(false);

    fireEvent.changeText(screen.getByTestId('quick_entry_person.nationality.input'), 'deutsch');
    fireEvent.changeText(screen.getByTestId('quick_entry_person.insurance.input'), 'AOK');
    await settle();
    // Gender and relation are still open, so the message stays and only loses the two filled
    // items. The pattern covers both languages so that one body serves both rows.
    expect(screen.getByTestId('quick_entry_person.missing')).not.toHaveTextContent(/Citizenship|Staatsangehörigkeit|AOK|Insurance|Krankenkasse/);
  });

  it('closing the relation picker keeps the list and drops the ticks made in it', async () => {
    signInAs();
    const entry = entryWith({ defaultConcernedUserData: 'empty' });
    entry.concernedUser = jan;
    jest.spyOn(UserManager, 'getUserDetailsOrganisation').mockResolvedValue(details('1985-04-12'));
    const { wizard } = await mount(entry);
    layout(screen.getByTestId('ky_animated_header_container'), 400, 800);
    tapIcon('quick_entry_person.relations.add');
    await settle(500);
    expect(wizard.appBarSubTitle).toBe('Add employment/relationship');
    fireEvent.press(screen.getByText('Fremdfirma'));
    fireEvent.press(screen.getByTestId('ky_animated_header_container.cancel.button'));
    await settle(500);
    expect(entry.relations).toEqual([]);
    // Ticks live on the configuration's list, which outlasts the picker, so a cancelled one has to
    // be checked there as well as in the entry.
    expect(entry.config!.relations.map((r) => r.isSelected)).toEqual([false, false]);
    expect(wizard.appBarSubTitle).toBeNull();
  });

  it('optional personal data are valid empty, unmarked and not missing; an anonymous entry is valid', async () => {
    signInAs();
    // The fixture's modes are copied before accPersonal is changed, so the other sections keep
    // their modes.
    const entry = entryWith({ extensions: { ...(incidentConfigJson().extensions as object), accPersonal: 'optional' }, defaultConcernedUserData: 'empty' });
    entry.concernedUser = jan;
    jest.spyOn(UserManager, 'getUserDetailsOrganisation').mockResolvedValue(details('1985-04-12'));
    const { isValid } = await mount(entry);
    expect(isValid.value).toBe(true);
    expect(screen.queryByTestId('quick_entry_person.missing')).toBeNull();
    // Text is matched whole, so a caption with the required mark would not be found.
    expect(within(screen.getByTestId('quick_entry_person.nationality')).getByText('Citizenship')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quick_entry_person.anonymous'));
    await settle();
    expect(entry.isAnonym).toBe(true);
    // Ticking anonymous withdraws the question for the affected person, and the page must not turn
    // invalid because of it.
    expect(isValid.value).toBe(true);
  });
});
