/*
 * Checks the lookup tables behind the dashboard settings and the state object of the settings
 * page. The table tests use static lookups with English texts. The state tests build the object
 * over fake dependencies, let it read stored choices, change it and then compare its dirty flag,
 * the store and a log of calls. Sort and count travel through the real preference store, while
 * reports and push go through the fakes. The store is therefore opened before and reset after each
 * test, so that no choice carries over.
 */
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import { DashboardSettingsManager } from '#/manager/dashboard/dashboard_settings_manager';
import { DashboardSortModel } from '#/models/settings/dashboard_settings_models';
import { type AccountSettingsDeps, AccountSettingsState } from '#/ui/module/dashboard/account_menu/account_settings_state';
import { english } from '#test/navigation_harness';
import { openAppStore, resetStore } from '#test/store_fixtures';

beforeEach(async () => {
  await openAppStore();
});
afterEach(() => resetStore());

/**
 * The fakes append to one shared array, so a test can check which calls came and in what sequence.
 * Overrides are spread last and replace the default whole: a replaced function no longer logs
 * unless it does so itself.
 */
const make = (overrides: Partial<AccountSettingsDeps> = {}) => {
  const calls: string[] = [];
  const deps: AccountSettingsDeps = {
    pushEnabled: async () => false,
    hasPushPermission: async () => true,
    switchPush: async (on) => {
      calls.push(`push ${on}`);
    },
    saveReportPreferences: async (on) => {
      calls.push(`reports ${on}`);
    },
    askForPushPermission: async () => {
      calls.push('permission dialog');
    },
    ...overrides,
  };
  return { calls, state: new AccountSettingsState(english, deps, false, true) };
};

describe('the settings tables', () => {
  it('offers status and the two alphabetical sorts, all six counts, and falls back to 20 and status', () => {
    expect(DashboardSettingsManager.expanderSortMethodItems(english).map((s) => [s.id, s.text])).toEqual([
      [1, 'Status'],
      [4, 'Alphabetical (acending)'],
      [5, 'Alphabetical (descending)'],
    ]);
    // The id is not the number of entries: id 4 stands for 20, and "All" carries the count 0.
    expect(DashboardSettingsManager.expanderCountItems(english).map((c) => [c.id, c.text, c.count])).toEqual([
      [1, 'All', 0],
      [2, '10', 10],
      [3, '15', 15],
      [4, '20', 20],
      [5, '25', 25],
      [6, '30', 30],
    ]);
    // Unknown input never throws here. Id 99 yields the entry for 20, sort id 9 an empty text, and
    // an unknown sort text the id 1 of "Status".
    expect(DashboardSettingsManager.countModelById(english, 99).count).toBe(20);
    expect(DashboardSettingsManager.getSortMethodStringById(9, english)).toBe('');
    expect(DashboardSettingsManager.getSortMethodIdByString('Alphabetical (descending)', english)).toBe(5);
    expect(DashboardSettingsManager.getSortMethodIdByString('anything', english)).toBe(1);
  });
});

describe('the settings page state', () => {
  it('shows "20" and "Status" without stored choices, and a stored chronological sort with its text', async () => {
    const { state } = make();
    await state.readPreferences();
    expect(state.count.item?.text).toBe('20');
    expect(state.sort.item?.text).toBe('Status');
    // Sort 3 is missing from the offered items (1, 4, 5), yet a stored 3 must still show its text.
    // The stored count is an id, so 42 matches none of 1 to 6 and falls back to 20.
    await SharedPreferencesManager.updateDashboardSort(3);
    await SharedPreferencesManager.updateDashboardElementCount(42);
    const again = make().state;
    await again.readPreferences();
    expect(again.sort.item?.text).toBe('Chronologically (descending)');
    expect(again.count.item?.count).toBe(20);
  });

  it('is dirty only for a choice other than the stored one', async () => {
    await SharedPreferencesManager.updateDashboardSort(4);
    const { state } = make();
    await state.readPreferences();
    // A new object with the stored id 4 leaves the state clean, so the choice is not compared by
    // object identity.
    await state.sortTapped(new DashboardSortModel(4, 'Alphabetical (acending)'));
    expect(state.hasUnsavedChanges).toBe(false);
    await state.sortTapped(new DashboardSortModel(5, 'Alphabetical (descending)'));
    expect(state.hasUnsavedChanges).toBe(true);
  });

  it('keeps push off without the permission and asks for it', async () => {
    const { state, calls } = make({ hasPushPermission: async () => false });
    await state.setPush(true);
    expect(state.pushEnabled).toBe(false);
    expect(state.hasUnsavedChanges).toBe(false);
    // The log holds no "push true": without the permission the switch is never passed on, only the
    // dialog is requested.
    expect(calls).toEqual(['permission dialog']);
  });

  it('saves crash reports, sort, count and push in that order and is clean afterwards', async () => {
    const { state, calls } = make();
    await state.readPreferences();
    state.toggleReports();
    await state.setPush(true);
    // The first argument matches the entry's zero-based place in its table: sort id 5 is third,
    // count id 2 is second.
    state.sort.select(2, new DashboardSortModel(5, 'Alphabetical (descending)'));
    state.count.select(1, DashboardSettingsManager.countModelById(english, 2));
    await state.save();
    expect(calls).toEqual(['reports true', 'push true']);
    expect(await SharedPreferencesManager.readCurrentDashboardSortMethod()).toBe(5);
    // Saving writes the id 2 of the entry "10", not the number 10. Sort and count bypass the
    // fakes, so they are checked by reading the store back.
    expect(await SharedPreferencesManager.readCurrentDashboardElementCount()).toBe(2);
    expect(state.hasUnsavedChanges).toBe(false);
  });

  it('shows push off on return without the permission, and after a push failure', async () => {
    let permitted = true;
    // The closure reads the variable on every call, so changing it later acts like a permission
    // withdrawn or granted while the same state lives on.
    const { state } = make({ hasPushPermission: async () => permitted });
    await state.setPush(true);
    permitted = false;
    await state.recheckPermission();
    expect(state.pushEnabled).toBe(false);
    // Losing the permission turns push off but leaves the state dirty, unlike a refused setPush,
    // which leaves it clean.
    expect(state.hasUnsavedChanges).toBe(true);
    permitted = true;
    await state.setPush(true);
    state.pushFailed();
    expect(state.pushEnabled).toBe(false);
  });
});
