import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { parseLinkUri } from '#/common/link_uri';
import type { VekError } from '#/common/vek_error';
import { PreferenceKey } from '#/db/shared_pref_manager';
import { AppCycleDataManager } from '#/manager/app_cycle_data_manager/app_cycle_data_manager';
import { decodePayload, DeepLinkManager } from '#/manager/deep_link/deep_link_manager';
import { DeepLinkStart } from '#/manager/deep_link/deep_link_start';
import { LogoutManager } from '#/manager/user/logout_manager';
import type { TopicStartDetails } from '#/models/topic/topic_start_details';
import { TopicType } from '#/models/topic/topic_type';
import { Preferences } from '#/platform/preferences';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { fulfilExistingPageRequests } from '#/ui/module/page_request_pages';
import { GroupTopicLogRootPage } from '#/ui/module/topic/group_log/group_topic_log_root_page';
import { TopicExecution } from '#/ui/module/topic/topic_execution';
import { TopicInfo } from '#/ui/module/topic/topic_info';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { LeaveGuards } from '#/ui/navigation/leave_guards';
import { type PageRequest, PageRequests } from '#/ui/navigation/page_requests';
import { appLinksFake } from '#test/links_fakes';
import { flush, mountNavigator, stackNames } from '#test/navigation_harness';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';
import { topicExecutionTestProps } from '#test/topic_page_props';

// Any page named "TopicInfo" serves; the real one would load from a server.
jest.mock('#/ui/module/topic/topic_info', () => jest.requireActual('#test/topic_info_stand_in'));

// The dashboard a link goes back to lists the assigned topics; these tests have no server.
jest.mock('#/manager/topic/topic_overview_items', () => ({
  ...jest.requireActual('#/manager/topic/topic_overview_items'),
  getAssignedOverviewItems: jest.fn(async () => ({ count: 0, items: [] })),
}));

jest.useFakeTimers();

const b64 = (value: unknown): string => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value), 'utf8').toString('base64url');
const jwtOf = (payload: unknown): string => `${b64({ alg: 'HS256' })}.${b64(payload)}.c2lnbmF0dXJl`;
const resetPayload = { changePassword: true, jti: 'a1', iat: 1700000000, field: 'password', name: 'mmüller' };

let requests: PageRequest[];
let handled: { error: VekError; dialog: boolean }[];
let logouts: unknown[];
let details: TopicStartDetails;

const optionalTopic: TopicStartDetails = {
  executionId: 0,
  topicId: 17,
  specialStatus: '',
  title: 'Brandschutz für Büroarbeitsplätze',
  canContinue: false,
  pages: 3,
  type: TopicType.standard,
  isLicensed: true,
};

const setUp = ({ session = 'loggedIn' }: { session?: 'loggedIn' | 'loggedOut' | 'none' } = {}) => {
  mountNavigator({ session: { isLoggedIn: () => session === 'loggedIn' } });
  if (session !== 'none') storeSession({ url: 'https://www.kunde.vek.de', isLoggedIn: session === 'loggedIn' });
  jest.spyOn(LogoutManager, 'handleLogout').mockImplementation(async (options) => {
    logouts.push(options);
  });
};

beforeEach(async () => {
  await openAppStore();
  requests = [];
  handled = [];
  logouts = [];
  details = optionalTopic;
  PageRequests.resetForTest();
  fulfilExistingPageRequests();
  for (const kind of ['pushTopicOverview', 'topicStartDialog', 'votingLogin', 'passwordChange'] as const) {
    PageRequests.fulfil(kind, (request) => {
      requests.push(request);
    });
  }
  DeepLinkManager.configure({
    getTopicDetails: async (topicId) => ({ ...details, topicId }),
    hostSettings: () => ({ serviceDomain: '.vek.de.', testHostSuffix: 'vek-test.de', ownHosts: [] }),
  });
  jest.spyOn(ErrorHandler, 'handleError').mockImplementation((error, options) => {
    handled.push({ error, dialog: options?.showDialog ?? false });
    return '';
  });
});
afterEach(async () => {
  await DeepLinkStart.dispose();
  DeepLinkManager.configure(null);
  jest.restoreAllMocks();
  resetStore();
});

