/*
 * Covers how the app root picks its first page, reacts to lifecycle changes and gets from start-up
 * to a visible page. The first two groups call the plain functions, while the last renders the
 * root with a start-up promise that the test controls. The tests share the app store, which is
 * opened anew for each of them; the session they put into it decides between dashboard and login
 * selection. The navigator also keeps static state, so each rendering test resets it before it
 * mounts the root.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { KyRealm, realmKeyEntry } from '#/db/ky_realm';
import { realmSchemas } from '#/db/schemas';
import { currentTexts } from '#/gen_l10n/texts';
import type { StartUpResult } from '#/main';
import { AppCycleDataManager } from '#/manager/app_cycle_data_manager/app_cycle_data_manager';
import { AppLifecycle, type AppLifecycleState } from '#/platform/app_lifecycle';
import { SecureKeyStore } from '#/platform/secure_key_store';
import { createAppNotifiers } from '#/provider/app_providers';
import { LoginSelection } from '#/ui/module/login/login_selection';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageTypeName } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';
import { chooseHome, createLifecycleHandler, VekRoot } from '#/ui/vek_mobile';
import { flush } from '#test/navigation_harness';
import { storeSession } from '#test/session';
import { openAppStore, resetStore, testKey, toHex, writeLegacyStore } from '#test/store_fixtures';

// The dashboard lists the assigned topics; these tests have no server.
jest.mock('#/manager/topic/topic_overview_items', () => ({
  ...jest.requireActual('#/manager/topic/topic_overview_items'),
  getAssignedOverviewItems: jest.fn(async () => ({ count: 0, items: [] })),
}));

beforeEach(async () => {
  // The reset has to come before the opening, so that a session stored by an earlier test cannot
  // decide the home page of this one.
  resetStore();
  await openAppStore();
});

afterEach(() => {
  // Some root tests switch to fake timers; without this the next test would open its store on a
  // clock that does not move.
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetStore();
});

describe('home choice', () => {
  it('opens the dashboard for a logged-in session with a token', () => {
    storeSession({ token: 'abc', isLoggedIn: true });
    // The values differ from those used elsewhere in this file, which shows that they are passed
    // through: 15 must arrive as the entry count and 4 as the sort method.
    const home = chooseHome(15, 4);
    // The registry's page, whose module loads when the dashboard opens.
    expect(pageTypeName(home)).toBe(RouteName.dashboard);
    expect(home.props).toEqual({ updateUserInfo: true, showUserInfo: false, dashboardEntryCount: 15, sortMethodId: 4 });
  });

  // A token and the logged-in flag are both required. Each of the last two cases supplies just one
  // of them, so neither is enough by itself.
  it.each([
    ['no session', null],
    ['a token but logged out', { token: 'abc', isLoggedIn: false }],
    ['logged in but no token', { token: null, isLoggedIn: true }],
  ])('opens the login selection with %s', (_label, session) => {
    if (session !== null) storeSession(session);
    const home = chooseHome(20, 2);
    // The login selection is compared by the component itself, whereas the dashboard is recognised
    // by its route name because its module is not loaded yet.
    expect(home.type).toBe(LoginSelection);
    expect(home.props).toEqual({ animateLoginPage: true });
  });

  it('opens the login selection when no store could be opened', () => {
    // Undoes the opening done before each test, so the choice has to cope with having no store to
    // read a session from.
    resetStore();
    expect(chooseHome(20, 2).type).toBe(LoginSelection);
  });
});

describe('lifecycle', () => {
  let refreshes: number;

  beforeEach(() => {
    refreshes = 0;
    // Counts the calls instead of refreshing any data, so a case can compare the number of
    // refreshes with its expectation.
    jest.spyOn(AppCycleDataManager, 'updateData').mockImplementation(async () => {
      refreshes += 1;
    });
    jest.spyOn(AppCycleDataManager, 'checkPushPermission').mockResolvedValue();
  });

  const run = async (handler: (s: AppLifecycleState) => Promise<void>, states: AppLifecycleState[]) => {
    // Each state is awaited before the next is sent, so the handler has finished with a pause when
    // the resume arrives.
    for (const state of states) await handler(state);
  };

  // Only a pause makes the next resume refresh, and that resume uses it up: with paused, resumed,
  // resumed the first resume counts 1 and the second adds nothing. Inactive, hidden and detached
  // do not count as a pause.
  it.each([
    ['inactive and back', ['inactive', 'resumed'], 0],
    ['paused and back', ['inactive', 'paused', 'resumed'], 1],
    ['resumed twice after one pause', ['paused', 'resumed', 'resumed'], 1],
    ['hidden and detached', ['hidden', 'detached', 'resumed'], 0],
  ] as const)('counts the refreshes of a logged-in session: %s', async (_label, states, expected) => {
    storeSession();
    await run(createLifecycleHandler(), [...states]);
    expect(refreshes).toBe(expected);
    // The push permission is checked exactly as often as the data is refreshed, so a resume
    // without a pause triggers neither.
    expect(AppCycleDataManager.checkPushPermission).toHaveBeenCalledTimes(expected);
  });

  it('changes nothing without a session token, not even the paused flag', async () => {
    const handler = createLifecycleHandler();
    // No session exists yet, so this pause must not be remembered. If it were, the resume below,
    // which does find a session, would refresh once.
    await handler('paused');
    storeSession();
    await handler('resumed');
    expect(refreshes).toBe(0);
  });

  it('does not refresh a stored session that is logged out', async () => {
    storeSession({ isLoggedIn: false });
    await run(createLifecycleHandler(), ['paused', 'resumed']);
    expect(refreshes).toBe(0);
  });
});

describe('root', () => {
  const started = (): StartUpResult => ({ dashboardEntryCount: 20, sortMethodId: 2, notifiers: createAppNotifiers() });

  it('shows progress until start-up has ended, then the login selection', async () => {
    KyNavigator.resetForTest();
    // The promise runs its callback at once, so the real resolve function is in place before the
    // root is rendered, and the test decides when start-up ends.
    let finish: (result: StartUpResult) => void = () => {};
    const startUp = new Promise<StartUpResult>((resolve) => {
      finish = resolve;
    });
    render(<VekRoot startUp={startUp} />);
    expect(screen.getByTestId('vek_mobile.loading')).toBeTruthy();
    await act(async () => finish(started()));
    await flush();
    expect(screen.getByTestId('login_selection.page')).toBeTruthy();
    expect(screen.queryByTestId('vek_mobile.loading')).toBeNull();
  });

  // The notice is given as a function so that its text is looked up while the test runs, not when
  // the table is built.
  it.each([
    [
      'set aside for a fresh one',
      async () => {
        writeLegacyStore(
          testKey(7),
          realmSchemas.map((c) => c.schema),
          () => undefined,
          18,
        );
        // The store was written with the key from 7, but the key entry now holds the one from 8,
        // so the file cannot be opened with it.
        await SecureKeyStore.setItem(realmKeyEntry, toHex(testKey(8)));
      },
      () => currentTexts().storeUnreadableNotice,
    ],
    [
      'left without a store',
      async () => {
        await SecureKeyStore.setItem(realmKeyEntry, 'not a key');
      },
      () => currentTexts().storeUnavailableNotice,
    ],
  ])('tells once, over the login selection, that an unreadable store was %s', async (_case, arrange, notice) => {
    KyNavigator.resetForTest();
    // Drops the store opened before each test; the arranged key or file must be what the next
    // opening meets.
    resetStore();
    await arrange();
    await KyRealm.createRealm();
    // The notice and its closing run on the test's clock, however busy the machine is.
    jest.useFakeTimers();

    render(<VekRoot startUp={Promise.resolve(started())} />);
    expect(await screen.findByText(notice())).toBeTruthy();
    // The dialog lies over the page and hides it from ordinary queries, so hidden elements have to
    // be included to find it.
    expect(screen.getByTestId('login_selection.page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('error_dialog.code').props.children).toMatch(/^21739349133-\d{13}$/);

    fireEvent.press(screen.getByTestId('error_dialog.okay'));
    await waitFor(() => expect(screen.queryByTestId('error_dialog', { includeHiddenElements: true })).toBeNull());
    // Showing the notice has already taken the failure, so nothing is left to report a second
    // time.
    expect(KyRealm.takeOpenFailure()).toBeUndefined();
  });

  it('opens the dashboard of a stored session and listens to the lifecycle', async () => {
    KyNavigator.resetForTest();
    storeSession();
    jest.spyOn(AppCycleDataManager, 'updateData').mockResolvedValue();
    // The spy has no replacement, so the real registration still takes place and is merely
    // counted.
    const listen = jest.spyOn(AppLifecycle, 'addListener');
    // The dashboard's start runs on the test's clock, however long its modules take to load.
    jest.useFakeTimers();
    render(<VekRoot startUp={Promise.resolve(started())} />);
    // The dashboard's module loads first; the page shows once it is there.
    expect(await screen.findByTestId('dashboard.page')).toBeTruthy();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('topic_assigned_overview.hint', { includeHiddenElements: true })).toBeTruthy();
  });
});
