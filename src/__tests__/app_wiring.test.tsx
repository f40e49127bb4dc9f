/*
 * Checks that start-up fills the seams through which lower modules reach the error handler, the
 * page factory and the other managers. Seams are module-level state shared by the tests, so each
 * test first empties the store and takes the seams out again, and only then runs start-up or uses
 * a seam directly. One test compares the full list of installed seams, one follows a model's
 * report through to ErrorHandler, and the last group uses a seam too early and expects a named
 * warning in the log.
 */
import { installedSeams } from '#/app_wiring';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { reportError, setErrorReportHandler } from '#/common/error_reporting';
import { KyLogger } from '#/common/ky_logger';
import { resetSeamWarnings } from '#/common/seams';
import { setVekErrorMessageProvider, VekError } from '#/common/vek_error';
import { setStoreFailureHooks } from '#/db/store_failure_reporter';
import { runStartUp } from '#/main';
import { AppCycleDataManager } from '#/manager/app_cycle_data_manager/app_cycle_data_manager';
import { DeepLinkManager } from '#/manager/deep_link/deep_link_manager';
import { DeviceOrientationManager } from '#/manager/device/device_orientation_manager';
import { installMdmMethodCallHandler } from '#/manager/mdm/mdm_update_handler';
import { PasswordManager } from '#/manager/password/password_manager';
import { installTopicTreeSearches } from '#/manager/tree/tree_search_manager';
import { LogoutManager } from '#/manager/user/logout_manager';
import { UserInfoModel } from '#/models/user/user_info_model';
import { ScreenOrientationAdapter } from '#/platform/screen_orientation';
import { setErrorDialogLabelLookup } from '#/ui/ky_widget/error_dialog';
import { installTreeSearch } from '#/ui/ky_widget/trees/tree_search_source';
import { DashboardOpen } from '#/ui/module/dashboard/dashboard_open_steps';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageFactory, setPageFactory } from '#/ui/navigation/page_factory';
import { PageRequests } from '#/ui/navigation/page_requests';
import { Dashboard, LoginSelection } from '#/ui/page_registry';
import { resetStore } from '#test/store_fixtures';

/** Every seam as it is before the composition root has run. */
const unwire = () => {
  ErrorHandler.configure(null);
  setErrorReportHandler(null);
  setStoreFailureHooks();
  setVekErrorMessageProvider(undefined);
  KyLogger.resetForTest();
  DeviceOrientationManager.setRouteStackProbe(null);
  PasswordManager.setPasswordChangePresenter(undefined);
  setPageFactory(null);
  installTopicTreeSearches(null);
  installTreeSearch(null);
  setErrorDialogLabelLookup(null);
  AppCycleDataManager.configure({});
  LogoutManager.configure(null);
  DashboardOpen.configure(null);
  PageRequests.resetForTest();
  KyNavigator.setTapEventLogger(null);
  DeepLinkManager.configure(null);
  installMdmMethodCallHandler(null);
};

/**
 * The fleet entry in userAccess is what sets off the report: the model test expects the message
 * "key not found: fleet" exactly once, while training passes without one.
 */
const userInfo = {
  id: 42,
  username: 'mmueller',
  firstname: 'Maria',
  lastname: 'Müller',
  isPasswordChangeRequired: false,
  userType: 'editor',
  userImageHash: null,
  userAccess: { training: true, fleet: true },
  settings: { isIncidentFastEntryEnabled: true, areOptionalTopicsEnabled: false },
  permissions: {
    user: { canChangeOwnPassword: true, canExecuteGroupTraining: false, canDocumentGroupTraining: true, canUseGatekeeper: false },
    accident: { canRecordForUser: true, canRecordConcernedUser: false },
  },
};

let warn: jest.SpyInstance;
beforeEach(() => {
  resetStore();
  unwire();
  // Warning state outlives a test just as the seams do, so it is cleared too; the warning expected
  // in the last group must come from that test's own use.
  resetSeamWarnings();
  // Start-up asks for an orientation; this stub resolves at once, so the request does not reach
  // the real screen adapter.
  jest.spyOn(ScreenOrientationAdapter, 'request').mockResolvedValue();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  resetStore();
});

describe('composition root', () => {
  it('installs every seam during start-up', async () => {
    // Proves the starting point. If a seam stayed installed after unwire, the comparison below
    // would pass even when start-up had skipped it.
    expect(Object.values(installedSeams()).some(Boolean)).toBe(false);
    await runStartUp();
    // The whole object is compared, so a seam that reports false fails here, and so does a newly
    // added one until it is listed.
    expect(installedSeams()).toEqual({
      errorHandler: true,
      reportHandler: true,
      storeHooks: true,
      messageProvider: true,
      reportInfo: true,
      orientationProbe: true,
      passwordPresenter: true,
      pageFactory: true,
      topicSearches: true,
      push: true,
      attachments: true,
      deepLinks: true,
      deepLinkTopicDetails: true,
      mdmUpdates: true,
    });
    // A true flag shows just that something is installed. The element type shows that the factory
    // builds the real pages, and nothing has to be rendered for that.
    expect(pageFactory().dashboard({ updateUserInfo: true, showUserInfo: false, dashboardEntryCount: 20, sortMethodId: 2 }).type).toBe(Dashboard);
    expect(pageFactory().loginSelection({ animateLoginPage: true }).type).toBe(LoginSelection);
  });

  it("hands a model's report to the error handler once the app has started", async () => {
    await runStartUp();
    // Spied after start-up so that reports made during start-up are not counted. This works as
    // long as the installed handler looks up handleError at the time of the call; a reference
    // captured earlier would bypass the spy.
    const handled = jest.spyOn(ErrorHandler, 'handleError');
    const model = UserInfoModel.fromJson(userInfo);
    // The report does not abort parsing: the model is still returned with its other fields filled.
    expect(model.username).toBe('mmueller');
    expect(handled).toHaveBeenCalledTimes(1);
    const [error, options] = handled.mock.calls[0]!;
    expect(error.errorCode).toBe(ErrorCode.appLoginLicenceMappingError);
    expect(String(error.exception)).toBe('Error: key not found: fleet');
    expect(options).toMatchObject({ logSentry: true });
  });

  it.each([
    ['the report handler', () => reportError(new VekError(ErrorCode.unknown)), 'error report handler'],
    ['the page factory', () => pageFactory().loginSelection({ animateLoginPage: true }), 'page factory'],
    ['the orientation probe', () => DeviceOrientationManager.handleOrientation(1080, 2), 'orientation: route stack probe'],
  ])('says in the log when %s is used before it is installed', async (_label, use, name) => {
    // One of the uses is asynchronous; awaiting all of them also accepts the plain return values
    // of the others.
    await use();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${name}" was used before the app wiring installed it`));
  });
});