const follow = async (text: string) => {
  await act(() => DeepLinkManager.handleDeepLinkText(text));
  await flush();
};
const codes = () => handled.map((h) => h.error.errorCode);
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await flush();
  }
};
const topicInfoShown = () => {
  const last = KyNavigator.getLast()?.getWidget();
  // The page is opened by name, so it may be the registry's lazy stand-in for the module's page.
  const routeName = (last?.type as { routeName?: string } | undefined)?.routeName;
  return routeName === TopicInfo.routeName ? (last?.props as { executionId: number }).executionId : null;
};
const storedLink = () => Preferences.getString(PreferenceKey.postLoginDeepLink);

describe('decodePayload', () => {
  it.each([
    ['without padding', 'eyJhIjoiw6QifQ', '{"a":"ä"}'],
    ['with padding', 'eyJhIjoiw6QifQ==', '{"a":"ä"}'],
    ['with the URL-safe letters', b64('»ÿ?>'), '»ÿ?>'],
  ])('decodes text %s', (_case, text, expected) => {
    expect(decodePayload(text)).toBe(expected);
  });

  it.each([
    ['a standard-alphabet letter', 'ab+/'],
    ['a stray character', 'ab$c'],
    ['an impossible length', 'abcde'],
    ['invalid UTF-8', Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString('base64url')],
    ['an overlong UTF-8 form', Buffer.from([0xc0, 0xaf]).toString('base64url')],
  ])('refuses %s', (_case, text) => {
    expect(() => decodePayload(text)).toThrow();
  });
});

