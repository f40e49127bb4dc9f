import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { IncidentManager } from '#/manager/incident/incident_manager';
import type { CompanyModel } from '#/models/company/company_model';
import { ExternalUrl } from '#/platform/external_url';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { doctorName, doctorSelectionIcon, QuickEntryDoctorSelection } from '#/ui/module/incident/selection_lists/quick_entry_doctor_selection';
import { doctors, doctorsServer, layoutPanels, pressIconButton, settle } from '#test/first_aid_fixtures';
import { renderKit } from '#test/kit_render';

let loadDoctors: jest.SpyInstance;
let createDoctor: jest.SpyInstance;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  loadDoctors = jest.spyOn(IncidentManager, 'loadDoctors').mockImplementation(doctorsServer(doctors(120)));
  createDoctor = jest.spyOn(IncidentManager, 'createDoctor').mockResolvedValue(5000);
  openUrl = jest.spyOn(ExternalUrl, 'open').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const end = { contentOffset: { y: 940 }, contentSize: { height: 1440 }, layoutMeasurement: { height: 500 } };
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('quick_entry_doctor_selection.list.list'), { nativeEvent: end });
const search = (text: string) => fireEvent(screen.getByTestId('quick_entry_doctor_selection.list.search.input'), 'submitEditing', { nativeEvent: { text } });
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}.input`), text);

const open = async (locale: 'en' | 'de' = 'en') => {
  const wizard = new KyMultiPageScaffoldProvider();
  const onAddDoctor = jest.fn<void, [CompanyModel, boolean]>();
  const onCancel = jest.fn();
  const ui = (visible: boolean) => (
    <KyMultiPageScaffoldProviderHost provider={wizard}>
      <QuickEntryDoctorSelection visible={visible} onAddDoctor={onAddDoctor} onCancel={onCancel} />
    </KyMultiPageScaffoldProviderHost>
  );
  const view = renderKit(ui(false), { locale });
  layoutPanels();
  view.rerender(ui(true));
  await settle();
  return {
    wizard,
    onAddDoctor,
    onCancel,
    show: async (visible: boolean) => {
      view.rerender(ui(visible));
      await settle();
    },
  };
};

describe('the doctor selection', () => {
  it('pages through a total of 120 at offsets 0, 50 and 100 and asks no further', async () => {
    await open();
    expect(loadDoctors.mock.calls).toEqual([[null, 0]]);
    for (let i = 0; i < 4; i += 1) {
      scrollToEnd();
      await settle(100);
    }
    expect(loadDoctors.mock.calls).toEqual([
      [null, 0],
      [null, 50],
      [null, 100],
    ]);
    expect(screen.getByTestId('quick_entry_doctor_selection.list.list').props.data).toHaveLength(120);
  });

  it('keeps the loaded rows when a further page fails, and the retry adds that page to them', async () => {
    const serve = doctorsServer(doctors(120));
    loadDoctors.mockImplementation(serve).mockImplementationOnce(serve).mockRejectedValueOnce(new VekError(ErrorCode.requestCompanyListFailed));
    const shown = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    await open();
    const rows = () => screen.getByTestId('quick_entry_doctor_selection.list.list').props.data as CompanyModel[];
    expect(rows()).toHaveLength(50);
    scrollToEnd();
    await settle(100);
    expect(shown).toHaveBeenCalledTimes(1);
    const [error, options] = shown.mock.calls[0]!;
    expect((error as VekError).errorCode).toBe(ErrorCode.requestCompanyListFailed);
    expect(rows()).toHaveLength(50);
    await act(async () => options?.onDialogRetry?.());
    await settle(100);
    expect(loadDoctors.mock.calls).toEqual([
      [null, 0],
      [null, 50],
      [null, 50],
    ]);
    expect(rows()).toHaveLength(100);
    expect(rows().map((d) => d.id)).toEqual(
      doctors(120)
        .slice(0, 100)
        .map((d) => d.id),
    );
  });

  it('with a total of 0 asks nothing at the end of the list', async () => {
    loadDoctors.mockImplementation(doctorsServer([]));
    await open();
    scrollToEnd();
    await settle(100);
    expect(loadDoctors).toHaveBeenCalledTimes(1);
  });

  it('searches three characters from offset 0, not two, and the next opening lists all again', async () => {
    const { show } = await open();
    search('Mü');
    await settle(100);
    expect(loadDoctors).toHaveBeenCalledTimes(1);
    search('Müller11');
    await settle(100);
    expect(loadDoctors).toHaveBeenLastCalledWith('Müller11', 0);
    expect(screen.getByTestId('quick_entry_doctor_selection.list.list').props.data).toHaveLength(11);
    fireEvent.press(screen.getByTestId('quick_entry_doctor_selection.list.search.clear'));
    await settle(100);
    expect(loadDoctors).toHaveBeenLastCalledWith(null, 0);
    search('Müller11');
    await settle(100);
    await show(false);
    await show(true);
    expect(loadDoctors).toHaveBeenLastCalledWith(null, 0);
  });

  it('shows a row with title and first name only when they are not blank, and the hospital below', async () => {
    await open('de');
    const [first, second] = doctors(2);
    expect(doctorName(first!)).toBe('Dr. Müller0');
    expect(doctorName(second!)).toBe('Jürgen Müller1');
    expect(screen.getByText('Krankenhaus: Klinikum Köln 1')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 1],
  ])('adds the tapped doctor with "Initial treating doctor" %p', async (tick, row) => {
    const { onAddDoctor } = await open();
    fireEvent.press(screen.getByTestId(`quick_entry_doctor_selection.list.list.row.${row}.tap`));
    await settle();
    expect(screen.getByTestId('quick_entry_doctor_details.name.input').props.value).toBe('Müller1');
    expect(screen.getByTestId('quick_entry_doctor_details.hospital.input').props.value).toBe('Klinikum Köln 1');
    expect(screen.getByTestId('quick_entry_doctor_details.phone.input').props.value).toBe('0221 101');
    if (tick) fireEvent.press(screen.getByTestId('quick_entry_doctor_details.initial'));
    fireEvent.press(screen.getByTestId('quick_entry_doctor_details.select.button'));
    expect(onAddDoctor).toHaveBeenCalledWith(expect.objectContaining({ id: 1001 }), tick);
  });

  it('shows "-" for a missing phone and e-mail, whose icons open nothing; the others open tel:// and mailto:// links', async () => {
    await open();
    fireEvent.press(screen.getByTestId('quick_entry_doctor_selection.list.list.row.0.tap'));
    await settle();
    expect(screen.getByTestId('quick_entry_doctor_details.phone.input').props.value).toBe('-');
    expect(screen.getByTestId('quick_entry_doctor_details.email.input').props.value).toBe('-');
    fireEvent.press(screen.getByTestId('quick_entry_doctor_details.phone.call'));
    fireEvent.press(screen.getByTestId('quick_entry_doctor_details.email.write'));
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('quick_entry_doctor_details.name.tap'));
    await settle();
    fireEvent.press(screen.getByTestId('quick_entry_doctor_selection.list.list.row.1.tap'));
    await settle();
    fireEvent.press(screen.getByTestId('quick_entry_doctor_details.phone.call'));
    fireEvent.press(screen.getByTestId('quick_entry_doctor_details.email.write'));
    expect(openUrl.mock.calls).toEqual([['tel://0221101'], ['mailto://praxis1@beispiel.de']]);
  });

  it('the create form takes the leading icon and its subtitle, and cancelling brings back the list with its close button', async () => {
    const { wizard } = await open();
    pressIconButton('quick_entry_doctor_selection.list.add');
    await settle();
    expect(wizard.appBarLeadingIcon).toEqual(doctorSelectionIcon);
    expect(wizard.appBarSubTitle).toBe('Create new doctor/hospital');
    // While the form is open, rows and searches are ignored.
    fireEvent.press(screen.getByTestId('quick_entry_doctor_selection.list.list.row.1.tap'));
    search('Müller11');
    await settle();
    expect(loadDoctors).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('quick_entry_create_doctor_form.cancel.button'));
    await settle();
    expect(wizard.appBarSubTitle).toBe('Add doctor/hospital');
    expect(screen.getAllByTestId('ky_animated_header_container.cancel').length).toBeGreaterThan(0);
  });

  it('creates a doctor once Name and Hospital are filled, sends the empty fields as empty texts and opens its details', async () => {
    await open();
    pressIconButton('quick_entry_doctor_selection.list.add');
    await settle();
    const add = () => screen.getByTestId('quick_entry_create_doctor_form.add.button');
    type('quick_entry_create_doctor_form.lastName', 'Öztürk');
    await settle(100);
    expect(add().props.accessibilityState).toEqual({ disabled: true });
    type('quick_entry_create_doctor_form.companyName', 'Praxis am Dom');
    await settle(100);
    expect(add().props.accessibilityState).toEqual({ disabled: false });
    fireEvent.press(add());
    await settle();
    const sent = createDoctor.mock.calls[0]![0] as CompanyModel;
    expect(sent).toMatchObject({
      id: 0,
      lastName: 'Öztürk',
      companyName: 'Praxis am Dom',
      title: '',
      firstName: '',
      email: '',
      address: '',
      phoneNumber: '',
      zip: '',
      city: '',
    });
    expect(screen.getByTestId('quick_entry_doctor_details.name.input').props.value).toBe('Öztürk');
    expect(screen.getByTestId('quick_entry_doctor_details.phone.input').props.value).toBe('-');
    // Emptied once it has slid away, so the next one starts empty.
    await settle(600);
    fireEvent.press(screen.getByTestId('quick_entry_doctor_details.name.tap'));
    await settle();
    pressIconButton('quick_entry_doctor_selection.list.add');
    await settle();
    expect(screen.getByTestId('quick_entry_create_doctor_form.lastName.input').props.value).toBe('');
  });

  it('keeps the form with its texts when the server refuses the new doctor', async () => {
    createDoctor.mockRejectedValue(new VekError(ErrorCode.requestCreateCompanyFailed));
    await open();
    pressIconButton('quick_entry_doctor_selection.list.add');
    await settle();
    type('quick_entry_create_doctor_form.lastName', 'Öztürk');
    type('quick_entry_create_doctor_form.companyName', 'Praxis am Dom');
    await settle(100);
    fireEvent.press(screen.getByTestId('quick_entry_create_doctor_form.add.button'));
    await settle();
    expect(screen.queryByTestId('ky_progress_indicator_overlay')).toBeNull();
    expect(screen.getByTestId('quick_entry_create_doctor_form.lastName.input').props.value).toBe('Öztürk');
    expect(screen.queryByTestId('quick_entry_doctor_details.name.input')).toBeNull();
  });

  it('closes through its close button', async () => {
    const { onCancel } = await open();
    act(() => {
      fireEvent.press(screen.getAllByTestId('ky_animated_header_container.cancel.button')[0]!);
    });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
