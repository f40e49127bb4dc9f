/*
 * Checks the web sign-on in two layers. The first is the pure filter acceptSsoHandlerCall, which
 * decides by origin, handler name and argument shape whether a message from the page counts. The
 * second is the LoginSso page, driven by calling the web view's props directly and observed
 * through the token store, the handled errors, the reported errors and the navigation spies. The
 * store has to be open before a test renders the page or stores a session, which beforeEach takes
 * care of.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { SentryManager } from '#/common/sentry_manager';
import type { VekError } from '#/common/vek_error';
import { TokenManager } from '#/db/token_manager';
import * as navigation from '#/ui/module/login/login_navigation';
import { LoginSso } from '#/ui/module/login/login_sso';
import { acceptSsoHandlerCall, allowedSsoOrigins } from '#/ui/module/login/sso_handlers';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { renderKit } from '#test/kit_render';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';

const ssoUri = 'https://sso.vek-demo.de/login?returnTo=vek://app?clientId=8d0e3c9a-2f4b-4c1e-9a55-0b7f3e2d1c00';
const serverUrl = 'https://vek.example.de';
const clientId = '8d0e3c9a-2f4b-4c1e-9a55-0b7f3e2d1c00';
/**
 * Both addresses contribute an origin, so calls from the sign-on host and from the server itself
 * are accepted.
 */
const allowed = allowedSsoOrigins(ssoUri, serverUrl);

describe('handler calls of the sign-on page', () => {
  // Port 443 is the default for https, so writing it out names the same origin, while http on the
  // same host is a different one. A refused message gives null instead of throwing. An empty
  // argument list is no reason to refuse: the call is accepted with firstText null.
  it.each([
    [
      'a success from the sign-on origin',
      { vekHandler: 'successLoginHandler', args: ['tok'] },
      'https://sso.vek-demo.de',
      { name: 'successLoginHandler', firstText: 'tok' },
    ],
    [
      'an error from the server origin',
      { vekHandler: 'errorLoginHandler', args: [] },
      'https://vek.example.de',
      { name: 'errorLoginHandler', firstText: null },
    ],
    [
      'the default port written out',
      { vekHandler: 'successLoginHandler', args: ['t'] },
      'https://sso.vek-demo.de:443',
      { name: 'successLoginHandler', firstText: 't' },
    ],
    ['another origin', { vekHandler: 'successLoginHandler', args: ['tok'] }, 'https://evil.example', null],
    ['the same host over http', { vekHandler: 'successLoginHandler', args: ['tok'] }, 'http://sso.vek-demo.de', null],
    ['an unknown handler', { vekHandler: 'eval', args: ['x'] }, 'https://sso.vek-demo.de', null],
    ['a text message', 'successLoginHandler', 'https://sso.vek-demo.de', null],
    ['arguments that are no list', { vekHandler: 'successLoginHandler', args: 'tok' }, 'https://sso.vek-demo.de', null],
  ])('%s', (_case, data, origin, expected) => {
    expect(acceptSsoHandlerCall({ data, origin }, allowed)).toEqual(expected);
  });
});