describe('following a link', () => {
  it.each([
    ['a topic execution', 'https://demo.vek.de/app/topic/17', 17],
    ['the path in the fragment', 'https://demo.vek.de/app#/topic/17', 17],
    ['a trailing slash', 'https://demo.vek.de/app/usertopic/23/', 23],
    ['a test host', 'https://schulung.vek-test.de/topic/8', 8],
    ['an open link', `https://demo.vek.de/app/open/${b64({ target: 'usertopic', id: 31, module: 'Training' })}`, 31],
    ['the app scheme', 'vek://app/topic/5', 5],
  ])('opens the information page for %s', async (_case, link, executionId) => {
    setUp();
    await follow(link);
    expect(topicInfoShown()).toBe(executionId);
    expect(handled).toEqual([]);
  });

  it('loads the details of a "topics" link and opens the execution it has', async () => {
    setUp();
    details = { ...optionalTopic, executionId: 904 };
    await follow('https://demo.vek.de/app/topics/17');
    expect(topicInfoShown()).toBe(904);
  });

  it('shows the start dialog of an optional topic without an execution', async () => {
    setUp();
    await follow('https://demo.vek.de/app/topics/17');
    expect(requests).toEqual([{ kind: 'topicStartDialog', details: optionalTopic }]);
  });

  it('shows a failed detail request as an invalid topic', async () => {
    setUp();
    DeepLinkManager.configure({ getTopicDetails: async () => Promise.reject(new Error('offline')) });
    await follow('https://demo.vek.de/app/topics/17');
    expect(codes()).toEqual([ErrorCode.appDeepLinkTopicInvalid]);
  });

  it('goes back to the home page for "dashboard" with no path', async () => {
    setUp();
    jest.spyOn(AppCycleDataManager, 'updateData').mockResolvedValue();
    void KyNavigator.push(<TopicInfo executionId={1} isGroupTraining={false} />);
    await flush();
    await follow('vek://dashboard');
    act(() => jest.advanceTimersByTime(500));
    expect(stackNames()).toEqual(['Dashboard']);
    expect(await screen.findByTestId('topic_assigned_overview.hint', { includeHiddenElements: true })).toBeTruthy();
  });

  it("waits behind an open wizard's cancel dialog and drops nothing unless the user agrees", async () => {
    setUp();
    jest.spyOn(AppCycleDataManager, 'updateData').mockResolvedValue();
    void KyNavigator.push(<GroupTopicLogRootPage topicId={4711} title="Flurförderzeuge" />);
    await settle();
    expect(LeaveGuards.isGuarding).toBe(true);
    // The link waits for the dialog: it is followed while the test answers it.
    const kept = DeepLinkManager.handleDeepLinkText('vek://dashboard');
    await settle();
    fireEvent.press(screen.getByTestId('group_topic_log.cancel_dialog.continue'));
    await settle();
    await act(() => kept);
    expect(stackNames()).toEqual(['LoginSelection', 'GroupTopicLogRootPage']);
    expect(handled).toEqual([]);

    const left = DeepLinkManager.handleDeepLinkText('https://demo.vek.de/dashboard');
    await settle();
    fireEvent.press(screen.getByTestId('group_topic_log.cancel_dialog.cancel'));
    await settle();
    await act(() => left);
    expect(await screen.findByTestId('topic_assigned_overview.hint', { includeHiddenElements: true })).toBeTruthy();
    expect(stackNames()).toEqual(['Dashboard']);
    expect(LeaveGuards.isGuarding).toBe(false);
  });

  it('reads a service link without a path as "open" and only clears a stored link', async () => {
    setUp();
    await Preferences.setString(PreferenceKey.postLoginDeepLink, 'https://demo.vek.de/topic/3');
    await follow('https://demo.vek.de');
    expect(await storedLink()).toBe('');
    expect(stackNames()).toEqual(['LoginSelection']);
    expect(handled).toEqual([]);
  });

  it.each([
    ['vote and client', 'https://demo.vek.de/vote/client', null, 'demo.vek.de'],
    ['vote and a key', 'https://www.demo.vek.de/vote/AB12', 'ab12', 'demo.vek.de'],
    ['a key in the query', 'https://demo.vek.de/app/vote?uuid=XY', 'XY', 'demo.vek.de'],
    ['the app scheme and the session host', 'vek://vote/AB12', 'ab12', 'kunde.vek.de'],
    ['a look-alike host in the app scheme', 'vek://vek.de.evil.com/vote/AB12', 'ab12', 'kunde.vek.de'],
  ])('joins a voting from %s', async (_case, link, voteKey, host) => {
    setUp();
    await follow(link);
    expect(requests).toEqual([{ kind: 'votingLogin', voteKey, host }]);
  });

  // Read again with its fragment joined, a link without a path would name the fragment's host.
  it.each([
    ['an at sign in the fragment', 'vek://demo.vek.de#@evil.com/vote/K1'],
    ['an at sign in the fragment', 'https://demo.vek.de#@evil.com/vote/K1'],
    ['a port and an at sign in the fragment', 'vek://demo.vek.de:8443#@evil.com/vote/K1'],
    ['a port and an at sign in the fragment', 'https://demo.vek.de:8443#@evil.com:444/vote/K1'],
    ['a port and user info in the fragment', 'vek://demo.vek.de#:444@evil.com/vote/K1'],
    ['a port in the fragment', 'https://demo.vek.de#:444/vote/K1'],
    ['a label in the fragment', 'https://demo.vek.de#.evil.com/vote/K1'],
    ['letters in the fragment', 'vek://demo.vek.de#x/vote/K1'],
    ['upper case', 'VEK://DEMO.VEK.DE#@EVIL.COM/vote/K1'],
    ['upper case', 'HTTPS://Demo.Vek.De#@evil.com/vote/K1'],
    ['a trailing dot', 'vek://demo.vek.de.#@evil.com/vote/K1'],
    ['an escaped at sign in the fragment', 'https://demo.vek.de#%40evil.com/vote/K1'],
    ['an escaped at sign in the host', 'https://demo.vek.de%40evil.com/vote/K1'],
    ['a backslash in the fragment', 'https://demo.vek.de#\\@evil.com/vote/K1'],
    ['a backslash before a foreign host', 'https://demo.vek.de\\@evil.com/vote/K1'],
    ['a backslash before the service host', 'https://evil.com\\@demo.vek.de/vote/K1'],
    ['user info before the service host', 'https://evil.com@demo.vek.de/vote/K1'],
    ['user info before the service host', 'vek://evil.com@demo.vek.de/vote/K1'],
    ['user info before a foreign host', 'vek://demo.vek.de@evil.com/vote/K1'],
    ['an IDN host', 'https://dëmo.vek.de/vote/K1'],
    ['an IDN label in the fragment', 'vek://demo.vek.de#ë.evil.com/vote/K1'],
    ['an empty host', 'https://#@evil.com/vote/K1'],
    ['an empty host', 'https:///vote/K1'],
    ['no authority but one in the fragment', 'vek:/#/evil.com/vote/K1'],
  ])('refuses a voting link with %s (%s)', async (_case, link) => {
    setUp();
    await follow(link);
    expect(requests).toEqual([]);
    expect(codes()).toEqual([ErrorCode.appDeepLinkInvalid]);
    expect(handled[0]?.dialog).toBe(true);
  });

  it.each([
    ['an at sign in the path', 'vek://demo.vek.de/@evil.com/vote/K1', 'k1', 'demo.vek.de'],
    ['an at sign in the path', 'https://demo.vek.de/@evil.com/vote/K1', 'k1', 'demo.vek.de'],
    ['an at sign in the fragment after a path', 'https://demo.vek.de/app#/@evil.com/vote/K1', 'k1', 'demo.vek.de'],
    ['an at sign in the query', 'https://demo.vek.de/vote?uuid=@evil.com', '@evil.com', 'demo.vek.de'],
    ['an at sign in the query', 'vek://demo.vek.de:8443/vote?uuid=x@evil.com/K1', 'x@evil.com/K1', 'demo.vek.de'],
    ['an escaped at sign in the path', 'https://demo.vek.de/vote/%40evil.com', '@evil.com', 'demo.vek.de'],
    ['the path in the fragment', 'vek://demo.vek.de#/vote/K1', 'k1', 'demo.vek.de'],
    ['a port', 'https://demo.vek.de:8443/vote/K1', 'k1', 'demo.vek.de'],
    ['upper case', 'HTTPS://DEMO.VEK.DE/VOTE/K1', 'k1', 'demo.vek.de'],
    ['a trailing dot', 'vek://demo.vek.de./vote/K1', 'k1', 'demo.vek.de.'],
    ['an IDN host in its ASCII form', 'https://xn--dmo-bma.vek.de/vote/K1', 'k1', 'xn--dmo-bma.vek.de'],
    ['an empty host in the app scheme', 'vek:///vote/K1', 'k1', 'kunde.vek.de'],
    ['an empty host and an at sign in the fragment', 'vek://#@evil.com/vote/K1', 'k1', 'kunde.vek.de'],
    ['a foreign host and the service host in the fragment', 'vek://evil.com#@demo.vek.de/vote/K1', 'k1', 'kunde.vek.de'],
  ])('joins a voting on the checked host for %s (%s)', async (_case, link, voteKey, host) => {
    setUp();
    await follow(link);
    expect(handled).toEqual([]);
    expect(requests).toEqual([{ kind: 'votingLogin', voteKey, host }]);
  });

  it('opens the password change of a signed link with the link origin and the whole token', async () => {
    setUp();
    const token = jwtOf(resetPayload);
    // The token stands in the query of the root path and stays as it came.
    await follow(`https://demo.vek.de/?jwt=${token}`);
    expect(requests).toMatchObject([{ kind: 'passwordChange', jwt: { server: { host: 'demo.vek.de', port: null }, jwt: token } }]);
  });

  // Decoded, each of these would read as a host of the service ("evil.com/.vek.de").
  it.each([
    ['an escaped slash', 'https://evil.com%2f.vek.de/?jwt='],
    ['an escaped slash, upper case', 'https://evil.com%2F.vek.de/?jwt='],
    ['an escaped question mark', 'https://evil.com%3f.vek.de/?jwt='],
    ['an escaped hash', 'https://evil.com%23.vek.de/?jwt='],
    ['an escaped port and slash', 'https://evil.com%3a443%2f.vek.de/?jwt='],
    ['an escaped slash in the app scheme', 'vek://evil.com%2f.vek.de/?jwt='],
    ['an escaped dot', 'vek://evil%2ecom.vek.de/?jwt='],
    ['an escaped at sign', 'https://evil.com%40demo.vek.de/?jwt='],
    ['a sub-delimiter', 'https://evil.com!.vek.de/?jwt='],
    ['an empty label', 'https://evil..vek.de/?jwt='],
    ['an at sign in the fragment', 'https://demo.vek.de#@evil.com/?jwt='],
    ['a port in the fragment', 'vek://demo.vek.de#:444/?jwt='],
  ])('refuses a password change whose host has %s', async (_case, prefix) => {
    setUp();
    await follow(prefix + jwtOf(resetPayload));
    expect(requests).toEqual([]);
    expect(codes()).toEqual([ErrorCode.appDeepLinkInvalid]);
    expect(handled[0]?.dialog).toBe(true);
  });

  it('builds the password change server from the checked host and port alone', async () => {
    setUp();
    await follow(`vek://Demo.VEK.de:8443/?jwt=${jwtOf(resetPayload)}`);
    expect(requests).toMatchObject([{ kind: 'passwordChange', jwt: { server: { host: 'demo.vek.de', port: 8443 }, origin: 'https://demo.vek.de:8443' } }]);
  });

  it.each([
    ['a token of two parts', `https://demo.vek.de/reset?jwt=${b64('x')}.${b64(resetPayload)}`, []],
    ['no password change asked', `https://demo.vek.de/reset?jwt=${jwtOf({ ...resetPayload, changePassword: false })}`, []],
    ['a payload without "jti"', `https://demo.vek.de/reset?jwt=${jwtOf({ ...resetPayload, jti: undefined })}`, [ErrorCode.parsingDeepLinkChangePasswordFailed]],
    ['a payload that is no JSON', `https://demo.vek.de/reset?jwt=a.${b64('{nope')}.c`, [ErrorCode.parsingDeepLinkChangePasswordFailed]],
    ['the app scheme without a service host', `vek://reset?jwt=${jwtOf(resetPayload)}`, [ErrorCode.appDeepLinkInvalid]],
  ])('opens no password change for %s', async (_case, link, expected: ErrorCodeMember[]) => {
    setUp();
    await follow(link);
    expect(requests).toEqual([]);
    expect(codes()).toEqual(expected);
  });

  it.each([
    ['a topic link without an id', 'https://demo.vek.de/app/topic', ErrorCode.appDeepLinkTopicIdInvalid],
    ['a topic id that is no number', 'https://demo.vek.de/app/topic/17a', ErrorCode.appDeepLinkTopicIdInvalid],
    ['topic id 0', 'https://demo.vek.de/app/topic/0', ErrorCode.appDeepLinkTopicIdInvalid],
    ['an unknown keyword', 'https://demo.vek.de/app/news/4', ErrorCode.appDeepLinkInvalid],
    ['an unknown "open" target', `https://demo.vek.de/open/${b64({ target: 'voting', id: 3, module: 'x' })}`, ErrorCode.appDeepLinkUnknownTarget],
    ['broken Base64 in "open"', 'https://demo.vek.de/open/ab$c', ErrorCode.parsingDeepLinkOpenDataFailed],
    ['invalid UTF-8 in "open"', `https://demo.vek.de/open/${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}`, ErrorCode.parsingDeepLinkOpenDataFailed],
    [
      'an "open" id that is no integer',
      `https://demo.vek.de/open/${b64({ target: 'usertopic', id: '3', module: 'x' })}`,
      ErrorCode.parsingDeepLinkOpenDataFailed,
    ],
    ['a look-alike host', 'https://vek.de.evil.com/app/topic/17', ErrorCode.appDeepLinkInvalid],
    ['a host that only ends in the name', 'https://evilvek.de/app/topic/17', ErrorCode.appDeepLinkInvalid],
    ['user info before a foreign host', 'https://demo.vek.de@evil.com/app/topic/17', ErrorCode.appDeepLinkInvalid],
    ['another scheme', 'javascript://demo.vek.de/topic/17', ErrorCode.appDeepLinkInvalid],
    ['a broken escape', 'https://demo.vek.de/app/topic/%E0%A4%A', ErrorCode.appDeepLinkInvalid],
    ['an over-long link', `https://demo.vek.de/${'a/'.repeat(5000)}topic/1`, ErrorCode.appDeepLinkInvalid],
    ['no link at all', 'not a link', ErrorCode.appDeepLinkInvalid],
  ])('shows %s as its error and opens nothing', async (_case, link, code) => {
    setUp();
    await follow(link);
    expect(codes()).toEqual([code]);
    expect(handled[0]?.dialog).toBe(true);
    expect(stackNames()).toEqual(['LoginSelection']);
    expect(requests).toEqual([]);
  });

  it('drops a link while a dialog is on top, clearing a stored one all the same', async () => {
    setUp();
    await Preferences.setString(PreferenceKey.postLoginDeepLink, 'https://demo.vek.de/topic/3');
    act(() => {
      void showAlertDialogSingleButton('Hinweis');
    });
    await flush();
    await follow('https://demo.vek.de/app/topic/17');
    expect(topicInfoShown()).toBeNull();
    expect(await storedLink()).toBe('');
  });

  it('ignores links during a topic execution', async () => {
    setUp();
    void KyNavigator.push(<TopicExecution {...topicExecutionTestProps} />);
    await flush();
    await follow('https://demo.vek.de/app/topic/17');
    expect(stackNames()).toEqual(['LoginSelection', 'TopicExecution']);
    expect(handled).toEqual([]);
  });
});

