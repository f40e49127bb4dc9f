// A signed-in start asks for the dashboard's user data and its list's first page while the
// dashboard is still being built: once each, the user data first, in the device's language.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { SystemLocale } from '#/common/system_locale';
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import type { StartUpResult } from '#/main';
import { AppCycleDataManager } from '#/manager/app_cycle_data_manager/app_cycle_data_manager';
import { GatekeeperManager } from '#/manager/gatekeeper/gatekeeper_manager';
import { LabelManager } from '#/manager/label/label_manager';
import { getAssignedOverviewItems } from '#/manager/topic/topic_overview_items';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { TopicAssignedOverviewModel } from '#/models/topic/topic_assigned_overview_model';
import { Localization } from '#/platform/localization';
import { createAppNotifiers } from '#/provider/app_providers';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { VekRoot } from '#/ui/vek_mobile';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';
import { topicEntry } from '#test/topic_fixtures';

jest.mock('#/manager/topic/topic_overview_items', () => ({
  ...jest.requireActual('#/manager/topic/topic_overview_items'),
  getAssignedOverviewItems: jest.fn(),
}));

let requests: string[];

beforeEach(async () => {
  resetStore();
  await openAppStore();
  KyNavigator.resetForTest();
  storeSession();
  requests = [];
  SystemLocale.set(null);
  jest.mocked(Localization.getLocales).mockReturnValue([{ languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' }]);
  jest.spyOn(UserInfoManager.prototype, 'loadUserInfo').mockImplementation(async () => void requests.push(`user info (${SystemLocale.language()})`));
  jest.spyOn(LabelManager.prototype, 'loadLabels').mockImplementation(async () => void requests.push('labels'));
  jest.spyOn(GatekeeperManager.prototype, 'deleteGatekeeperUserImages').mockResolvedValue();
  jest.mocked(getAssignedOverviewItems).mockImplementation(async () => {
    requests.push('list');
    return { count: 1, items: [TopicAssignedOverviewModel.fromJson(topicEntry({ id: 4, title: 'Erste Hilfe' }))] };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  SystemLocale.set(null);
  resetStore();
});

it("asks for the user data and the first page while the dashboard's opening steps still run", async () => {
  // The dashboard's steps stop at the playground flag until the test lets them go on.
  let readFlag = (_value: boolean | null) => {};
  jest.spyOn(SharedPreferencesManager, 'readIsPlaygroundEnabled').mockReturnValue(new Promise((resolve) => (readFlag = resolve)));
  const started: StartUpResult = { dashboardEntryCount: 20, sortMethodId: 2, notifiers: createAppNotifiers() };
  render(<VekRoot startUp={Promise.resolve(started)} />);
  // The dashboard's file loads first: on a cold Jest cache it is transformed then.
  expect(await screen.findByTestId('dashboard.starting', {}, { timeout: 10000 })).toBeTruthy();
  await waitFor(() => expect(requests).toEqual(['user info (de)', 'labels', 'list']), { timeout: 10000 });

  readFlag(null);
  // The dashboard's refresh and list take what was asked for: nothing is asked twice.
  expect(await screen.findByText('Erste Hilfe')).toBeTruthy();
  expect(requests).toEqual(['user info (de)', 'labels', 'list']);
  expect(getAssignedOverviewItems).toHaveBeenCalledWith(expect.objectContaining({ limit: 20, start: 0, sortMethodId: 2 }));
});

it('sends no first page ahead once the dashboard has asked for its own', async () => {
  // A dialog on top keeps the dashboard's refresh from waiting for the user data.
  jest.spyOn(KyNavigator, 'isDialogOnTop').mockReturnValue(true);
  let userInfoIn = () => {};
  jest.mocked(UserInfoManager.prototype.loadUserInfo).mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        requests.push('user info');
        userInfoIn = resolve;
      }),
  );
  const downloadAhead = jest.spyOn(AppCycleDataManager, 'downloadAhead');
  const started: StartUpResult = { dashboardEntryCount: 20, sortMethodId: 2, notifiers: createAppNotifiers() };
  render(<VekRoot startUp={Promise.resolve(started)} />);
  expect(await screen.findByText('Erste Hilfe', {}, { timeout: 10000 })).toBeTruthy();

  await act(async () => {
    userInfoIn();
    await downloadAhead.mock.results[0]!.value;
  });
  expect(requests).toEqual(['user info', 'labels', 'list']);
});
