/*
 * Drives the topic view and the sign-on view through a mocked react-native-webview and checks what
 * they load, report and rebuild. The mock renders nothing: it keeps the latest props in webView
 * and those of every mount in mockWebViewMounts, so a test plays the native side by calling these
 * props. Event builders turn a platform's callback order into arrays of steps, which feed runs one
 * by one. Accepted messages come from the real injected script, run by mainFrame, so they carry
 * the secret of the view that is current then. A test must therefore render before it uses
 * current(), mainFrame() or feed().
 */
import { act, render } from '@testing-library/react-native';
import { createRef, type ReactNode, type Ref } from 'react';

import { ErrorCode } from '#/common/error_codes';
import type { VekError } from '#/common/vek_error';
import { ExternalUrl } from '#/platform/external_url';
import { AndroidWebView } from '#/ui/module/topic/execution/android_web_view_widget';
import { TopicViewChannel } from '#/ui/module/topic/execution/topic_view_channel';

// Jest hoists these calls above the imports, so the real modules load even where the test setup
// mocks them.
jest.unmock('#/platform/topic_view');
jest.unmock('#/platform/sso_web_view');

/**
 * Covers the props that the tests read or call. isTopFrame is optional because Android leaves it
 * out, and source holds either an address, with a form body if it is posted, or inline html.
 */
interface WebViewProps {
  ref?: Ref<unknown>;
  source: { uri?: string; html?: string; body?: string };
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onMessage: (event: { nativeEvent: { url: string; data: string } }) => void;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoad: (event: { nativeEvent: { url: string } }) => void;
  onError: (event: { nativeEvent: { url?: string; code: number; description: string; domain?: string } }) => void;
  onHttpError: (event: { nativeEvent: { url?: string; statusCode: number; description: string } }) => void;
  onRenderProcessGone: () => void;
  onContentProcessDidTerminate: () => void;
  injectedJavaScriptBeforeContentLoaded: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: boolean;
}
/**
 * Props of the latest render, undefined until the current test has rendered a view.
 */
let webView: WebViewProps | undefined;
// The props of every web view made, one entry per mount.
let mockWebViewMounts: WebViewProps[] = [];
// The mounts whose cache was cleared.
let mockClearedCaches: number[] = [];
// This call is hoisted above the imports, which is why the factory fetches React itself.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: WebViewProps): ReactNode => {
      // The initialiser runs once per mount, and push returns the new length, so the first view
      // gets index 0 and its replacement 1. Re-renders keep their index.
      const [mount] = useState(() => mockWebViewMounts.push(props) - 1);
      // Recording the index lets a test tell which mount's cache was cleared.
      useImperativeHandle(props.ref, () => ({ clearCache: () => mockClearedCaches.push(mount) }));
      // A re-render replaces the entry, so it holds the handlers now in force and not those of the
      // first render.
      mockWebViewMounts[mount] = props;
      webView = props;
      return null;
    },
  };
});

/**
 * requireActual bypasses a mock of this module alone; the react-native-webview it imports is still
 * the mock above.
 */
const { SsoWebView } = jest.requireActual<typeof import('#/platform/sso_web_view')>('#/platform/sso_web_view');
type SsoWebViewHandle = import('#/platform/sso_web_view').SsoWebViewHandle;

const server = 'https://kunde.vek.de';
/**
 * Looked up on each call, because a replaced view leaves older props behind. A test that needs the
 * old view must keep its props beforehand.
 */
const current = () => webView as WebViewProps;

/** Runs our injected script in a stand-in main frame; what it posts is what the page's calls send. */
const mainFrame = () => {
  const posted: string[] = [];
  const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) }, console: { error: () => undefined } };
  // window and console are passed as parameters, so the script's uses of these names reach the
  // objects made here and not Jest's globals.
  new Function('window', 'console', current().injectedJavaScriptBeforeContentLoaded)(window, window.console);
  // Both are optional: the topic view's tests use vekTopicView, the sign-on view's use vekApp.
  return { window: window as { vekTopicView?: { send(message: unknown): void }; vekApp?: { callHandler(name: string, ...args: unknown[]): void } }, posted };
};
/**
 * The default address is on the start's own server, since a message from another origin is dropped
 * even when it carries the secret.
 */