describe('a link that needs a login', () => {
  it.each([
    ['without a session', 'none'],
    ['with a logged-out session', 'loggedOut'],
  ] as const)('keeps a topic link %s, logs out without the logo animation and says why', async (_case, session) => {
    setUp({ session });
    await follow('https://demo.vek.de/app/topic/17');
    expect(await storedLink()).toBe('https://demo.vek.de/app/topic/17');
    expect(logouts).toEqual([{ animateLoginPage: false }]);
    expect(codes()).toEqual([ErrorCode.appTopicMissingLogin]);
    expect(topicInfoShown()).toBeNull();
  });

  it('keeps a voting link of the app scheme without any session host', async () => {
    setUp({ session: 'none' });
    await follow('vek://vote/AB12');
    expect(await storedLink()).toBe('vek://vote/AB12');
    expect(codes()).toEqual([ErrorCode.appVotingMissingLogin]);
    expect(requests).toEqual([]);
  });

  it('follows the kept link when the dashboard opens after the login, once', async () => {
    setUp({ session: 'none' });
    await follow('https://demo.vek.de/app/topic/17');
    storeSession({ url: 'https://demo.vek.de', isLoggedIn: true });
    await act(() => DeepLinkManager.replayStoredLink());
    await flush();
    expect(topicInfoShown()).toBe(17);
    expect(await storedLink()).toBe('');
    await act(() => DeepLinkManager.replayStoredLink());
    expect(KyNavigator.observer.routeStack).toHaveLength(2);
  });

  it('keeps the start link while the navigator does not exist yet, and shows why once it does', async () => {
    appLinksFake.initialLink = 'https://demo.vek.de/app/topic/17';
    await act(() => DeepLinkStart.initialize());
    expect(await storedLink()).toBe('https://demo.vek.de/app/topic/17');
    expect(handled).toEqual([]);
    setUp({ session: 'none' });
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(codes()).toEqual([ErrorCode.appTopicMissingLogin]);
    expect(logouts).toEqual([]);
  });

  it("drops the start link's waiting error when the link handling ends before the navigator exists", async () => {
    appLinksFake.initialLink = 'https://demo.vek.de/app/topic/17';
    await act(() => DeepLinkStart.initialize());
    await DeepLinkStart.dispose();
    setUp({ session: 'none' });
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(handled).toEqual([]);
  });
});

