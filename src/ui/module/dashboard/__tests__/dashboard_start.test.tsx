// A signed-in start: the dashboard's spinner stands until the lists (a file of their own on web)
// have arrived, so the list area goes from the spinner straight to the list.
import { act, render, screen } from '@testing-library/react-native';

import { flush } from '../../../../../test/navigation_harness';
import { storeSession } from '../../../../../test/session';
import { openAppStore, resetStore } from '../../../../../test/store_fixtures';
import type { StartUpResult } from '../../../../main';
import { AppCycleDataManager } from '../../../../manager/app_cycle_data_manager/app_cycle_data_manager';
import * as VirtualisedLists from '../../../../platform/virtualised_lists';
import { createAppNotifiers } from '../../../../provider/app_providers';
import { KyNavigator } from '../../../navigation/ky_navigator';
import { VekRoot } from '../../../vek_mobile';

beforeEach(async () => {
  resetStore();
  await openAppStore();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetStore();
});

it("keeps the dashboard's spinner until the lists have arrived", async () => {
  KyNavigator.resetForTest();
  storeSession();
  jest.spyOn(AppCycleDataManager, 'updateData').mockResolvedValue();
  let arrive = () => {};
  jest.spyOn(VirtualisedLists, 'loadVirtualisedLists').mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
  const started: StartUpResult = { dashboardEntryCount: 20, sortMethodId: 2, notifiers: createAppNotifiers() };
  render(<VekRoot startUp={Promise.resolve(started)} />);
  await flush();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByTestId('dashboard.starting')).toBeTruthy();
  expect(screen.queryByTestId('topic_assigned_overview')).toBeNull();

  await act(async () => arrive());
  await flush();
  expect(screen.queryByTestId('dashboard.starting', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('topic_assigned_overview', { includeHiddenElements: true })).toBeTruthy();
});
