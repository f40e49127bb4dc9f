/*
 * Checks the logout sequence against a mounted navigator, with recording functions in place of the
 * real steps. A test mounts the dashboard and empties the record, configures the steps, runs the
 * logout and then reads the recorded names, the error handler's calls or the page stack. The last
 * test uses the default steps instead.
 */
import { act } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError, VekServerError, VekServerErrorDetails } from '#/common/vek_error';
import { LogoutManager, type LogoutSteps } from '#/manager/user/logout_manager';
import { Preferences } from '#/platform/preferences';
import { Dashboard } from '#/ui/module/dashboard/dashboard';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { advance, flush, mountNavigator, stackNames } from '#test/navigation_harness';
// The real information page loads from the server; a quiet page of its type is enough here.
import { TopicInfo } from '#test/topic_info_stand_in';

// The dashboard these tests start on lists the assigned topics; there is no server here.
jest.mock('#/manager/topic/topic_overview_items', () => ({
  ...jest.requireActual('#/manager/topic/topic_overview_items'),
  getAssignedOverviewItems: jest.fn(async () => ({ count: 0, items: [] })),
}));

// Page changes are driven by hand: tests move the fake clock with advance before they read the
// final stack.
jest.useFakeTimers();

/**
 * Only the code differs between the cases; the other fields are fillers.
 */
const serverError = (code: number) => new VekServerError({ code, serverMessage: 'weg', timestamp: 0, details: new VekServerErrorDetails('') });

let calls: string[];
/**
 * Gives a full set of steps that record their names. An override replaces the recording as well,
 * so a failing step does not appear in calls.
 */
const steps = (overrides: Partial<LogoutSteps> = {}): LogoutSteps => {
  const step = (name: string) => async () => {
    calls.push(name);
  };
  return {
    disablePush: step('disablePush'),
    sendLogoutRequest: step('sendLogoutRequest'),
    markLoggedOut: step('markLoggedOut'),
    resetCustomColors: step('resetCustomColors'),
    deleteAllAttachments: step('deleteAllAttachments'),
    deleteAllLabels: step('deleteAllLabels'),
    deleteCert: step('deleteCert'),
    ...overrides,
  };
};

/**
 * Starts from a logged-in session on the dashboard with a fresh record, so names from an earlier
 * test can't satisfy a check.
 */
const setUp = () => {
  mountNavigator({ home: <Dashboard updateUserInfo showUserInfo={false} dashboardEntryCount={20} sortMethodId={2} />, session: { isLoggedIn: () => true } });
  calls = [];
};

describe('LogoutManager.handleLogout', () => {
  it('switches push off, signs out, clears the session data and shows the login selection', async () => {
    setUp();
    // Puts a second page on the stack, so the final check shows that logout removes all pages and
    // not just the top one.
    void KyNavigator.push(<TopicInfo executionId={3} isGroupTraining={false} />);
    await flush();
    LogoutManager.configure(steps());
    await act(() => LogoutManager.handleLogout({ animateLoginPage: false }));
    await flush();
    // Push must be off before the sign-out request goes out, so these two are compared in order.
    // The clean-up steps after them are compared as a set, which leaves their order free.
    expect(calls.slice(0, 2)).toEqual(['disablePush', 'sendLogoutRequest']);
    expect(new Set(calls.slice(2))).toEqual(new Set(['markLoggedOut', 'resetCustomColors', 'deleteAllAttachments', 'deleteAllLabels', 'deleteCert']));
    advance(200);
    expect(stackNames()).toEqual(['LoginSelection']);
    expect(KyNavigator.getLast()!.getWidget().props).toEqual({ animateLoginPage: false });
  });

  // The last column tells whether the handler is to be called: the two codes that already mean the
  // session is over pass silently, any other one is reported.
  it.each([
    ['a session-ending server error', serverError(1698131798), false],
    ['an invalid-session server error', serverError(1696422385), false],
    ['another server error', serverError(1), true],
  ])('hands %s of the request to the error handler: %p', async (_case, failure, handled) => {
    setUp();
    const handle = jest.spyOn(ErrorHandler, 'handleError');
    LogoutManager.configure(steps({ sendLogoutRequest: async () => Promise.reject(failure) }));
    await act(() => LogoutManager.handleLogout());
    expect(handle).toHaveBeenCalledTimes(handled ? 1 : 0);
    // The local clean-up runs all the same.
    expect(calls).toContain('markLoggedOut');
    // Spying again on a method that is still spied returns the same spy with its earlier calls,
    // which would upset the count of the next case.
    handle.mockRestore();
  });

  it('wraps a foreign failure as appLogoutError', async () => {
    setUp();
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    const cause = new TypeError('Network request failed');
    // Failing the very first step also shows that the request is skipped after it, as checked at
    // the end.
    LogoutManager.configure(steps({ disablePush: async () => Promise.reject(cause) }));
    await act(() => LogoutManager.handleLogout());
    const [error, options] = handle.mock.calls[0]!;
    expect(error.errorCode).toBe(ErrorCode.appLogoutError);
    // The original failure stays reachable as the same object, not as a copy or just its message.
    expect(error.exception).toBe(cause);
    expect(options).toBeUndefined();
    expect(calls).not.toContain('sendLogoutRequest');
    handle.mockRestore();
  });

  it('runs every clean-up and still shows the login selection when some of them fail', async () => {
    setUp();
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Two of the five clean-up steps reject, and the other three must still be recorded.
    const failing = async () => Promise.reject(new VekError(ErrorCode.realmWriteFailed));
    LogoutManager.configure(steps({ markLoggedOut: failing, deleteCert: failing }));
    await act(() => LogoutManager.handleLogout());
    await flush();
    advance(200);
    expect(calls).toEqual(expect.arrayContaining(['resetCustomColors', 'deleteAllAttachments', 'deleteAllLabels']));
    expect(stackNames()).toEqual(['LoginSelection']);
    log.mockRestore();
  });

  it('leaves the pages when the asking component has gone', async () => {
    setUp();
    LogoutManager.configure(steps());
    // With an unmounted context the logout runs but does not navigate, so the dashboard stays.
    await act(() => LogoutManager.handleLogout({ context: { mounted: false } }));
    await flush();
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('removes the custom colours by default', async () => {
    setUp();
    await Preferences.setString('primaryColor', '#112233');
    // Null selects the default steps, so the stored colour is removed by the real reset and not by
    // a recording one.
    LogoutManager.configure(null);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await act(() => LogoutManager.handleLogout());
    expect(await Preferences.getString('primaryColor')).toBeNull();
  });
});