describe('a password-change link that starts the app', () => {
  const token = jwtOf(resetPayload);
  const link = `vek://demo.vek.de:8443/?jwt=${token}`;
  const passwordChange = { kind: 'passwordChange', jwt: { server: { host: 'demo.vek.de', port: 8443 }, jwt: token } };
  const start = async (initial: string, session: 'loggedIn' | 'loggedOut' | 'none' = 'none') => {
    if (session !== 'none') storeSession({ url: 'https://www.kunde.vek.de', isLoggedIn: session === 'loggedIn' });
    appLinksFake.initialLink = initial;
    // The start goes on at once: the root waits for it before it mounts the navigator.
    await act(() => DeepLinkStart.initialize());
  };
  const mountAndSettle = async (session: 'loggedIn' | 'loggedOut' | 'none' = 'none') => {
    mountNavigator({ session: { isLoggedIn: () => session === 'loggedIn' } });
    await settle();
  };

  it.each([
    ['without a session', 'none'],
    ['with a logged-out session', 'loggedOut'],
  ] as const)('opens the password page %s once the navigator exists', async (_case, session) => {
    await start(link, session);
    expect(requests).toEqual([]);
    await mountAndSettle(session);
    expect(requests).toMatchObject([passwordChange]);
    expect(handled).toEqual([]);
    expect(await storedLink()).toBe('');
  });

  it("keeps a signed-in user's link for the dashboard, which opens the page", async () => {
    await start(link, 'loggedIn');
    await mountAndSettle('loggedIn');
    expect(requests).toEqual([]);
    await act(() => DeepLinkManager.replayStoredLink());
    await flush();
    expect(requests).toMatchObject([passwordChange]);
  });

  it('opens the page once for a link that arrives twice during the start', async () => {
    await start(link);
    act(() => appLinksFake.links.emit(link));
    await flush();
    await mountAndSettle();
    expect(requests).toMatchObject([passwordChange]);
  });

  it('gives way to a link that arrives during the start', async () => {
    await start(link);
    act(() => appLinksFake.links.emit('https://demo.vek.de/app/topic/17'));
    await flush();
    await mountAndSettle();
    expect(requests).toEqual([]);
    expect(codes()).toEqual([ErrorCode.appTopicMissingLogin]);
    expect(await storedLink()).toBe('https://demo.vek.de/app/topic/17');
  });

  it('shows a garbled token once the navigator exists, and opens nothing', async () => {
    await start(`vek://demo.vek.de/?jwt=a.${b64('{"changePassword":true')}.c`);
    expect(handled).toEqual([]);
    await mountAndSettle();
    expect(requests).toEqual([]);
    expect(codes()).toEqual([ErrorCode.parsingDeepLinkChangePasswordFailed]);
  });

  it('shows a page that fails to open as an invalid link', async () => {
    PageRequests.fulfil('passwordChange', async () => Promise.reject(new Error('no page')));
    await start(link);
    await mountAndSettle();
    expect(codes()).toEqual([ErrorCode.appDeepLinkInvalid]);
  });

  it.each([
    ['the link handling ends first', async () => DeepLinkStart.dispose()],
    [
      'no navigator comes in time',
      async () => {
        const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
        await act(async () => {
          jest.advanceTimersByTime(10_100);
        });
        expect(warned).toHaveBeenCalledWith(expect.stringContaining('password-change link'));
      },
    ],
  ])('opens nothing when %s', async (_case, end) => {
    await start(link);
    await end();
    await mountAndSettle();
    expect(requests).toEqual([]);
    expect(handled).toEqual([]);
  });
});

