/*
 * Follows a login through its pages on a mounted navigator: the loading page with its downloads,
 * the welcome page with its greeting, and the dashboard that replaces them, followed by the login
 * selection where it starts. Time is fake, so a page change shows up in the stack only after the
 * test has flushed pending promises and advanced the clock. Downloads are promises the tests
 * settle by hand, which fixes the order of success and failure. An app store is opened before each
 * test and reset after it, because user info and preferences are read from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { KyLogger } from '#/common/ky_logger';
import { VekError } from '#/common/vek_error';
import { KyRealmManager } from '#/db/realm_manager';
import { RUserInfo } from '#/db/schemas';
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import { getAssignedOverviewItems } from '#/manager/topic/topic_overview_items';
import { TopicAssignedOverviewModel } from '#/models/topic/topic_assigned_overview_model';
import { Preferences } from '#/platform/preferences';
import { Dashboard, prepareAfterLogin } from '#/ui/module/dashboard/dashboard';
import { DashboardOpen } from '#/ui/module/dashboard/dashboard_open_steps';
import { type LoginDownloads, LoginLoading } from '#/ui/module/login/login_loading';
import { pushLoginLoading } from '#/ui/module/login/login_navigation';
import { entranceDelayMs, isLandscapeArea, LoginSelection } from '#/ui/module/login/login_selection';
import { LoginWelcomePage } from '#/ui/module/login/login_welcome_page';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { advance as frames } from '#test/kit_render';
import { advance, flush, german, mountNavigator, stackNames } from '#test/navigation_harness';
import { openAppStore, resetStore } from '#test/store_fixtures';
import { topicEntry } from '#test/topic_fixtures';

// The dashboard the welcome page hands over to lists the assigned topics; these tests have no server.
jest.mock('#/manager/topic/topic_overview_items', () => ({
  ...jest.requireActual('#/manager/topic/topic_overview_items'),
  getAssignedOverviewItems: jest.fn(async () => ({ count: 0, items: [] })),
}));

jest.useFakeTimers();

beforeEach(async () => {
  await openAppStore();
});
afterEach(() => {
  resetStore();
  jest.restoreAllMocks();
});

/** A download the test settles. */
const controlled = () => {
  // One entry for each start of the download: calls[0] settles the first attempt and calls[1] the
  // retry, while the length tells how often it was started.
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<void>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
};

/**
 * Settles inside act so that the resulting state changes are drawn, then flushes what those
 * changes start in turn, such as opening the next page.
 */
const settle = async (work: () => void) => {
  await act(async () => {
    work();
    await Promise.resolve();
  });
  await flush();
};

const mountLoading = (withLabels: boolean, downloads: Partial<LoginDownloads>) => {
  mountNavigator({ home: <LoginLoading isFirstLogin withLabels={withLabels} downloads={downloads} /> });
};