describe('LoginSso', () => {
  let handled: VekError[];
  beforeEach(async () => {
    // The session lives in the store, so a fresh one per test keeps a login from leaking into the
    // next.
    resetStore();
    await openAppStore();
    handled = [];
    jest.spyOn(ErrorHandler, 'handleError').mockImplementation((error, options) => {
      handled.push(error);
      // Runs the cancel callback at once, as if the user had closed the dialog, so a test can
      // check whether closing it leaves the page.
      void options?.onDialogCancel?.();
      return '';
    });
    jest.spyOn(navigation, 'pushLoginLoading').mockResolvedValue();
    jest.spyOn(KyNavigator, 'pop').mockImplementation(() => {});
    jest.spyOn(SentryManager, 'logError').mockResolvedValue();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    resetStore();
  });

  const webView = () => screen.getByTestId('sso_web_view');
  // Takes the place of the web view's bridge; the origin defaults to the sign-on host, so only
  // tests about a foreign origin name one.
  const call = async (data: unknown, origin = 'https://sso.vek-demo.de') => {
    await act(async () => {
      webView().props.onBridgeMessage({ data, origin });
    });
  };

  it('a success stores the token with this client id and opens the loading page without labels', async () => {
    // The stored session has another address and client id, so the check below shows that both are
    // replaced along with the token.
    storeSession({ url: 'https://alt.example.de', uuid: 'old-client', isLoggedIn: false });
    renderKit(<LoginSso clientId={clientId} serverUrl={serverUrl} ssoUri={ssoUri} />);
    await call({ vekHandler: 'successLoginHandler', args: ['sso-token'] });
    expect(new TokenManager().getTokenData()).toMatchObject({ token: 'sso-token', uuid: clientId, url: serverUrl, isLoggedIn: true });
    expect(navigation.pushLoginLoading).toHaveBeenCalledWith(expect.anything(), false);
  });

  it('an empty token is appSsoTokenInvalid: logged out, and the page left after the dialog', async () => {
    // Starting logged in makes the later false an effect of the empty token and not just the
    // initial state.
    storeSession({ url: serverUrl, isLoggedIn: true });
    renderKit(<LoginSso clientId={clientId} serverUrl={serverUrl} ssoUri={ssoUri} />);
    await call({ vekHandler: 'successLoginHandler', args: [''] });
    expect(handled.map((e) => e.errorCode)).toEqual([ErrorCode.appSsoTokenInvalid]);
    expect(new TokenManager().isLoggedIn()).toBe(false);
    expect(KyNavigator.pop).toHaveBeenCalled();
  });

  it('a call from another origin is ignored', async () => {
    renderKit(<LoginSso clientId={clientId} serverUrl={serverUrl} ssoUri={ssoUri} />);
    // Handler name and token are well formed, so the origin alone decides that the call is
    // dropped.
    await call({ vekHandler: 'successLoginHandler', args: ['stolen'] }, 'https://evil.example');
    // The fallback treats missing token data and data without a token alike.
    expect(new TokenManager().getTokenData()?.token ?? null).toBeNull();
    expect(handled).toEqual([]);
  });

  it('the page reports a failure: appSsoLoginError with its text, then the page is left', async () => {
    renderKit(<LoginSso clientId={clientId} serverUrl={serverUrl} ssoUri={ssoUri} />);
    await call({ vekHandler: 'errorLoginHandler', args: ['gesperrt'] });
    expect(handled[0]?.errorCode).toBe(ErrorCode.appSsoLoginError);
    // The text sent by the page travels as the cause of the VekError, while the error code stays
    // fixed.
    expect((handled[0]?.cause as Error).message).toBe('gesperrt');
    expect(KyNavigator.pop).toHaveBeenCalled();
  });

  it('the back arrow does nothing while a page loads; load errors and alerts are shown and reported, console errors only reported', async () => {
    renderKit(<LoginSso clientId={clientId} serverUrl={serverUrl} ssoUri={ssoUri} />);
    // No onLoadStop has arrived yet, so the page counts as loading from its first render.
    fireEvent.press(screen.getByTestId('testKeyAppBarLeadingIconButton'));
    expect(KyNavigator.pop).not.toHaveBeenCalled();
    await act(async () => {
      // This must come before the last press of the arrow, because it ends the loading state that
      // blocks it.
      webView().props.onLoadStop();
      webView().props.onHttpError(502, 'Bad Gateway');
      webView().props.onAlert('Hallo');
      webView().props.onConsoleError('boom');
    });
    expect(handled.map((e) => e.errorCode)).toEqual([ErrorCode.appSsoLoadHttpError, ErrorCode.appSsoJavascriptError]);
    // Three errors are reported but only two were handled above; the console error is the one
    // without a dialog.
    expect(jest.mocked(SentryManager.logError).mock.calls.map(([e]) => e.errorCode)).toEqual([
      ErrorCode.appSsoLoadHttpError,
      ErrorCode.appSsoJavascriptError,
      ErrorCode.appSsoConsoleError,
    ]);
    fireEvent.press(screen.getByTestId('testKeyAppBarLeadingIconButton'));
    // The mocked handler runs any cancel callback at once, so a single pop, the one from the
    // arrow, also shows that closing the HTTP error or alert dialog does not leave the page.
    expect(KyNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during a load', false],
    ['after a page had loaded', true],
  ])('a view whose process ended for good %s is a reported load error whose dialog leaves the page', async (_case, loaded) => {
    renderKit(<LoginSso clientId={clientId} serverUrl={serverUrl} ssoUri={ssoUri} />);
    await act(async () => {
      if (loaded) webView().props.onLoadStop();
      webView().props.onProcessGone('renderProcessGone');
      // The same report comes twice; one handled error, one log entry and one pop below show that
      // the second is dropped.
      webView().props.onProcessGone('renderProcessGone');
    });
    expect(handled.map((e) => [e.errorCode, e.message])).toEqual([[ErrorCode.appSsoLoadError, `The web view stopped\n${ssoUri}`]]);
    expect(jest.mocked(SentryManager.logError).mock.calls.map(([e]) => e.errorCode)).toEqual([ErrorCode.appSsoLoadError]);
    expect(KyNavigator.pop).toHaveBeenCalledTimes(1);
    // The loading indicator has to go even when no load ever finished, as in the first row.
    expect(screen.queryByTestId('login_sso.loading')).toBeNull();
  });

  it('an ended view after the sign-on succeeded shows nothing', async () => {
    renderKit(<LoginSso clientId={clientId} serverUrl={serverUrl} ssoUri={ssoUri} />);
    await call({ vekHandler: 'successLoginHandler', args: ['sso-token'] });
    // The success has already opened the loading page, so neither an error dialog nor a pop may
    // follow.
    await act(async () => webView().props.onProcessGone('contentProcessTerminated'));
    expect(handled).toEqual([]);
    expect(KyNavigator.pop).not.toHaveBeenCalled();
  });
});