describe('start-up of the link handling', () => {
  it('follows the links that arrive until it is disposed', async () => {
    setUp();
    await act(() => DeepLinkStart.initialize());
    act(() => appLinksFake.links.emit('https://demo.vek.de/app/topic/4'));
    await flush();
    expect(topicInfoShown()).toBe(4);
    await DeepLinkStart.dispose();
    expect(appLinksFake.links.size).toBe(0);
  });

  it("keeps a signed-in user's start link for the dashboard, which follows it when it opens", async () => {
    storeSession({ url: 'https://www.kunde.vek.de', isLoggedIn: true });
    appLinksFake.initialLink = 'https://demo.vek.de/app/topics/17';
    await act(() => DeepLinkStart.initialize());
    expect(await storedLink()).toBe('https://demo.vek.de/app/topics/17');
    mountNavigator({ session: { isLoggedIn: () => true } });
    await act(() => DeepLinkManager.replayStoredLink());
    await flush();
    expect(requests).toMatchObject([{ kind: 'topicStartDialog', details: { topicId: 17 } }]);
    expect(await storedLink()).toBe('');
  });

  it('reports a failing start without a dialog', async () => {
    setUp();
    const { AppLinks } = jest.requireMock<typeof import('#/platform/app_links')>('#/platform/app_links');
    jest.spyOn(AppLinks, 'getInitialLink').mockRejectedValue(new Error('no platform'));
    await act(() => DeepLinkStart.initialize());
    expect(handled.map((h) => [h.error.errorCode, h.dialog])).toEqual([[ErrorCode.appDeepLinkInitializationFailed, false]]);
  });

  it('parses the app scheme without a service host into a first path segment', () => {
    expect(parseLinkUri('vek://unknownhost/dashboard').pathSegments).toEqual(['dashboard']);
  });
});
