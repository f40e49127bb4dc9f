import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import { AppCycleDataManager } from '#/manager/app_cycle_data_manager/app_cycle_data_manager';
import { GatekeeperManager } from '#/manager/gatekeeper/gatekeeper_manager';
import { LabelManager } from '#/manager/label/label_manager';
import { PasswordManager } from '#/manager/password/password_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';

const context = { mounted: true };

let calls: string[];

beforeEach(async () => {
  resetStore();
  await openAppStore();
  calls = [];
  jest.spyOn(UserInfoManager.prototype, 'loadUserInfo').mockImplementation(async () => {
    calls.push('userInfo');
  });
  jest.spyOn(LabelManager.prototype, 'loadLabels').mockImplementation(async () => {
    calls.push('labels');
  });
  jest.spyOn(GatekeeperManager.prototype, 'deleteGatekeeperUserImages').mockImplementation(async () => {
    calls.push('gatekeeper');
  });
  jest.spyOn(PasswordManager, 'showPasswordDialogIfRequired').mockImplementation(async () => {
    calls.push('password');
  });
  jest.spyOn(KyNavigator, 'isDialogOnTop').mockReturnValue(false);
  jest.spyOn(KyNavigator, 'isTopicExecutionInStack').mockReturnValue(false);
  jest.spyOn(KyNavigationService, 'mounted', 'get').mockReturnValue(true);
  jest.spyOn(KyNavigationService, 'currentContext', 'get').mockReturnValue(context);
  jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
  AppCycleDataManager.configure({});
});

afterEach(() => {
  jest.restoreAllMocks();
  resetStore();
});

describe('updateData', () => {
  it('refreshes user info, labels and visitor pictures, checks the password and then calls onSuccess', async () => {
    storeSession();
    const onSuccess = jest.fn(() => calls.push('success'));
    await AppCycleDataManager.updateData({ onSuccess });
    expect(calls.slice(0, 3).sort()).toEqual(['gatekeeper', 'labels', 'userInfo']);
    expect(calls.slice(3)).toEqual(['password', 'success']);
  });

  it.each([
    ['nobody is logged in', () => storeSession({ isLoggedIn: false })],
    ['no session is stored', () => undefined],
    [
      'a dialog is on top',
      () => {
        storeSession();
        jest.mocked(KyNavigator.isDialogOnTop).mockReturnValue(true);
      },
    ],
    [
      'a topic execution is in the stack',
      () => {
        storeSession();
        jest.mocked(KyNavigator.isTopicExecutionInStack).mockReturnValue(true);
      },
    ],
  ])('does nothing when %s', async (_label, arrange) => {
    arrange();
    await AppCycleDataManager.updateData({ onSuccess: () => calls.push('success') });
    expect(calls).toEqual([]);
  });

  it('skips the password check and onSuccess without a mounted navigator', async () => {
    storeSession();
    jest.spyOn(KyNavigationService, 'mounted', 'get').mockReturnValue(false);
    await AppCycleDataManager.updateData({ onSuccess: () => calls.push('success') });
    expect(calls).not.toContain('password');
    expect(calls).not.toContain('success');
  });

  it('shows a coded failure with logout and a retry that refreshes again', async () => {
    storeSession();
    const failure = new VekError(ErrorCode.requestUserInfoFailed);
    jest.mocked(UserInfoManager.prototype.loadUserInfo).mockRejectedValueOnce(failure);
    const onSuccess = jest.fn();
    await AppCycleDataManager.updateData({ onSuccess });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(ErrorHandler.handleError).toHaveBeenCalledWith(
      failure,
      expect.objectContaining({ showDialog: true, logout: true, onDialogRetry: expect.any(Function) }),
    );
    const { onDialogRetry } = jest.mocked(ErrorHandler.handleError).mock.calls[0]![1]!;
    calls = [];
    await onDialogRetry?.();
    expect(calls).toContain('userInfo');
  });

  it('drops a failure that carries no code', async () => {
    storeSession();
    jest.mocked(LabelManager.prototype.loadLabels).mockRejectedValueOnce(new TypeError('boom'));
    const onSuccess = jest.fn();
    await expect(AppCycleDataManager.updateData({ onSuccess })).resolves.toBeUndefined();
    expect(ErrorHandler.handleError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('downloadAhead', () => {
  const downloads = () => calls.filter((c) => c === 'userInfo').length;

  it.each([
    ['within 10 s', 10000, 1],
    ['after 10 s', 10001, 2],
  ])('lets the next refresh take its downloads %s: user info asked for %p time(s)', async (_label, later, times) => {
    storeSession();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    void AppCycleDataManager.downloadAhead();
    now.mockReturnValue(1_000_000 + later);
    await AppCycleDataManager.updateData({ onSuccess: () => calls.push('success') });
    expect(downloads()).toBe(times);
    expect(calls.slice(-2)).toEqual(['password', 'success']);
  });

  it('is taken once: the refresh after it asks again', async () => {
    storeSession();
    await expect(AppCycleDataManager.downloadAhead()).resolves.toBe(true);
    await AppCycleDataManager.updateData();
    await AppCycleDataManager.updateData();
    expect(downloads()).toBe(2);
  });

  it("hands a failure to the refresh that takes it, with the refresh's dialog", async () => {
    storeSession();
    const failure = new VekError(ErrorCode.requestLabelsFailed);
    jest.mocked(LabelManager.prototype.loadLabels).mockRejectedValueOnce(failure);
    const ahead = AppCycleDataManager.downloadAhead();
    const onSuccess = jest.fn();
    await AppCycleDataManager.updateData({ onSuccess });
    await expect(ahead).resolves.toBe(false);
    expect(ErrorHandler.handleError).toHaveBeenCalledWith(failure, expect.objectContaining({ showDialog: true, logout: true }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(downloads()).toBe(1);
  });

  it('is dropped by a refresh that a dialog keeps from running', async () => {
    storeSession();
    void AppCycleDataManager.downloadAhead();
    jest.mocked(KyNavigator.isDialogOnTop).mockReturnValue(true);
    await AppCycleDataManager.updateData();
    jest.mocked(KyNavigator.isDialogOnTop).mockReturnValue(false);
    await AppCycleDataManager.updateData();
    expect(downloads()).toBe(2);
  });

  it('asks for nothing without a signed-in session', async () => {
    storeSession({ isLoggedIn: false });
    await expect(AppCycleDataManager.downloadAhead()).resolves.toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('checkPushPermission', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [null, false, false],
  ])('push enabled %s, permission %s: switched off %s', async (enabled, permitted, switchedOff) => {
    if (enabled !== null) await SharedPreferencesManager.updateIsPushEnabled(enabled);
    const push = { hasPermission: jest.fn(async () => permitted), disable: jest.fn(async () => {}) };
    AppCycleDataManager.configure({ push });
    await AppCycleDataManager.checkPushPermission();
    expect(push.disable).toHaveBeenCalledTimes(switchedOff ? 1 : 0);
  });
});
