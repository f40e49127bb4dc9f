/*
 * Pins how messages from the topic view reach the page, how commands travel back, and which
 * envelopes and addresses are accepted. The channel tests feed handleCall and look at two results:
 * the reply string handed back and the callbacks that ran. Object updates run on into a real
 * TopicObjectNotifier, so a refusal is checked on the value that was kept as well as on the reply.
 * The last group calls the two protocol functions directly, without a channel.
 */
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { getLogger } from '#/common/logger';
import type { VekError } from '#/common/vek_error';
import { TopicObjectNotifier } from '#/models/topic/execution/topic_page_object_model';
import { decideTopicViewNavigation, readTopicViewCall } from '#/platform/topic_view_protocol';
import { type TopicViewCallbacks, TopicViewChannel } from '#/ui/module/topic/execution/topic_view_channel';

/**
 * Planted as vekToken in a payload that gets refused, so the log text can be searched for it.
 */
const secret = 'sitzung-4711';

/**
 * Builds a new channel, notifier and error list per call, so no handler carries over between
 * tests. The handler is already registered under `owner` on return; a test that wants it removed
 * must pass that same object.
 */
const setUp = () => {
  const channel = new TopicViewChannel();
  const objects = new TopicObjectNotifier();
  const errors: [VekError, boolean][] = [];
  // `void` discards what updateData returns, so a refusal cannot reach the channel as this
  // callback's return value.
  const callbacks: TopicViewCallbacks = {
    onObjectUpdated: jest.fn((json: string) => void objects.updateData(json, false, false)),
    onCanceled: jest.fn(),
    onCloseDueToSslError: jest.fn(),
    onNoTimeLeft: jest.fn(),
    onError: jest.fn((error: VekError, showDialog: boolean) => void errors.push([error, showDialog])),
  };
  // Ownership goes by identity: another `{}` looks the same but does not count as this owner.
  const owner = {};
  channel.setHandler(owner, callbacks);
  return { channel, objects, errors, callbacks, owner };
};

describe('page objects through the channel', () => {
  it('takes a page object and keeps it when a mistyped one follows, answering that with an error', () => {
    const { channel, objects } = setUp();
    // Spying on the prototype catches the call whichever instance of the logger class makes it.
    // The original method still runs.
    const log = jest.spyOn(getLogger().constructor.prototype, 'e');
    expect(channel.handleCall('objectUpdatedReceived', JSON.stringify({ page: { current: 2, total: 5 } }))).toBeNull();
    const before = objects.value;
    expect(channel.handleCall('objectUpdatedReceived', JSON.stringify({ finished: 'yes', vekToken: secret }))).toBe('awv_object_update_parse_failed');
    expect(channel.handleCall('objectUpdatedReceived', '[1, 2]')).toBe('awv_object_update_parse_failed');
    // toBe asks for the same object, so a refused update may not even swap the value for an equal
    // copy.
    expect(objects.value).toBe(before);
    expect(objects.value.page?.current).toBe(2);
    const logged = log.mock.calls.map((call) => String(call[0])).join('\n');
    // Checked first because the search for the secret would also succeed on an empty log.
    expect(logged).toContain('refused');
    expect(logged).not.toContain(secret);
    log.mockRestore();
  });

  it.each([
    ['null', null, null],
    ['a number', 17, 'invalid_argument'],
  ])('answers an argument of %s without touching the page', (_, argument, reply) => {
    // Neither argument reaches the callback, but the replies differ: null is answered with null,
    // 17 with 'invalid_argument'.
    const { channel, callbacks } = setUp();
    expect(channel.handleCall('objectUpdatedReceived', argument)).toBe(reply);
    expect(callbacks.onObjectUpdated).not.toHaveBeenCalled();
  });

  it('gives a message after the page has gone to nobody', () => {
    const { channel, callbacks, owner } = setUp();
    channel.removeHandler(owner);
    // The reply tells the sender that nobody took the message; a delivered one is answered with
    // null.
    expect(channel.handleCall('canceledReceived', null)).toBe('no_handler');
    expect(callbacks.onCanceled).not.toHaveBeenCalled();
  });

  it('keeps the handler of a newer page when an older one goes', () => {
    const { channel, callbacks } = setUp();
    // The spread shares the other mocks with the first handler; only onCanceled is new, so a call
    // counted on it must have gone to the newer handler.
    const newer = { ...callbacks, onCanceled: jest.fn() };
    channel.setHandler({}, newer);
    // This object registered neither handler, so the removal must change nothing.
    channel.removeHandler({});
    channel.handleCall('canceledReceived', null);
    expect(newer.onCanceled).toHaveBeenCalledTimes(1);
  });

  it('answers unknown methods with null and does nothing', () => {
    const { channel, callbacks } = setUp();
    expect(channel.handleCall('somethingElse', { a: 1 })).toBeNull();
    // The null reply alone proves little, since a handled message gets the same one. Hence the
    // look at every callback.
    Object.values(callbacks).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });
});

