// A signed-in start: the dashboard's spinner stands until the lists (a file of their own on web)
// have arrived, so the list area goes from the spinner straight to the list.
import { render, screen } from '@testing-library/react-native';

import type { StartUpResult } from '#/main';
import { AppCycleDataManager } from '#/manager/app_cycle_data_manager/app_cycle_data_manager';
import * as VirtualisedLists from '#/platform/virtualised_lists';
import { createAppNotifiers } from '#/provider/app_providers';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { VekRoot } from '#/ui/vek_mobile';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';

// The dashboard lists the assigned topics; this test has no server.
jest.mock('#/manager/topic/topic_overview_items', () => ({
  ...jest.requireActual('#/manager/topic/topic_overview_items'),
  getAssignedOverviewItems: jest.fn(async () => ({ count: 0, items: [] })),
}));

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
  expect(await screen.findByTestId('dashboard.starting')).toBeTruthy();
  expect(screen.queryByTestId('topic_assigned_overview')).toBeNull();

  arrive();
  // The list loads its first page (none here) once it is drawn.
  expect(await screen.findByTestId('topic_assigned_overview.hint', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('dashboard.starting', { includeHiddenElements: true })).toBeNull();
});