describe('the loading page', () => {
  it('without labels shows one row and opens the welcome page when the user info has come', async () => {
    const info = controlled();
    mountLoading(false, { loadUserInfo: info.load });
    expect(screen.getByTestId('login_loading.user_info.waiting')).toBeOnTheScreen();
    expect(screen.queryByTestId('login_loading.labels.waiting')).toBeNull();
    // The entry exists already, because the page starts its downloads when it is mounted.
    await settle(() => info.calls[0]!.resolve());
    advance(500);
    expect(stackNames()).toEqual(['LoginLoading', 'LoginWelcomePage']);
  });

  it('with labels waits for both downloads', async () => {
    const info = controlled();
    const labels = controlled();
    mountLoading(true, { loadUserInfo: info.load, loadLabels: labels.load });
    await settle(() => info.calls[0]!.resolve());
    expect(screen.getByTestId('login_loading.user_info.done')).toBeOnTheScreen();
    // The user info is done but the labels are missing, so the page must not move on yet.
    expect(stackNames()).toEqual(['LoginLoading']);
    await settle(() => labels.calls[0]!.resolve());
    advance(500);
    expect(stackNames()).toEqual(['LoginLoading', 'LoginWelcomePage']);
  });

  it('retries only the failed download, with one dialog at a time', async () => {
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    const info = controlled();
    const labels = controlled();
    mountLoading(true, { loadUserInfo: info.load, loadLabels: labels.load });
    await settle(() => info.calls[0]!.resolve());
    // A plain TypeError reaches the page; the handler must receive it under the code of the labels
    // download, as checked below.
    await settle(() => labels.calls[0]!.reject(new TypeError('offline')));
    expect(screen.getByTestId('login_loading.labels.failed')).toBeOnTheScreen();
    expect(handle).toHaveBeenCalledTimes(1);
    const [error, options] = handle.mock.calls[0]!;
    expect(error.errorCode).toBe(ErrorCode.requestLabelsFailed);
    expect(options).toMatchObject({ showDialog: true, logout: true });

    // The handler is mocked and shows no dialog, so the test calls the retry option itself, as the
    // dialog's button would. The user info stays at one call and the labels go to two.
    await settle(() => void options?.onDialogRetry?.());
    expect(info.calls).toHaveLength(1);
    expect(labels.calls).toHaveLength(2);
    expect(screen.getByTestId('login_loading.user_info.done')).toBeOnTheScreen();
    expect(screen.getByTestId('login_loading.labels.waiting')).toBeOnTheScreen();
    await settle(() => labels.calls[1]!.resolve());
    advance(500);
    expect(stackNames()).toEqual(['LoginLoading', 'LoginWelcomePage']);
  });

  it('shows the user-info error when both fail, and "Try again" restarts both', async () => {
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    const info = controlled();
    const labels = controlled();
    mountLoading(true, { loadUserInfo: info.load, loadLabels: labels.load });
    // The labels fail while the user info is still open. No dialog may appear yet, or a second
    // failure would put another one on top of it.
    await settle(() => labels.calls[0]!.reject(new VekError(ErrorCode.requestLabelsFailed)));
    expect(handle).not.toHaveBeenCalled();
    await settle(() => info.calls[0]!.reject(new VekError(ErrorCode.requestUserInfoDataMissing)));
    expect(handle).toHaveBeenCalledTimes(1);
    // The labels failed first, but the user-info error is the one reported; the choice does not
    // follow the order of failure.
    expect(handle.mock.calls[0]![0].errorCode).toBe(ErrorCode.requestUserInfoDataMissing);
    await settle(() => void handle.mock.calls[0]![1]?.onDialogRetry?.());
    expect([info.calls.length, labels.calls.length]).toEqual([2, 2]);
  });

  it('refuses the system back', async () => {
    // Never settled in this test, so the page cannot move on by itself and a changed stack could
    // come only from the back press.
    const info = controlled();
    mountNavigator();
    void KyNavigator.push(<LoginLoading isFirstLogin={false} withLabels={false} downloads={{ loadUserInfo: info.load }} />);
    await flush();
    advance(500);
    const { BackHandler } = jest.requireActual<typeof import('react-native')>('react-native');
    act(() => {
      (BackHandler as unknown as { mockPressBack?: () => void }).mockPressBack?.();
    });
    advance(500);
    expect(stackNames()).toEqual(['LoginSelection', 'LoginLoading']);
  });
});

