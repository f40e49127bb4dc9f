import { fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { UserManager } from '#/manager/user/user_manager';
import { IncidentWitnessModel } from '#/models/incident/incident_quick_entry_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { ExternalUrl } from '#/platform/external_url';
import { QuickEntryCreateWitnessForm } from '#/ui/module/incident/forms/quick_entry_create_witness_form';
import { layoutPanels, personLevel, pickPerson, settle, userDetails } from '#test/first_aid_fixtures';
import { renderKit } from '#test/kit_render';

let details: jest.SpyInstance;
let openUrl: jest.SpyInstance;
let loadUsers: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  details = jest.spyOn(UserManager, 'getUserDetailsOrganisation').mockImplementation((id) => Promise.resolve(userDetails(id, id === 31 ? '0221 4711' : '')));
  loadUsers = jest.spyOn(UserManager, 'loadUserList').mockImplementation((_type, nodeId) => personLevel(nodeId));
  openUrl = jest.spyOn(ExternalUrl, 'open').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const field = (name: string) => screen.getByTestId(`quick_entry_witness_form.${name}.input`);
const other = (values: Partial<ConstructorParameters<typeof IncidentWitnessModel>[0]> = {}) =>
  new IncidentWitnessModel({ userId: 0, name: 'Krüger', firstname: 'Özlem', phoneNumber: '', mobileNumber: '', comment: '', isEyeWitness: false, ...values });

const open = async (employee: UserTreeModel | null, witness: IncidentWitnessModel | null) => {
  const onCreate = jest.fn<void, [IncidentWitnessModel, boolean]>();
  const onCancel = jest.fn();
  const ui = (visible: boolean) => (
    <QuickEntryCreateWitnessForm visible={visible} employee={employee} witness={witness} onCreate={onCreate} onCancel={onCancel} />
  );
  const view = renderKit(ui(false));
  layoutPanels();
  view.rerender(ui(true));
  await settle();
  return { onCreate, onCancel };
};

describe('the witness form', () => {
  it('fills and locks the phone of an employee with a number in the database', async () => {
    await open(new UserTreeModel(31, '', 'Lena', 'Groß'), null);
    expect(details).toHaveBeenCalledWith(31);
    expect(field('phone').props).toMatchObject({ value: '0221 4711', editable: false });
  });

  it.each([
    ['has no number', () => Promise.resolve(userDetails(32, ''))],
    ['cannot be read', () => Promise.reject(new VekError(ErrorCode.requestLoadUserDetailsOrganisationFailed))],
  ])('leaves the phone empty and editable when the database %s', async (_case, answer) => {
    details.mockImplementation(answer);
    await open(new UserTreeModel(32, '', 'Björn', 'Fuchs'), null);
    expect(field('phone').props).toMatchObject({ value: '', editable: true });
    expect(screen.queryByTestId('quick_entry_witness_form.phone.loading')).toBeNull();
    expect(field('name').props.value).toBe('Fuchs');
  });

  it('shows an edited witness\'s number read-only with a working call icon, and a "-" calls nobody', async () => {
    await open(null, other({ phoneNumber: '0711 98765', mobileNumber: '-' }));
    expect(field('phone').props).toMatchObject({ value: '0711 98765', editable: false });
    fireEvent.press(screen.getByTestId('quick_entry_witness_form.phone.call'));
    fireEvent.press(screen.getByTestId('quick_entry_witness_form.mobile.call'));
    expect(openUrl.mock.calls).toEqual([['tel://071198765']]);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('adds a new person outside the database with the texts as typed and user id 0', async () => {
    const { onCreate } = await open(null, null);
    fireEvent.changeText(field('name'), ' Weiß ');
    fireEvent.changeText(field('mobile'), '0170 1234');
    fireEvent.changeText(field('remark'), 'sah den Sturz');
    await settle(100);
    fireEvent.press(screen.getByTestId('quick_entry_witness_form.add.button'));
    expect(onCreate).toHaveBeenCalledWith(
      expect.objectContaining({ userId: 0, name: ' Weiß ', firstname: '', mobileNumber: '0170 1234', comment: 'sah den Sturz', isEyeWitness: false }),
      false,
    );
  });

  it('picking another employee through the name field replaces names, phone and user id', async () => {
    const witness = new IncidentWitnessModel({
      userId: 32,
      name: 'Fuchs',
      firstname: 'Björn',
      phoneNumber: '',
      mobileNumber: '',
      comment: 'x',
      isEyeWitness: true,
    });
    const { onCreate } = await open(new UserTreeModel(32, '', 'Björn', 'Fuchs'), witness);
    fireEvent(field('name'), 'focus');
    await settle();
    layoutPanels();
    await settle();
    expect(loadUsers).toHaveBeenCalledWith(UserTreeType.incidentWitness, null, false);
    await pickPerson(0);
    expect(field('name').props.value).toBe('Groß');
    expect(field('first_name').props.value).toBe('Lena');
    expect(field('phone').props.value).toBe('0221 4711');
    fireEvent.press(screen.getByTestId('quick_entry_witness_form.add.button'));
    expect(onCreate).toHaveBeenCalledWith(witness, true);
    expect(witness).toMatchObject({ userId: 31, name: 'Groß', firstname: 'Lena', phoneNumber: '0221 4711', comment: 'x', isEyeWitness: true });
  });
});
