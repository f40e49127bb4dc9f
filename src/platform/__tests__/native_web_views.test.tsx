import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ErrorCode } from '../../common/error_codes';
import type { VekError } from '../../common/vek_error';
import { AndroidWebView } from '../../ui/module/topic/execution/android_web_view_widget';
import { TopicViewChannel } from '../../ui/module/topic/execution/topic_view_channel';
import { ExternalUrl } from '../external_url';

jest.unmock('../topic_view');
jest.unmock('../sso_web_view');

interface WebViewProps {
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onMessage: (event: { nativeEvent: { url: string; data: string } }) => void;
  onLoad?: () => void;
  onError: (event: { nativeEvent: { code: number; description: string; domain?: string } }) => void;
  onHttpError: (event: { nativeEvent: { statusCode: number; description: string } }) => void;
  injectedJavaScriptBeforeContentLoaded: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: boolean;
}
let webView: WebViewProps | undefined;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps): ReactNode => {
    webView = props;
    return null;
  },
}));

const { SsoWebView } = jest.requireActual<typeof import('../sso_web_view')>('../sso_web_view');

const server = 'https://kunde.vek.de';
const current = () => webView as WebViewProps;

/** Runs our injected script in a stand-in main frame; what it posts is what the page's calls send. */
const mainFrame = () => {
  const posted: string[] = [];
  const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) }, console: { error: () => undefined } };
  new Function('window', 'console', current().injectedJavaScriptBeforeContentLoaded)(window, window.console);
  return { window: window as { vekTopicView?: { send(message: unknown): void }; vekApp?: { callHandler(name: string, ...args: unknown[]): void } }, posted };
};
const deliver = (data: string, url = `${server}/api/app/training/player`) => act(() => current().onMessage({ nativeEvent: { url, data } }));

const callbacks = () => ({
  onObjectUpdated: jest.fn(),
  onCanceled: jest.fn(),
  onCloseDueToSslError: jest.fn(),
  onNoTimeLeft: jest.fn(),
  onError: jest.fn<void, [VekError, boolean]>(),
});

const renderTopicView = () => {
  const spies = callbacks();
  render(
    <AndroidWebView
      url={`${server}/api/app/training/start-execution`}
      uuid="u"
      token="t"
      appVersion="1.0.0"
      topicId={4711}
      certHost={null}
      restart={false}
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
  jest.spyOn(ExternalUrl, 'open').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the native topic view', () => {
  it('hands every address to its own decision', () => {
    renderTopicView();
    expect(current().originWhitelist).toEqual(['*']);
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
    // A platform that does not say which frame asks gets the top frame's rule.
    ['https://www.example.com/info', undefined, false, 'https://www.example.com/info'],
  ])('%s (top frame: %s) loads: %s, opens outside: %s', (url, isTopFrame, loads, opened) => {
    renderTopicView();
    expect(current().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    expect(jest.mocked(ExternalUrl.open).mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  it("takes only our main-frame script's calls, never a frame's", () => {
    const spies = renderTopicView();
    const { window, posted } = mainFrame();
    const cancel = JSON.stringify({ vekTopicView: 1, method: 'canceledReceived' });
    // A third-party frame has the same message port but not the script's secret.
    deliver(cancel);
    deliver(JSON.stringify({ vekBridge: 'guessed', message: { vekTopicView: 1, method: 'canceledReceived' } }));
    deliver(JSON.stringify({ vekBridge: null, message: { vekTopicView: 1, method: 'noTimeLeft' } }));
    expect(spies.onCanceled).not.toHaveBeenCalled();
    expect(spies.onNoTimeLeft).not.toHaveBeenCalled();

    window.vekTopicView?.send({ vekTopicView: 1, method: 'canceledReceived' });
    deliver(posted[0]!);
    expect(spies.onCanceled).toHaveBeenCalledTimes(1);
    // Our script's message from another origin's document still does not count.
    deliver(posted[0]!, 'https://evil.example/frame');
    expect(spies.onCanceled).toHaveBeenCalledTimes(1);
  });

  it('makes a new secret for every view', () => {
    renderTopicView();
    const first = current().injectedJavaScriptBeforeContentLoaded;
    renderTopicView();
    expect(current().injectedJavaScriptBeforeContentLoaded).not.toBe(first);
  });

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
    expect(spies.onCloseDueToSslError).not.toHaveBeenCalled();
  });

  it.each([
    [401, ErrorCode.awvAuthFailed],
    [403, ErrorCode.awvAuthFailed],
    [404, ErrorCode.awvPostException],
    [502, ErrorCode.awvPostException],
  ])('reports an HTTP status %s of the start with its code', (statusCode, code) => {
    const spies = renderTopicView();
    act(() => current().onHttpError({ nativeEvent: { statusCode, description: 'status' } }));
    expect(spies.onError.mock.calls.map(([error, dialog]) => [error.errorCode, dialog])).toEqual([[code, true]]);
  });

  it.each([
    ['an untrusted certificate', { code: 3, description: 'SSL error: The certificate authority is not trusted' }],
    ['a failed handshake', { code: -1200, description: 'secure connection failed', domain: 'NSURLErrorDomain' }],
  ])('closes the running topic on %s of a later page', (_case, nativeEvent) => {
    const spies = renderTopicView();
    act(() => current().onLoad?.());
    act(() => current().onError({ nativeEvent }));
    expect(spies.onCloseDueToSslError).toHaveBeenCalledTimes(1);
    expect(spies.onError).not.toHaveBeenCalled();
  });
});

describe('the native sign-on view', () => {
  const props = () => ({
    uri: 'https://login.kunde.vek.de/sso',
    onBridgeMessage: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onHttpError: jest.fn(),
    onAlert: jest.fn(),
    onConsoleError: jest.fn(),
  });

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
    expect(p.onBridgeMessage).toHaveBeenCalledWith({ data: { vekHandler: 'loginSuccess', args: ['token'] }, origin: 'https://login.kunde.vek.de' });
  });
});