describe('errors of the view', () => {
  it.each([
    ['awv_object_update_parse_failed', ErrorCode.awvObjectUpdateParseFailed],
    ['awv_auth_failed', ErrorCode.awvAuthFailed],
    ['awv_request_host_unknown', ErrorCode.awvRequestHostUnknown],
    ['awv_missing_creation_param', ErrorCode.awvMissingCreationParam],
    ['awv_missing_body_param', ErrorCode.awvMissingBodyParam],
    ['awv_post_missing_header_key_set_cookie', ErrorCode.awvPostMissingHeaderKeySetCookie],
    ['awv_post_missing_cookie_data', ErrorCode.awvPostMissingCookieData],
    ['awv_post_cert_path_validator', ErrorCode.awvPostCertPathValidator],
    ['awv_post_ssl_handshake', ErrorCode.awvPostSslHandshake],
    ['awv_post_io_exception', ErrorCode.awvPostIoException],
    ['awv_post_exception', ErrorCode.awvPostException],
    ['awv_dev_mode_ssl_proceed_failed', ErrorCode.awvDevModeSslProceedFailed],
    ['awv_open_link_external_browser', ErrorCode.awvOpenLinkExternalBrowser],
    ['AWV_AUTH_FAILED', ErrorCode.awvUnknown],
    ['', ErrorCode.awvUnknown],
  ])('maps "%s"', (errorCode, member) => {
    // The match is exact in case: 'awv_auth_failed' has its own member, while 'AWV_AUTH_FAILED'
    // ends in awvUnknown. An unmatched code still produces an error and is not dropped.
    const { channel, errors } = setUp();
    channel.handleCall('onError', { errorMessage: 'x', showDialog: true, errorCode });
    expect(errors).toHaveLength(1);
    expect(errors[0]![0].errorCode).toBe(member);
    // The view's errorMessage travels as the message of the wrapped exception, and showDialog
    // becomes the callback's second argument.
    expect((errors[0]![0].exception as Error).message).toBe('x');
    expect(errors[0]![1]).toBe(true);
  });

  it.each([
    ['without showDialog', { errorMessage: 'x', errorCode: 'awv_auth_failed' }],
    ['with a text for showDialog', { errorMessage: 'x', showDialog: 'true', errorCode: 'awv_auth_failed' }],
    ['that is not a map', ['x', true, 'awv_auth_failed']],
  ])('drops a report %s silently', (_, argument) => {
    // showDialog has to be a real boolean: the text 'true' is not converted, and the report is
    // dropped. The array carries the same three values but has no keys to read them by.
    const { channel, callbacks } = setUp();
    expect(channel.handleCall('onError', argument)).toBeNull();
    expect(callbacks.onError).not.toHaveBeenCalled();
  });
});

describe('commands to the view', () => {
  it('without a view reports the missing side to the error handler, without a dialog', () => {
    const channel = new TopicViewChannel();
    // The mock replaces the real handling, so the test sees only what the channel hands over.
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    channel.invokeMethod('next');
    expect(handle).toHaveBeenCalledTimes(1);
    const [error, options] = handle.mock.calls[0]!;
    expect(error.errorCode).toBe(ErrorCode.appMissingPlugin);
    expect(error.message).toBe('TopicExecution: AndroidWebView.platformMethodChannel.invokeMethod(next)');
    // The option is left unset, which is not the same as an explicit false.
    expect(options?.showDialog).toBeUndefined();
    handle.mockRestore();
  });

  it('sends to the attached view until it is detached by its owner', () => {
    const channel = new TopicViewChannel();
    const send = jest.fn();
    const owner = {};
    channel.attachView(owner, { send });
    channel.invokeMethod('back');
    // Detaching with a foreign object leaves the view attached, which is why 'next' still arrives
    // below.
    channel.detachView({});
    channel.invokeMethod('next');
    expect(send.mock.calls).toEqual([['back'], ['next']]);
  });
});

describe('the bridge envelope', () => {
  it.each([
    [
      { vekTopicView: 1, id: 4, method: 'noTimeLeft' },
      { id: 4, method: 'noTimeLeft', argument: null },
    ],
    ['{"vekTopicView":1,"method":"canceledReceived"}', { id: null, method: 'canceledReceived', argument: null }],
    [{ vekTopicView: 2, method: 'noTimeLeft' }, null],
    [{ method: 'noTimeLeft' }, null],
    ['not json', null],
    [{ vekTopicView: 1, method: 5 }, null],
  ])('reads %j', (data, call) => {
    // An envelope may be an object or JSON text. It needs vekTopicView equal to 1 and a text as
    // method, otherwise the result is null. A missing id or argument is filled in as null, so
    // callers find all three fields.
    expect(readTopicViewCall(data)).toEqual(call);
  });

  it.each([
    ['https://vek.example.de/api/app/training/next', true, 'load'],
    ['https://vek.example.de:8443/x', true, 'external'],
    ['http://vek.example.de/x', true, 'external'],
    ['https://www.example.com/info', true, 'external'],
    ['about:blank', true, 'refuse'],
    ['about:srcdoc', true, 'refuse'],
    ['about:blank', false, 'load'],
    ['intent://scan#Intent;end', true, 'refuse'],
    ['javascript:alert(1)', true, 'refuse'],
    ['data:text/html,<script>alert(1)</script>', true, 'refuse'],
    ['file:///data/data/app/default.realm', true, 'refuse'],
    ['tel:+4930123456', true, 'refuse'],
    ['vek://vek.example.de/?jwt=a.b.c', true, 'refuse'],
    ['https://www.youtube-nocookie.com/embed/x', false, 'load'],
    ['about:srcdoc', false, 'load'],
    ['vek://vek.example.de/dashboard', false, 'refuse'],
    ['intent://scan#Intent;end', false, 'refuse'],
    ['javascript:alert(1)', false, 'refuse'],
  ])('navigates to %s (top frame %s): %s', (url, isTopFrame, decision) => {
    // In the top frame only the page's own origin loads: port 8443 or plain http on the same host
    // already counts as 'external'. A sub-frame may load a foreign https page and about:blank, yet
    // the intent, javascript and vek addresses are refused in both kinds of frame.
    expect(decideTopicViewNavigation(url, 'https://vek.example.de', isTopFrame)).toBe(decision);
  });
});