describe('the welcome page', () => {
  it.each([
    [true, 'Welcome to vek®, '],
    [false, 'Welcome back, '],
  ])('greets a first login (%p) with %p and the name, then replaces every page with the dashboard', async (isFirstLogin, greeting) => {
    // Written before the page is pushed, because the greeting takes its name from the stored user.
    new KyRealmManager().write(RUserInfo.unmanaged(7, 'demo', 'Anna', 'Becker', false, 'user', '', {}), true);
    mountNavigator({ session: { isLoggedIn: async () => true } });
    void KyNavigator.push(<LoginWelcomePage isFirstLogin={isFirstLogin} />);
    await flush();
    expect(screen.getByTestId('login_welcome.greeting')).toHaveTextContent(greeting);
    expect(screen.getByTestId('login_welcome.name')).toHaveTextContent('Anna Becker');
    // The greeting is still there after 2900 ms and has given way after 3100 ms, so the hand-over
    // lies between the two.
    advance(2900);
    expect(stackNames()).toEqual(['LoginSelection', 'LoginWelcomePage']);
    advance(200);
    await flush();
    advance(500);
    // The dashboard stands alone in the stack, so going back from it cannot lead to the login
    // again.
    expect(stackNames()).toEqual(['Dashboard']);
    expect(KyNavigator.getLast()!.getWidget().props).toMatchObject({ updateUserInfo: false, showUserInfo: true, dashboardEntryCount: 20, sortMethodId: 1 });
  });

  // The first page of topics is asked for during the greeting only if nothing has to come before
  // it. If the push start may send a request, or a link waits, the list is left to the dashboard
  // and follows the push step.
  it.each([
    ['nothing else asks first', false, false, ['list during the greeting', 'push']],
    ['the push start may register the device', true, false, ['push', 'list']],
    ['a link waits for the dashboard', false, true, ['push', 'list']],
  ])("orders the list's first page and the dashboard's steps when %s", async (_, pushMayRequest, linkWaits, order) => {
    const requests: string[] = [];
    // Lets the mock tell an early request from a late one. It is switched by hand between 2900 and
    // 3100 ms, just before the greeting ends.
    let greeting = true;
    jest.mocked(getAssignedOverviewItems).mockImplementation(async (request) => {
      requests.push(greeting ? 'list during the greeting' : 'list');
      expect(request).toMatchObject({ limit: 20, start: 0, sortMethodId: 1, title: null });
      return { count: 1, items: [TopicAssignedOverviewModel.fromJson(topicEntry({ id: 4, title: 'Erste Hilfe' }))] };
    });
    DashboardOpen.configure({
      startPush: async () => void requests.push('push'),
      pushMayRequest: async () => pushMayRequest,
      linkWaits: async () => linkWaits,
    });
    mountNavigator({ session: { isLoggedIn: async () => true } });
    void KyNavigator.push(<LoginWelcomePage isFirstLogin={false} />);
    await flush();
    await flush();
    advance(2900);
    await flush();
    greeting = false;
    advance(200);
    await flush();
    advance(500);
    await flush();
    expect(await screen.findByText('Erste Hilfe', {}, { timeout: 5000 })).toBeTruthy();
    // The dashboard takes the page asked for during the greeting: one request in all.
    expect(requests).toEqual(order);
    // The steps are configured outside the mounted tree, so they are removed here to keep this
    // case out of the following tests.
    DashboardOpen.configure(null);
  });

  // The page fetched early is good for a limited time. After 1000 ms the dashboard still uses it
  // and one request is enough; after 11000 ms it asks again, which makes two.
  it.each([
    [1000, 1],
    [11000, 2],
  ])('lets a dashboard made %p ms after the greeting asked take its first page: %p request(s)', async (later, requests) => {
    // Earlier tests called the same mock, so its count is cleared before the requests of this case
    // are counted.
    jest.mocked(getAssignedOverviewItems).mockClear();
    jest.mocked(getAssignedOverviewItems).mockImplementation(async () => ({ count: 0, items: [] }));
    // The preparation and the dashboard get the same values, so the page fetched early matches
    // what the dashboard would ask for.
    const props = { updateUserInfo: false, showUserInfo: false, dashboardEntryCount: 20, sortMethodId: 1 };
    await act(() => prepareAfterLogin(props, () => true));
    expect(getAssignedOverviewItems).toHaveBeenCalledTimes(1);
    advance(later);
    mountNavigator({ session: { isLoggedIn: async () => true }, home: <Dashboard {...props} /> });
    expect(await screen.findByTestId('topic_assigned_overview.hint', { includeHiddenElements: true })).toBeTruthy();
    expect(getAssignedOverviewItems).toHaveBeenCalledTimes(requests);
  });

  it('shows an empty name line without stored user info', async () => {
    mountNavigator({ home: <LoginWelcomePage isFirstLogin={false} /> });
    expect(screen.getByTestId('login_welcome.name')).toHaveTextContent('');
  });

  // What matters is whether a choice is stored, not which one: after false has been written, the
  // next login no longer counts as the first.
  it('is a first login exactly while the push choice was never stored', async () => {
    mountNavigator();
    await act(() => pushLoginLoading({ mounted: true }, false));
    await flush();
    expect(KyNavigator.getLast()!.getWidget().props).toMatchObject({ isFirstLogin: true, withLabels: false });
    await Preferences.setBool('is_push_enabled', false);
    // Confirms that the raw key written above is the one the manager reads; otherwise the second
    // half would test nothing.
    expect(await SharedPreferencesManager.readIsPushEnabled()).toBe(false);
    await act(() => pushLoginLoading({ mounted: true }, true));
    await flush();
    // The second loading page takes the place of the first.
    expect(stackNames()).toEqual(['LoginSelection', 'LoginLoading']);
    expect(KyNavigator.getLast()!.getWidget().props).toMatchObject({ isFirstLogin: false, withLabels: true });
  });
});

