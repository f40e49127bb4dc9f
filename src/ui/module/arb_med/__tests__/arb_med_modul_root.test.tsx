import { act, fireEvent, screen } from '@testing-library/react-native';

import { ArbMedApiManager } from '#/api/arb_med_api_manager';
import { ArbMedAssignedOverviewRootModel, ArbMedAssignmentDetailsModel, ArbMedAssignmentModel } from '#/models/arb_med/arb_med_assignment_model';
import { ArbMedModuleRoot } from '#/ui/module/arb_med/arb_med_modul_root';
import { renderKit } from '#test/kit_render';

const assignment = (id: number, doctor: string | null) => new ArbMedAssignmentModel(id, `G 20 Lärm ${id}`, 'offer', doctor, new Date(2025, 2, 5, 9));
let overview: jest.SpyInstance;
let details: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  overview = jest.spyOn(ArbMedApiManager.prototype, 'loadAssignedOverview').mockImplementation((listType) => {
    const page = listType === 'done' ? [assignment(1, 'Dr. Weiß'), assignment(2, null)] : [];
    return Promise.resolve(new ArbMedAssignedOverviewRootModel(page.length, page));
  });
  details = jest
    .spyOn(ArbMedApiManager.prototype, 'loadAssignmentDetails')
    .mockResolvedValue(new ArbMedAssignmentDetailsModel('<p>Hörtest</p>', 'Dr. Weiß', null, null, 'limited'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = async (listType: 'open' | 'done', locale: 'en' | 'de' = 'en') => {
  renderKit(<ArbMedModuleRoot listType={listType} moduleColor={0xfff2779d} initialTypeFilterLabel="All" initialDueDateFilterLabel="All" />, { locale });
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
};

describe('the occupational-medicine page', () => {
  it('opened from the history shows its rows with the accomplished date and no doctor line without doctor', async () => {
    await open('done');
    expect(screen.getAllByText('History').length).toBeGreaterThan(0);
    expect(overview.mock.calls).toContainEqual(['done', 0, null, 'none', 'none']);
    expect(screen.getByText('G 20 Lärm 1')).toBeTruthy();
    expect(screen.getAllByText(/^Accomplished: /)).toHaveLength(2);
    expect(screen.getAllByText(/^Doctor: /)).toHaveLength(1);
  });

  it('shows the empty hint of the upcoming list', async () => {
    await open('open', 'de');
    expect(screen.getAllByText('Anstehende Termine').length).toBeGreaterThan(0);
    expect(screen.getByText('Zur Zeit stehen keine Untersuchungen oder Vorsorgen an.')).toBeTruthy();
  });

  it('a tapped history row opens its details with the finding', async () => {
    await open('done');
    fireEvent.press(screen.getByTestId('arb_med_list.done.list.row.0.tap'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(details).toHaveBeenCalledWith(1, 'offer');
    expect(screen.getByTestId('arb_med_details')).toBeTruthy();
    expect(screen.getByText('No medical reservations under special requirements')).toBeTruthy();
    // No last checkup: no date field.
    expect(screen.queryByTestId('arb_med_details.date')).toBeNull();
    expect(screen.getAllByText('G 20 Lärm 1').length).toBeGreaterThan(1);
  });
});