const deliver = (data: string, url = `${server}/api/app/training/player`) => act(() => current().onMessage({ nativeEvent: { url, data } }));

/**
 * onError is typed with its arguments, so its recorded calls can be taken apart into the error and
 * the flag for showing a dialog.
 */
const callbacks = () => ({
  onObjectUpdated: jest.fn(),
  onCanceled: jest.fn(),
  onCloseDueToSslError: jest.fn(),
  onNoTimeLeft: jest.fn(),
  onError: jest.fn<void, [VekError, boolean]>(),
});

/**
 * restart travels in the form body of the start request, where bodyOf reads it back.
 */
const renderTopicView = (restart = false) => {
  const spies = callbacks();
  render(
    <AndroidWebView
      url={`${server}/api/app/training/start-execution`}
      uuid="u"
      token="t"
      appVersion="1.0.0"
      topicId={4711}
      certHost={null}
      restart={restart}
      isOptional={false}
      isGroup={false}
      channel={new TopicViewChannel()}
      {...spies}
    />,
  );
  return spies;
};

beforeEach(() => {
  webView = undefined;
  mockWebViewMounts = [];
  mockClearedCaches = [];
  // Nothing is really opened; the recorded calls show which addresses would have left the app.
  jest.spyOn(ExternalUrl, 'open').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the native topic view', () => {
  it('hands every address to its own decision', () => {
    renderTopicView();
    // With a narrower list, react-native-webview would pass a non-matching address to the system
    // itself and never ask onShouldStartLoadWithRequest.
    expect(current().originWhitelist).toEqual(['*']);
    // The script holds the secret that marks our own messages, so a frame must not receive it.
    expect(current().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  });

  it.each([
    [`${server}/api/app/training/next`, true, true, null],
    ['https://www.example.com/info', true, false, 'https://www.example.com/info'],
    ['http://kunde.vek.de/x', true, false, 'http://kunde.vek.de/x'],
    ['tel:+4930123456', true, false, null],
    ['javascript:alert(document.cookie)', true, false, null],
    ['data:text/html,<script>alert(1)</script>', true, false, null],
    ['file:///data/data/app/files/default.realm', true, false, null],
    ['intent://scan/#Intent;scheme=zxing;end', true, false, null],
    ['vek://kunde.vek.de/?jwt=a.b.c', true, false, null],
    ['https://player.vimeo.com/video/1', false, true, null],
    ['https://www.example.com/popup', false, true, null],
    ['vek://kunde.vek.de/dashboard', false, false, null],
    ['intent://scan/#Intent;scheme=zxing;end', false, false, null],
    ['tel:+4930123456', false, false, null],
    // Android's requests carry no isTopFrame. Its web view asks for the top frame's navigations
    // (a frame's top.location after a tap, a popup with multiple windows off, our own links) and
    // for a frame's navigations to other schemes; a frame's web page never asks.
    ['https://www.example.com/info', undefined, false, 'https://www.example.com/info'],
    [`${server}/api/app/training/next`, undefined, true, null],
    ['about:blank', undefined, false, null],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, false, null],
    ['vek://kunde.vek.de/?jwt=a.b.c', undefined, false, null],
    ['market://details?id=x', undefined, false, null],
    ['data:text/html,<script>alert(1)</script>', undefined, false, null],
    // The top frame never leaves the server for an empty page; a frame may hold one.
    ['about:blank', true, false, null],
    ['about:blank', false, true, null],
  ])('%s (top frame: %s) loads: %s, opens outside: %s', (url, isTopFrame, loads, opened) => {
    renderTopicView();
    expect(current().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    // null stands for no call at all: a refused address must not reach ExternalUrl.open either.
    // Otherwise exactly one call with the unchanged address is expected.
    expect(jest.mocked(ExternalUrl.open).mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  it("takes only our main-frame script's calls, never a frame's", () => {
    const spies = renderTopicView();
    // Running the script now yields messages with this view's secret, while the handmade ones
    // below lack it.
    const { window, posted } = mainFrame();
    const cancel = JSON.stringify({ vekTopicView: 1, method: 'canceledReceived' });
    // A third-party frame has the same message port but not the script's secret.
    deliver(cancel);
    // The envelope has the right shape but a wrong secret; the null in the next message shows that
    // an empty value is no match either.
    deliver(JSON.stringify({ vekBridge: 'guessed', message: { vekTopicView: 1, method: 'canceledReceived' } }));
    deliver(JSON.stringify({ vekBridge: null, message: { vekTopicView: 1, method: 'noTimeLeft' } }));
    expect(spies.onCanceled).not.toHaveBeenCalled();
    expect(spies.onNoTimeLeft).not.toHaveBeenCalled();

    // The script wraps the same message that was refused above, so the envelope alone makes the
    // difference.
    window.vekTopicView?.send({ vekTopicView: 1, method: 'canceledReceived' });
    deliver(posted[0]!);
    expect(spies.onCanceled).toHaveBeenCalledTimes(1);
    // Our script's message from another origin's document still does not count.
    deliver(posted[0]!, 'https://evil.example/frame');
    expect(spies.onCanceled).toHaveBeenCalledTimes(1);
  });

  it('makes a new secret for every view', () => {
    renderTopicView();
    // Must be read before the second render, which moves current() on to the new view.
    const first = current().injectedJavaScriptBeforeContentLoaded;
    renderTopicView();
    expect(current().injectedJavaScriptBeforeContentLoaded).not.toBe(first);
  });

  // No page has loaded before these errors, so they belong to the start and are shown. The events
  // carry no address, and that must not keep them from counting as the start's. Certificate and
  // handshake failures get their own codes here, whereas on a later page they would close the view
  // without an error.
  it.each([
    ['Android: host unknown', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, ErrorCode.awvRequestHostUnknown],
    ['Android: authentication', { code: -4, description: 'auth' }, ErrorCode.awvAuthFailed],
    ['Android: connection', { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }, ErrorCode.awvPostIoException],
    ['Android: time-out', { code: -8, description: 'net::ERR_TIMED_OUT' }, ErrorCode.awvPostIoException],
    ['Android: untrusted certificate', { code: 3, description: 'SSL error: The certificate authority is not trusted' }, ErrorCode.awvPostCertPathValidator],
    ['Android: failed handshake', { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' }, ErrorCode.awvPostSslHandshake],
    ['Android: something else', { code: -1, description: 'net::ERR_FAILED' }, ErrorCode.awvUnknown],
    [
      'iOS: host unknown',
      { code: -1003, description: 'A server with the specified hostname could not be found.', domain: 'NSURLErrorDomain' },
      ErrorCode.awvRequestHostUnknown,
    ],
    ['iOS: offline', { code: -1009, description: 'offline', domain: 'NSURLErrorDomain' }, ErrorCode.awvPostIoException],
    ['iOS: untrusted certificate', { code: -1202, description: 'untrusted', domain: 'NSURLErrorDomain' }, ErrorCode.awvPostCertPathValidator],
    ['iOS: failed handshake', { code: -1200, description: 'secure connection failed', domain: 'NSURLErrorDomain' }, ErrorCode.awvPostSslHandshake],
  ])('reports a failed start (%s) with its code and a dialog', (_case, nativeEvent, code) => {
    const spies = renderTopicView();
    act(() => current().onError({ nativeEvent }));
    expect(spies.onError).toHaveBeenCalledTimes(1);
    const [error, showDialog] = spies.onError.mock.calls[0]!;
    expect([error.errorCode, showDialog]).toEqual([code, true]);
    // The silent closing is kept for pages after the start; a start with a bad certificate has to
    // be reported.
    expect(spies.onCloseDueToSslError).not.toHaveBeenCalled();
  });

  // 401 and 403 become the authentication code, while 404 and 502 share the general one.
  it.each([
    [401, ErrorCode.awvAuthFailed],
    [403, ErrorCode.awvAuthFailed],
    [404, ErrorCode.awvPostException],
    [502, ErrorCode.awvPostException],
  ])('reports an HTTP status %s of the start with its code', (statusCode, code) => {
    const spies = renderTopicView();
    act(() => current().onHttpError({ nativeEvent: { statusCode, description: 'status' } }));
    // Comparing the whole list also fails on a second report for the same status.
    expect(spies.onError.mock.calls.map(([error, dialog]) => [error.errorCode, dialog])).toEqual([[code, true]]);
  });
});

/*
 * The events in the order the installed react-native-webview sends them.
 * Android (RNCWebViewClient): a navigation the page starts asks first, without isTopFrame
 * (shouldOverrideUrlLoading; a form POST does not ask); a committed page is a load start
 * (doUpdateVisitedHistory); onReceivedError, and onReceivedSslError through it, emit a finish for
 * the failing address first and the error after it; onReceivedHttpError comes before the page's
 * finish.
 * iOS (RNCWebViewImpl.m): every navigation asks first, with isTopFrame, and then starts
 * (decidePolicyForNavigationAction); didFailProvisionalNavigation sends the error alone, with no
 * finish; the HTTP status (decidePolicyForNavigationResponse) comes before didFinishNavigation's
 * finish. The package has no didFailNavigation, so a page that fails after it committed sends
 * nothing.
 */
type ViewEvent = (view: WebViewProps, page: ReturnType<typeof mainFrame>) => void;
/**
 * Equal to the url that renderTopicView passes, so events with it concern the start; next is a
 * later page on the same server.
 */
const start = `${server}/api/app/training/start-execution`;
const next = `${server}/api/app/training/page/2`;
/**
 * The view's answer is dropped. The step only lets the view see the request at its place in the
 * order.
 */
const asks =
  (url: string, isTopFrame?: boolean): ViewEvent =>
  (view) =>
    view.onShouldStartLoadWithRequest({ url, isTopFrame });
const starts =
  (url: string): ViewEvent =>
  (view) =>
    view.onLoadStart({ nativeEvent: { url } });
const finishes =
  (url: string): ViewEvent =>
  (view) =>
    view.onLoad({ nativeEvent: { url } });
/**
 * Android's steps leave domain undefined, while the iOS ones pass NSURLErrorDomain.
 */
const fails =
  (url: string, code: number, description: string, domain?: string): ViewEvent =>
  (view) =>
    view.onError({ nativeEvent: { url, code, description, domain } });
const answers =
  (url: string, statusCode: number): ViewEvent =>
  (view) =>
    view.onHttpError({ nativeEvent: { url, statusCode, description: 'status' } });
/**
 * Sends through the page's script and delivers the text it posted last, so the message has a valid
 * secret. The page must have been made from the view that receives it, or the secret would not
 * match.
 */
const playerCalls =
  (method: string, argument: unknown = null): ViewEvent =>
  (view, page) => {
    page.window.vekTopicView?.send({ vekTopicView: 1, method, argument });
    // The sender's address is next even while the start is shown; its origin is what has to fit.
    view.onMessage({ nativeEvent: { url: next, data: page.posted[page.posted.length - 1]! } });
  };
const pageObject = JSON.stringify({ page: { id: 1 } });

/**
 * A failed load begins with a finish for the very address that failed. If the view took that
 * finish as proof of a loaded page, a failed start would look like a later failure and close
 * silently instead of showing its error.
 */
const android = {
  started: [starts(start), finishes(start), playerCalls('objectUpdatedReceived', pageObject)],
  certificate: (url: string) => [finishes(url), fails(url, 3, 'SSL error: The certificate authority is not trusted')],
  handshake: (url: string) => [finishes(url), fails(url, -11, 'net::ERR_SSL_PROTOCOL_ERROR')],
  // Also an SSL error with a positive code, but the view reports 5 with the handshake code and 3
  // with the certificate code.
  sslInvalid: (url: string) => [finishes(url), fails(url, 5, 'SSL error: A generic error occurred')],
  hostUnknown: (url: string) => [finishes(url), fails(url, -2, 'net::ERR_NAME_NOT_RESOLVED')],
  status: (url: string, code: number) => [answers(url, code), finishes(url)],
};
/**
 * A failed load ends with the error and no finish, so the view cannot wait for a finish before it
 * decides. Unlike on Android, the start load asks first too.
 */
const ios = {
  started: [asks(start, true), starts(start), finishes(start), playerCalls('objectUpdatedReceived', pageObject)],
  certificate: (url: string) => [asks(url, true), starts(url), fails(url, -1202, 'untrusted', 'NSURLErrorDomain')],
  handshake: (url: string) => [asks(url, true), starts(url), fails(url, -1200, 'secure connection failed', 'NSURLErrorDomain')],
  status: (url: string, code: number) => [asks(url, true), starts(url), answers(url, code), finishes(url)],
};

/**
 * The page is made once per call, from the view that is current when feed begins. Events must not
 * run across a replacement in one call, because later player calls would still carry the old
 * view's secret.
 */
const feed = (events: ViewEvent[], page = mainFrame()) => {
  // Each event gets its own act, so the state it changes is applied before current() is read for
  // the next one.
  for (const event of events) act(() => event(current(), page));
};
/**
 * Takes in closings and errors together, so a second report, or an error beside a closing, fails
 * the comparison.
 */
const outcome = (spies: ReturnType<typeof callbacks>) => ({
  closed: spies.onCloseDueToSslError.mock.calls.length,
  errors: spies.onError.mock.calls.map(([error, dialog]) => [error.errorCode.name, dialog]),
});
/**
 * The two expected results exclude each other: one coded error with a dialog and no closing, or
 * one closing and no error.
 */
const shown = (code: { name: string }) => ({ closed: 0, errors: [[code.name, true]] });
const closedSilently = { closed: 1, errors: [] };

describe('load failures of the native topic view, in each platform order', () => {
  // What came before decides the result. As the first events, android.certificate(start) gives the
  // certificate code with a dialog; after android.started, android.certificate(next) gives one
  // closing and no error. Unknown hosts and HTTP statuses are shown even on later pages. The last
  // two rows fail on the start's own address yet close silently, so the address alone cannot
  // decide: an earlier finish or player call marks the start as loaded.
  it.each<[string, ViewEvent[], ReturnType<typeof shown>]>([
    ["Android: the start's untrusted certificate", android.certificate(start), shown(ErrorCode.awvPostCertPathValidator)],
    ["Android: the start's failed handshake", android.handshake(start), shown(ErrorCode.awvPostSslHandshake)],
    ["Android: the start's broken certificate (SSL_INVALID)", android.sslInvalid(start), shown(ErrorCode.awvPostSslHandshake)],
    ["Android: the start's unknown host", android.hostUnknown(start), shown(ErrorCode.awvRequestHostUnknown)],
    ['Android: the start answered 401', android.status(start, 401), shown(ErrorCode.awvAuthFailed)],
    ["iOS: the start's untrusted certificate", ios.certificate(start), shown(ErrorCode.awvPostCertPathValidator)],
    ["iOS: the start's failed handshake", ios.handshake(start), shown(ErrorCode.awvPostSslHandshake)],
    ['iOS: the start answered 403', ios.status(start, 403), shown(ErrorCode.awvAuthFailed)],
    ["Android: a linked page's untrusted certificate", [...android.started, asks(next), ...android.certificate(next)], closedSilently],
    ["Android: a posted page's failed handshake", [...android.started, ...android.handshake(next)], closedSilently],
    // The start loaded, the player has not called yet: the next page's own finish shows it.
    [
      "Android: a posted page's untrusted certificate before the player's first call",
      [starts(start), finishes(start), ...android.certificate(next)],
      closedSilently,
    ],
    ["Android: a linked page's unknown host", [...android.started, asks(next), ...android.hostUnknown(next)], shown(ErrorCode.awvRequestHostUnknown)],
    ['Android: a later page answered 500', [...android.started, asks(next), ...android.status(next, 500)], shown(ErrorCode.awvPostException)],
    ["iOS: a linked page's untrusted certificate", [...ios.started, ...ios.certificate(next)], closedSilently],
    ["iOS: a linked page's failed handshake", [...ios.started, ...ios.handshake(next)], closedSilently],
    // Odd orders: the player calls before its load has finished; a page reloads its own address.
    [
      'the player calls before its finish, then a certificate fails',
      [starts(start), playerCalls('objectUpdatedReceived', pageObject), ...android.certificate(start)],
      closedSilently,
    ],
    [
      "the start's finish, a load start, then the same address's certificate fails",
      [finishes(start), starts(start), ...android.certificate(start)],
      closedSilently,
    ],
  ])('%s', (_case, events, expected) => {
    const spies = renderTopicView();
    feed(events);
    expect(outcome(spies)).toEqual(expected);
  });

  it("an Android start failure followed by the failed page's own finish is still the start's", () => {
    const spies = renderTopicView();
    // The late finish comes once the error has been reported, and must neither withdraw it nor
    // turn it into a closing.
    feed([...android.certificate(start), finishes(start)]);
    expect(outcome(spies)).toEqual(shown(ErrorCode.awvPostCertPathValidator));
  });
});

/**
 * The start is posted as a form, so its fields are read from the body; a source without a body
 * gives no fields.
 */
const bodyOf = (view: WebViewProps) => new URLSearchParams(view.source.body);

describe('the native topic view whose page process ends', () => {
  it.each([
    ['Android', (view: WebViewProps) => view.onRenderProcessGone()],
    ['iOS', (view: WebViewProps) => view.onContentProcessDidTerminate()],
  ])('%s: made anew once, a second end is the coded error with its dialog and no view', (_platform, end) => {
    const spies = renderTopicView();
    feed(android.started);
    act(() => end(current()));
    // Two entries prove a new mount, since a re-render would have overwritten the first.
    expect(mockWebViewMounts).toHaveLength(2);
    expect(current().source.uri).toBe(start);
    expect(outcome(spies)).toEqual({ closed: 0, errors: [] });

    // The new view loads and its player calls, yet the next end is final: a good run does not earn
    // another replacement.
    feed(android.started);
    act(() => end(current()));
    expect(mockWebViewMounts).toHaveLength(2);
    expect(outcome(spies)).toEqual(shown(ErrorCode.awvUnknown));
    // A general load failure such as net::ERR_FAILED has the same code, so the cause's message is
    // what identifies an ended process.
    expect((spies.onError.mock.calls[0]![0].cause as Error).message).toBe('The web view stopped');
  });

  // After starts(start) alone the new view repeats restart as true. After android.started the
  // player's call shows that the server has handled the start, so restart becomes false; sending
  // true again would begin the topic anew a second time.
  it.each([
    // The end came during the start load: the server may not have the start yet.
    ['during the start load', 'true', [starts(start)]],
    ['once the player had run', 'false', android.started],
  ])('a topic started anew, its process ended %s, is made anew with restart %s', (_case, restart, events) => {
    renderTopicView(true);
    feed(events);
    act(() => current().onRenderProcessGone());
    const [first, made] = mockWebViewMounts.map((view) => [...bodyOf(view).entries()]);
    // Without this check the next comparison would also pass for a form that has no restart field.
    expect(first).toContainEqual(['restart', 'true']);
    // Comparing the entries in order shows that no other field is changed, added or lost.
    expect(made).toEqual(first!.map(([key, value]) => [key, key === 'restart' ? restart : value]));
  });

  it('an end during the new view’s load is final', () => {
    const spies = renderTopicView();
    // This end comes before any load event and still uses up the only replacement.
    act(() => current().onRenderProcessGone());
    feed([starts(start)]);
    act(() => current().onRenderProcessGone());
    expect(outcome(spies)).toEqual(shown(ErrorCode.awvUnknown));
  });

  it("late events of a dropped view count for nothing; the new view's start failure is the start's", () => {
    const spies = renderTopicView();
    feed(android.started);
    // Kept before the end, because current() then moves on to the replacement.
    const dropped = current();
    act(() => dropped.onRenderProcessGone());
    // The dead view's error and a second end of its own arrive after it was dropped.
    act(() => dropped.onError({ nativeEvent: { url: next, code: -6, description: 'net::ERR_CONNECTION_REFUSED' } }));
    // If this counted, it would be the second end and therefore final, with an error on the new
    // view.
    act(() => dropped.onRenderProcessGone());
    expect(mockWebViewMounts).toHaveLength(2);
    expect(outcome(spies)).toEqual({ closed: 0, errors: [] });

    // The new view must not inherit the old one's loaded start, otherwise this failure would close
    // silently instead of being shown.
    feed(android.certificate(start));
    expect(outcome(spies)).toEqual(shown(ErrorCode.awvPostCertPathValidator));
  });
});

describe('the native sign-on view', () => {
  // A function, so that every test gets mocks without earlier calls.
  const props = () => ({
    uri: 'https://login.kunde.vek.de/sso',
    onBridgeMessage: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onHttpError: jest.fn(),
    onAlert: jest.fn(),
    onConsoleError: jest.fn(),
    onProcessGone: jest.fn(),
  });

  // Sign-on can lead through another provider, so https pages on other hosts load as well, but
  // plain http does not. Unlike in the topic view, the frame makes no difference, and a refused
  // address is dropped rather than opened outside.
  it.each([
    ['https://login.kunde.vek.de/sso', true],
    ['https://idp.example.com/saml', true],
    ['about:blank', true],
    ['http://idp.example.com/saml', false],
    ['vek://app?token=secret', false],
    ['vek://kunde.vek.de/?jwt=a.b.c', false],
    ['tel:+4930123456', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s loads: %s, and nothing opens outside', (url, loads) => {
    render(<SsoWebView {...props()} />);
    expect(current().originWhitelist).toEqual(['*']);
    expect(current().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(loads);
    expect(current().onShouldStartLoadWithRequest({ url, isTopFrame: false })).toBe(loads);
    expect(ExternalUrl.open).not.toHaveBeenCalled();
  });

  it("takes only our main-frame script's messages", () => {
    const p = props();
    render(<SsoWebView {...p} />);
    const { window, posted } = mainFrame();
    deliver(JSON.stringify({ vekHandler: 'loginSuccess', args: ['token'] }), 'https://login.kunde.vek.de/done');
    deliver(JSON.stringify({ vekBridge: 'guessed', message: { vekHandler: 'loginSuccess', args: ['token'] } }), 'https://login.kunde.vek.de/done');
    expect(p.onBridgeMessage).not.toHaveBeenCalled();
    window.vekApp?.callHandler('loginSuccess', 'token');
    deliver(posted[0]!, 'https://login.kunde.vek.de/done');
    // The envelope with the secret has been taken off. The handler's name and arguments become
    // vekHandler and args, and the sender's address is cut to its origin, so /done is gone.
    expect(p.onBridgeMessage).toHaveBeenCalledWith({ data: { vekHandler: 'loginSuccess', args: ['token'] }, origin: 'https://login.kunde.vek.de' });
  });

  it.each([
    ['Android', 'onRenderProcessGone', 'renderProcessGone'],
    ['iOS', 'onContentProcessDidTerminate', 'contentProcessTerminated'],
  ] as const)('%s: a view whose process ended is made anew once and still heard; a second end goes to the page', (_platform, end, kind) => {
    const p = props();
    const handle = createRef<SsoWebViewHandle>();
    render(<SsoWebView {...p} ref={handle} />);
    // as const keeps end a literal property name, so this calls the handler of the row's platform.
    act(() => current()[end]());
    expect(mockWebViewMounts.map((view) => view.source.uri)).toEqual([p.uri, p.uri]);
    expect(p.onProcessGone).not.toHaveBeenCalled();
    // Made after the replacement, so the message comes from the new view's script.
    const { window, posted } = mainFrame();
    window.vekApp?.callHandler('successLoginHandler', 'token');
    deliver(posted[0]!, 'https://login.kunde.vek.de/done');
    expect(p.onBridgeMessage).toHaveBeenCalledTimes(1);

    act(() => current()[end]());
    expect(p.onProcessGone.mock.calls).toEqual([[kind]]);
    // Nothing of the sign-on is shown any more, and leaving the page still clears the cache.
    expect(mockWebViewMounts.map((view) => view.source.uri ?? view.source.html)).toEqual([p.uri, p.uri, '']);
    // Even the sign-on address is refused now, so no page can load into the emptied view.
    expect(current().onShouldStartLoadWithRequest({ url: p.uri, isTopFrame: true })).toBe(false);
    handle.current?.clearCache();
    // Index 2 is the third mount, the emptied view: the handle has followed both replacements and
    // does not point at a dropped view.
    expect(mockClearedCaches).toEqual([2]);
  });
});