describe('the login selection', () => {
  // A square area counts as portrait, so the width must be greater than the height.
  it.each([
    [400, 800, false],
    [800, 400, true],
    [600, 600, false],
  ])('at %p × %p is landscape: %p', (width, height, landscape) => {
    expect(isLandscapeArea(width, height)).toBe(landscape);
  });

  it("starts the logo's move from the centre when the entrance starts, not from the top", () => {
    mountNavigator({ home: <LoginSelection animateLoginPage /> });
    // Reads the vertical shift from the first entry of the logo's transform; that entry has to
    // stay the translateY for this helper to work.
    const logoY = () => {
      const style = StyleSheet.flatten(screen.getByTestId('login_selection.logo').props.style as ViewStyle);
      return (style.transform as { translateY: number }[])[0]!.translateY;
    };
    const centre = logoY();
    expect(centre).toBeGreaterThan(85);
    // The start draws the page again: the logo is still where its move begins.
    frames(entranceDelayMs + 16);
    // One 16 ms frame after the start the logo may have moved by less than half a unit, which is
    // what a precision of 0 allows.
    expect(logoY()).toBeCloseTo(centre, 0);
  });

  it('draws an entering panel after the first screen and before the entrance; a resting panel at once', () => {
    mountNavigator({ home: <LoginSelection animateLoginPage /> });
    expect(screen.getByTestId('login_selection.logo')).toBeTruthy();
    expect(screen.queryByTestId('login_selection.manual')).toBeNull();
    // One frame before the entrance the panel is already in the tree, so the animation does not
    // have to build it while it runs.
    frames(entranceDelayMs - 16);
    expect(screen.getByTestId('login_selection.manual')).toBeTruthy();
    mountNavigator({ home: <LoginSelection animateLoginPage={false} /> });
    expect(screen.getByTestId('login_selection.manual')).toBeTruthy();
  });

  it('asks for crash-report consent after its entrance, not at once', async () => {
    mountNavigator({ home: <LoginSelection animateLoginPage />, keepLogger: true });
    // A static flag that outlives the test, which is why it is set back at the end. The dialog is
    // absent after 150 ms and present after 1350 ms.
    KyLogger.askForReportConsent = true;
    frames(150);
    await flush();
    expect(KyNavigator.isDialogOnTop()).toBe(false);
    frames(1200);
    await flush();
    expect(KyNavigator.isDialogOnTop()).toBe(true);
    KyLogger.askForReportConsent = false;
  });

  it('opens the form from the bottom, and the voting tile the join page for scanning', async () => {
    mountNavigator({ localizations: german });
    // The panel's content is drawn by the time the entrance starts.
    advance(entranceDelayMs);
    fireEvent.press(screen.getByTestId('login_selection.voting'));
    await flush();
    advance(500);
    expect(stackNames()).toEqual(['LoginSelection', 'VotingLogin']);
    expect(screen.getByText('Scannen Sie einen zur Verfügung gestellten QR-Code um dem Voting beizutreten')).toBeOnTheScreen();
    // Returns to the selection first, so the form is opened from there and the voting page is not
    // left beneath it.
    act(() => KyNavigator.pop());
    advance(500);
    // More than one element may carry this id, so the first match is pressed.
    fireEvent.press(screen.getAllByTestId('login_selection.manual')[0]!);
    await flush();
    advance(1500);
    expect(stackNames()).toEqual(['LoginSelection', 'LoginForm']);
  });
});
