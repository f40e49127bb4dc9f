// When a signed-in start may ask ahead of the dashboard, and when its opening steps come first.
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { GatekeeperManager } from '#/manager/gatekeeper/gatekeeper_manager';
import { LabelManager } from '#/manager/label/label_manager';
import { getAssignedOverviewItems } from '#/manager/topic/topic_overview_items';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { prepareStoredSessionStart } from '#/ui/module/dashboard/dashboard';
import { DashboardOpen } from '#/ui/module/dashboard/dashboard_open_steps';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';

// Only the request for the list is replaced, and the rest of the module stays real. The empty page
// is enough, since these tests count requests and do not look at the content.
jest.mock('#/manager/topic/topic_overview_items', () => ({
  ...jest.requireActual('#/manager/topic/topic_overview_items'),
  getAssignedOverviewItems: jest.fn(async () => ({ count: 0, items: [] })),
}));

const props = { updateUserInfo: true, showUserInfo: false, dashboardEntryCount: 20, sortMethodId: 2 };

beforeEach(async () => {
  resetStore();
  await openAppStore();
  storeSession();
  // Drops the calls counted by earlier cases but keeps the empty-page answer.
  jest.mocked(getAssignedOverviewItems).mockClear();
  // Replaced on the prototype, so the call is caught whichever instance makes it.
  jest.spyOn(UserInfoManager.prototype, 'loadUserInfo').mockResolvedValue();
  jest.spyOn(LabelManager.prototype, 'loadLabels').mockResolvedValue();
  jest.spyOn(GatekeeperManager.prototype, 'deleteGatekeeperUserImages').mockResolvedValue();
});

afterEach(() => {
  // Two cases hand hooks to DashboardOpen, which all cases share. Without this a waiting link
  // would hold back the requests of the next case.
  DashboardOpen.configure(null);
  jest.restoreAllMocks();
  resetStore();
});

// The numbers are the expected user info and first page requests. Where an opening step goes
// first, or nobody is signed in, neither is sent. The first page also depends on the user info: a
// failed load or a required password change gives 1 and 0.
it.each([
  ['nothing else asks first', 1, 1, () => undefined],
  ['the push start may register the device', 0, 0, () => DashboardOpen.configure({ pushMayRequest: async () => true })],
  ['a stored link waits', 0, 0, () => DashboardOpen.configure({ linkWaits: async () => true })],
  [
    'the user info does not come',
    1,
    0,
    () => jest.mocked(UserInfoManager.prototype.loadUserInfo).mockRejectedValue(new VekError(ErrorCode.requestUserInfoFailed)),
  ],
  ['the server wants a new password', 1, 0, () => jest.spyOn(UserInfoManager.prototype, 'isPasswordChangeRequired').mockReturnValue(true)],
  ['nobody is signed in any more', 0, 0, () => storeSession({ isLoggedIn: false })],
])('when %s asks for the user info %p time(s) and for the first page %p time(s)', async (_label, userInfo, pages, arrange) => {
  // Runs after the common setup, so a case can override the signed-in session or the successful
  // user info.
  arrange();
  // The rejected user info must not come through here, as a rejection would fail the case before
  // the counts are compared.
  await prepareStoredSessionStart(props);
  expect(UserInfoManager.prototype.loadUserInfo).toHaveBeenCalledTimes(userInfo);
  expect(getAssignedOverviewItems).toHaveBeenCalledTimes(pages);
});
