/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { defaultApiEnvironment } from '#/api/api_environment';
import { BaseApiManager } from '#/api/base_api_manager';
import { CharsetDecodingError } from '#/api/charset_decoder';
import { ErrorCode } from '#/common/error_codes';
import { VekError, VekServerError } from '#/common/vek_error';
import { L10nManager } from '#/manager/l10n/l10n_manager';
import type { JsonObject } from '#/models/json_reader';
import type { HttpClient } from '#/platform/http_client';
import { Localization } from '#/platform/localization';
import { failureOf, vekFailureOf } from '#test/failure';
import { closedPort, headerOf, type LocalServer, send, sendJson, serverErrorBody, startLocalServer } from '#test/local_server';
import { storeSession, testClientId } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';

/**
 * Takes the expected version from the asset itself, so a version change needs no edit here. The m
 * flag lets ^ and $ match at each line, and the result is undefined when the file has no such
 * line.
 */
const versionFromFile = /^vek_version=(.*)$/m.exec(readFileSync(join(__dirname, '../../../assets/version.txt'), 'utf8'))?.[1];

let server: LocalServer;
const api = () => new BaseApiManager();
/**
 * The origin is read at the time of the call, because the server is new for each test. An explicit
 * null overrides the default, which gives a session without an address or without a token.
 */
const signIn = (overrides: { url?: string | null; token?: string | null } = {}) => {
  storeSession({ url: server.origin, ...overrides });
};
/**
 * A parser that throws its own coded error, so tests can tell a parser's failure from one raised
 * by the request layer.
 */
const idOf = (json: JsonObject) => {
  if (typeof json.id !== 'number') throw new VekError(ErrorCode.parsingUserInfoFailed);
  return json.id;
};
/**
 * Keeps the order and the spelling in which the headers arrived and drops those added by the
 * transport, such as Host. The tests compare the list as a whole, so an extra Vek header fails
 * too.
 */
const vekHeaders = (index = 0) => server.requests[index]?.headers.filter(([name]) => name.startsWith('Vek-') || name === 'Content-Type');

beforeEach(async () => {
  // A French device: the screens show English, the requests say "fr".
  jest.mocked(Localization.getLocales).mockReturnValue([{ languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' }]);
  // The locale has to be reset and read again after the mock is set; otherwise the language found
  // earlier would go into the requests.
  L10nManager.reset();
  await L10nManager.initLocale();
  await openAppStore();
  server = await startLocalServer();
});
afterEach(async () => {
  resetStore();
  await server.close();
});

describe('headers', () => {
  it('sends the app and client headers of a GET in their order', async () => {
    signIn();
    server.route('GET', '/api/app/user/info', (_, res) => sendJson(res, 200, { id: 1 }));
    await api().getAndCheckResponse(idOf, 'api/app/user/info');
    // Without this check, a version file that lacks the line would put undefined into the expected
    // list and blur the cause of a failure.
    expect(versionFromFile).toBeDefined();
    expect(vekHeaders()).toEqual([
      ['Content-Type', 'application/json'],
      ['Vek-App-Language', 'fr'],
      ['Vek-App-Version', versionFromFile],
      ['Vek-App-Client-Id', testClientId],
      ['Vek-App-Client-Token', 'tok-1'],
    ]);
  });

  // A login happens before a token exists, so the token header is left out instead of being sent
  // empty, while the client id is still sent. With a body the content type also names the charset,
  // which the GET above does not.
  it('sends a login request with the client id and without a token', async () => {
    signIn({ token: null });
    server.route('POST', '/api/app/auth/login', (_, res) => sendJson(res, 200, { id: 2 }));
    const response = await api().postAndCheckResponse(idOf, 'api/app/auth/login', {
      body: JSON.stringify({ username: 'demo' }),
      isLoginRequest: true,
    });
    expect(response.data).toBe(2);
    const request = server.requests[0];
    expect(request?.body).toBe('{"username":"demo"}');
    expect(headerOf(request!, 'Content-Type')).toBe('application/json; charset=utf-8');
    expect(headerOf(request!, 'Vek-App-Client-Id')).toBe(testClientId);
    expect(headerOf(request!, 'Vek-App-Client-Token')).toBeUndefined();
  });

  it('sends no client headers when they are not wanted, also without a session', async () => {
    server.route('GET', '/api/app/labels', (_, res) => sendJson(res, 200, { id: 3 }));
    const port = server.port;
    // With no session there is no stored address, so scheme, host and port come from the caller.
    // Leaving out the client headers also removes the need for a token.
    await api().getAndCheckResponse(idOf, 'api/app/labels', {
      scheme: 'http',
      host: '127.0.0.1',
      port,
      includeClientHeaders: false,
    });
    expect(vekHeaders()?.map(([name]) => name)).toEqual(['Content-Type', 'Vek-App-Language', 'Vek-App-Version']);
  });

  // Null overrides mean no session at all, as opposed to a session whose token is null. Even a
  // login request needs the session, which holds the client id. GET and POST report the path with
  // a leading slash, the byte request reports it as it was given.
  it.each([
    ['GET without a session', null, (m: BaseApiManager) => m.get('api/app/user/info'), '/api/app/user/info'],
    ['GET without a token', { token: null }, (m: BaseApiManager) => m.get('api/app/user/info'), '/api/app/user/info'],
    ['POST without a token', { token: null }, (m: BaseApiManager) => m.post('{}', 'api/x'), '/api/x'],
    ['login POST without a session', null, (m: BaseApiManager) => m.post('{}', 'api/x', { isLoginRequest: true }), '/api/x'],
    ['byte request without a token', { token: null }, (m: BaseApiManager) => m.requestAndCheckResponseBytes('api/y', 'GET'), 'api/y'],
  ] as const)('fails a %s with requestMissingToken', async (_, overrides, request, requestPath) => {
    if (overrides !== null) signIn(overrides);
    const error = await vekFailureOf(request(api()));
    expect(error.errorCode).toBe(ErrorCode.requestMissingToken);
    expect(error.requestPath).toBe(requestPath);
    // The check comes before sending, so the server must not have seen a request.
    expect(server.requests).toHaveLength(0);
  });

  // Byte requests build their own header list: no language or version, and the token before the
  // client id, the reverse of the order used for a GET.
  it('sends only content type, token and client id with a byte request', async () => {
    signIn();
    server.route('POST', '/api/app/user/image', (_, res) => send(res, 200, 'image/png', new Uint8Array([1, 2])));
    await api().requestAndCheckResponseBytes('/api/app/user/image', 'POST', { jsonEncodedBody: '{"a":1}' });
    expect(vekHeaders()).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Vek-App-Client-Token', 'tok-1'],
      ['Vek-App-Client-Id', testClientId],
    ]);
    expect(server.requests[0]?.body).toBe('{"a":1}');
  });
});

describe('endpoints', () => {
  // Scheme, host and port are taken from the stored address; its path, query, fragment and user
  // details are dropped and the host is put in lower case. A ? or # in the given path is encoded
  // as %3F or %23, so it stays part of the path and cannot start a query. An empty address leaves
  // just the path.
  it.each([
    ['https://vek.example.com:8443/base', 'api/x', 'https://vek.example.com:8443/api/x'],
    ['https://vek.example.com/base?q=1#f', '/api/x', 'https://vek.example.com/api/x'],
    ['HTTPS://User:pw@Vek.Example.COM:8443/', '/api/x', 'https://vek.example.com:8443/api/x'],
    ['https://[::1]:8443', '/api/x', 'https://[::1]:8443/api/x'],
    ['', '/api/x', '/api/x'],
    ['https://vek.example.com', '/api/a?b#c d', 'https://vek.example.com/api/a%3Fb%23c%20d'],
  ])('builds %s + %s as %s', (url, path, endpoint) => {
    signIn({ url });
    expect(api().getEndpoint(path)).toBe(endpoint);
  });

  // Covers a port with a letter, a space in the scheme, a space in the host, and port 99999, which
  // is above the maximum of 65535.
  it.each(['https://vek.example.com:84a3', 'ht tp://vek.example.com', 'https://vek example.com', 'https://vek.example.com:99999'])(
    'rejects the stored address %s with requestEndpointInvalid',
    (url) => {
      signIn({ url });
      // getEndpoint throws directly instead of returning a rejected promise, so the call is
      // wrapped in a function.
      expect(() => api().getEndpoint('/api/x')).toThrow(expect.objectContaining({ errorCode: ErrorCode.requestEndpointInvalid }));
    },
  );

  it('keeps the stored port and drops the stored path, and puts "/" in front of the path', async () => {
    signIn({ url: `${server.origin}/base/?x=1` });
    server.route('GET', '/api/app/user/info', (_, res) => sendJson(res, 200, { id: 1 }));
    server.route('POST', '/api/app/user/device-info', (_, res) => send(res, 200, undefined, ''));
    await api().getAndCheckResponse(idOf, 'api/app/user/info');
    // The device-info answer has no body. With decodeContent false that counts as success; with
    // decoding it would fail as an undecodable response.
    await api().postAndCheckResponse(undefined, 'api/app/user/device-info', { body: '{}', decodeContent: false });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/app/user/info', 'POST /api/app/user/device-info']);
  });

  // The session has a token here, so the token check passes and the missing address is what fails.
  // The byte request uses the POST code even when its method is GET.
  it.each([
    ['GET', (m: BaseApiManager) => m.get('api/x'), ErrorCode.requestGetFailed, '/api/x'],
    ['POST', (m: BaseApiManager) => m.post('{}', 'api/x'), ErrorCode.requestPostFailed, '/api/x'],
    ['byte request', (m: BaseApiManager) => m.requestAndCheckResponseBytes('api/x', 'GET'), ErrorCode.requestPostFailed, 'api/x'],
  ] as const)('fails a %s without a stored address with its send code', async (_, request, code, requestPath) => {
    signIn({ url: null });
    const error = await vekFailureOf(request(api()));
    expect(error.errorCode).toBe(code);
    expect(error.requestPath).toBe(requestPath);
  });

  // A host containing a path or query would change where the request goes once the parts are
  // joined, so it is refused instead of being reinterpreted. No client headers are requested, so
  // the token check cannot fail first.
  it.each([
    ['a host with a path', { scheme: 'http', host: 'evil.example/api' }],
    ['a host with a query', { scheme: 'http', host: 'evil.example?x=' }],
    ['a bad scheme', { scheme: 'ht tp', host: 'vek.example.com' }],
  ])("refuses %s of a caller's address", async (_, target) => {
    const error = await vekFailureOf(api().get('api/app/labels', { ...target, includeClientHeaders: false }));
    expect(error.errorCode).toBe(ErrorCode.requestEndpointInvalid);
    expect(error.requestPath).toBe('/api/app/labels');
  });
});

describe('status and body checks', () => {
  // Serves the same answer for both methods, so one helper covers the GET and the POST tests.
  const routeOnce = (status: number, contentType: string | undefined, body: string | Uint8Array) => {
    server.route('GET', '/api/x', (_, res) => send(res, status, contentType, body));
    server.route('POST', '/api/x', (_, res) => send(res, status, contentType, body));
  };
  const html = '<html><body>Bad Gateway</body></html>';

  // The expected flag follows the status: the 400 and 404 rows count as expected, the 500 row does
  // not. The code and message come from the body, and the path is the full request URL.
  it.each([
    [404, true],
    [400, true],
    [500, false],
  ])('turns a %d JSON error body into a VekServerError with expected %s', async (status, expected) => {
    signIn();
    routeOnce(status, 'application/json', JSON.stringify(serverErrorBody(1696422385, 'Sitzung abgelaufen')));
    const error = await failureOf(api().getAndCheckResponse(idOf, 'api/x'));
    expect(error).toBeInstanceOf(VekServerError);
    const serverError = error as VekServerError;
    expect(serverError.errorCode).toBe(ErrorCode.requestVekServerCommunicationFailed);
    expect(serverError.expected).toBe(expected);
    expect(serverError.code).toBe(1696422385);
    expect(serverError.serverMessage).toBe('Sitzung abgelaufen');
    expect(serverError.requestPath).toBe(`${server.origin}/api/x`);
  });

  // For an unusable error body the status decides: 404 gives requestServerCommunicationFailed,
  // while 401, 502 and 503 give requestErrorJsonDecodeFailed. An error object that can be read but
  // has wrong fields gets a parsing code. With status 200 the cases are kept apart as well: empty,
  // not JSON, and an empty list or object each lead to their own code.
  it.each([
    ['404 HTML', 404, 'text/html', html, ErrorCode.requestServerCommunicationFailed],
    ['502 HTML', 502, 'text/html', html, ErrorCode.requestErrorJsonDecodeFailed],
    ['503 empty', 503, undefined, '', ErrorCode.requestErrorJsonDecodeFailed],
    ['404 JSON list', 404, 'application/json', '[]', ErrorCode.requestServerCommunicationFailed],
    ['401 JSON null', 401, 'application/json', 'null', ErrorCode.requestErrorJsonDecodeFailed],
    ['404 invalid UTF-8', 404, 'application/json; charset=utf-8', new Uint8Array([0x7b, 0xff, 0x7d]), ErrorCode.requestServerCommunicationFailed],
    ['400 text code', 400, 'application/json', JSON.stringify({ ...serverErrorBody(), code: '17' }), ErrorCode.parsingVekServerErrorFailed],
    [
      '400 details without message',
      400,
      'application/json',
      JSON.stringify({ ...serverErrorBody(), details: {} }),
      ErrorCode.parsingVekServerErrorDetailsFailed,
    ],
    ['200 empty body', 200, 'application/json', '', ErrorCode.requestResponseDecodingFailed],
    ['200 HTML', 200, 'text/html', html, ErrorCode.requestJsonFormatInvalid],
    ['200 "[]"', 200, 'application/json', '[]', ErrorCode.requestGetResponseInvalid],
    ['200 "{}"', 200, 'application/json', '{}', ErrorCode.requestGetResponseInvalid],
  ] as const)('fails a GET answered %s with its code', async (_, status, contentType, body, code) => {
    signIn();
    routeOnce(status, contentType, body);
    const error = await vekFailureOf(api().getAndCheckResponse(idOf, 'api/x'));
    expect(error.errorCode).toBe(code);
    // VekServerError is reserved for a complete error object from the server; none of these bodies
    // is one.
    expect(error).not.toBeInstanceOf(VekServerError);
  });

  it('puts the request URL into an empty-body failure and the given path into a missing-data failure', async () => {
    signIn();
    routeOnce(200, 'application/json', '');
    expect((await vekFailureOf(api().getAndCheckResponse(idOf, 'api/x'))).requestPath).toBe(`${server.origin}/api/x`);
    // Registering the route again replaces the empty answer, so the second request gets a list
    // with nothing in it.
    server.route('GET', '/api/x', (_, res) => send(res, 200, 'application/json', '[]'));
    expect((await vekFailureOf(api().getAndCheckResponse(idOf, 'api/x'))).requestPath).toBe('api/x');
  });

  // Unlike "[]", which counts as missing data and gets a code, these are non-empty values of the
  // wrong type. They surface as a plain TypeError, hence failureOf instead of vekFailureOf.
  it.each([
    ['a list', '[1]'],
    ['a number', '5'],
    ['a boolean', 'true'],
  ])('leaves content that is %s as a type failure for the API manager to wrap', async (_, body) => {
    signIn();
    routeOnce(200, 'application/json', body);
    const error = await failureOf(api().getAndCheckResponse(idOf, 'api/x'));
    expect(error).toBeInstanceOf(TypeError);
  });

  it("passes a parser's coded error on unchanged", async () => {
    signIn();
    // The id is text, so idOf throws its own code, and the request layer must not replace it with
    // one of its own.
    routeOnce(200, 'application/json', '{"id":"7"}');
    const error = await vekFailureOf(api().getAndCheckResponse(idOf, 'api/x'));
    expect(error.errorCode).toBe(ErrorCode.parsingUserInfoFailed);
  });

  // Without decoding, data and content stay undefined even when the server did send JSON; the body
  // is ignored, not checked.
  it.each([
    ['with content', '{"id":9}', true, 9],
    ['empty without decoding', '', false, undefined],
    ['with a body without decoding', '{"id":9}', false, undefined],
  ])('completes a POST answered 200 %s', async (_, body, decodeContent, data) => {
    signIn();
    routeOnce(200, 'application/json', body);
    const response = await api().postAndCheckResponse(decodeContent ? idOf : undefined, 'api/x', { body: '{}', decodeContent });
    expect(response.data).toBe(data);
    // JSON.parse is reached only when decoding is wanted, so the empty body in the second row is
    // not parsed here.
    expect(response.content).toEqual(decodeContent ? JSON.parse(body) : undefined);
  });

  it.each([
    ['"{}"', '{}', true, ErrorCode.requestPostResponseInvalid],
    ['an empty body', '', true, ErrorCode.requestResponseDecodingFailed],
  ])('fails a POST answered %s while content is wanted', async (_, body, decodeContent, code) => {
    signIn();
    routeOnce(200, 'application/json', body);
    const error = await vekFailureOf(api().postAndCheckResponse(idOf, 'api/x', { body: '{}', decodeContent }));
    expect(error.errorCode).toBe(code);
  });

  // Without a charset, bytes that form valid UTF-8 are read as UTF-8 and others as Latin-1: ü is
  // the two bytes C3 BC in UTF-8 but the single byte FC in Latin-1, which is invalid as UTF-8. A
  // named charset is followed, whether or not it is quoted.
  it.each([
    ['UTF-8 without charset', undefined, Buffer.from('{"id":1,"name":"Müller"}', 'utf8')],
    ['Latin-1 bytes without charset', 'application/json', Buffer.from('{"id":1,"name":"Müller"}', 'latin1')],
    ['a named Latin-1 charset', 'application/json; charset=ISO-8859-1', Buffer.from('{"id":1,"name":"Müller"}', 'latin1')],
    ['a quoted UTF-8 charset', 'application/json; charset="UTF-8"', Buffer.from('{"id":1,"name":"Müller"}', 'utf8')],
  ])('decodes %s', async (_, contentType, body) => {
    signIn();
    routeOnce(200, contentType, body);
    const response = await api().getAndCheckResponse((json) => json.name, 'api/x');
    expect(response.data).toBe('Müller');
  });

  // A named charset is binding, with no fallback to Latin-1. In the first body C3 opens a two-byte
  // sequence, but the next byte is 22, a quotation mark; in the second, ü takes bytes above 7F,
  // outside ASCII.
  it.each([
    ['invalid UTF-8', 'application/json; charset=utf-8', new Uint8Array([0x7b, 0x22, 0xc3, 0x22, 0x7d])],
    ['non-ASCII bytes under ASCII', 'application/json; charset=us-ascii', Buffer.from('{"a":"ü"}', 'utf8')],
  ])('leaves a 200 body of %s as a decoding failure for the API manager to wrap', async (_, contentType, body) => {
    signIn();
    routeOnce(200, contentType, body);
    expect(await failureOf(api().getAndCheckResponse(idOf, 'api/x'))).toBeInstanceOf(CharsetDecodingError);
  });

  it('waits for a slow answer without a time-out', async () => {
    signIn();
    server.route('GET', '/api/x', async (_, res) => {
      // The 300 ms delay lies within the time limit of the default environment, so the answer must
      // still arrive.
      await new Promise((resolve) => setTimeout(resolve, 300));
      sendJson(res, 200, { id: 4 });
    });
    expect((await api().getAndCheckResponse(idOf, 'api/x')).data).toBe(4);
  });
});

describe('byte downloads', () => {
  // The pause between the writes lets the pieces arrive as separate chunks. Without it they could
  // be merged, and a single progress report would come instead of two.
  const serveInTwoPieces = (status = 200) =>
    server.route('GET', '/api/file', async (_, res) => {
      res.writeHead(status, { 'Content-Type': 'application/octet-stream', 'Content-Length': 1000 });
      res.write(Buffer.alloc(400, 1));
      await new Promise((resolve) => setTimeout(resolve, 100));
      res.end(Buffer.alloc(600, 2));
    });

  // Each fraction is the number of bytes so far divided by the announced size: 400 / 1000 = 0.4,
  // then 1000 / 1000 = 1.0. A size of 0 reports 0 instead of dividing by zero. A size that is too
  // small is not capped: 400 / 500 = 0.8, then 1000 / 500 = 2.0, so callers can see values above
  // 1.
  it.each([
    [1000, [0.4, 1.0]],
    [0, [0.0, 0.0]],
    [500, [0.8, 2.0]],
  ])('reports the progress of 400 then 600 bytes announced as %d', async (expectedFileSize, fractions) => {
    signIn();
    serveInTwoPieces();
    const progress: number[] = [];
    const bytes = await api().requestAndCheckResponseBytes('/api/file', 'GET', {
      expectedFileSize,
      onProgress: (fraction) => progress.push(fraction),
    });
    expect(progress).toEqual(fractions);
    expect(bytes).toHaveLength(1000);
    // Looks at both sides of the seam between the chunks: index 399 is the last byte of the first
    // piece and 400 the first of the second, which shows that the pieces were joined in order.
    expect([bytes[0], bytes[399], bytes[400], bytes[999]]).toEqual([1, 1, 2, 2]);
  });

  // The body holds a server error object, but a byte request decides on the status alone, so the
  // code is the one for an unusable error body and not a VekServerError.
  it.each([
    [403, ErrorCode.requestErrorJsonDecodeFailed],
    [404, ErrorCode.requestServerCommunicationFailed],
  ])('fails status %d with its code without reading the body', async (status, code) => {
    signIn();
    // The body never ends: the request can only complete by not reading it.
    server.route('GET', '/api/file', (_, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.write(JSON.stringify(serverErrorBody()).slice(0, 10));
    });
    const error = await vekFailureOf(api().requestAndCheckResponseBytes('/api/file', 'GET'));
    expect(error.errorCode).toBe(code);
    expect(error.requestPath).toBeUndefined();
  });

  // A break after a good head is different from a failed connection: the raw error reaches the
  // caller without a code.
  it('passes a failure of the body stream on unwrapped', async () => {
    signIn();
    server.route('GET', '/api/file', (_, res) => {
      res.writeHead(200, { 'Content-Length': 1000 });
      res.write(Buffer.alloc(100));
      // Promises 1000 bytes, sends 100 and cuts the connection after 50 ms, which gives the head
      // and the first bytes time to arrive.
      setTimeout(() => res.destroy(), 50);
    });
    const error = await failureOf(api().requestAndCheckResponseBytes('/api/file', 'GET'));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(VekError);
  });
});

describe('refused connections', () => {
  // The three methods report the path differently: GET gives none, POST the path with a leading
  // slash, the byte request the path as given.
  it.each([
    ['GET', (m: BaseApiManager) => m.get('api/x'), undefined],
    ['POST', (m: BaseApiManager) => m.post('{}', 'api/x'), '/api/x'],
    ['byte request', (m: BaseApiManager) => m.requestAndCheckResponseBytes('api/x', 'GET'), 'api/x'],
  ] as const)('fails a %s with requestConnectionFailed', async (_, request, requestPath) => {
    signIn({ url: `http://127.0.0.1:${await closedPort()}` });
    const error = await vekFailureOf(request(api()));
    expect(error.errorCode).toBe(ErrorCode.requestConnectionFailed);
    expect(error.requestPath).toBe(requestPath);
    // The underlying error is kept with the coded one, so the cause is not lost.
    expect(error.exception).toBeDefined();
  });
});

describe('time-outs', () => {
  // Overrides just the time limit, so a request that gets no answer ends after 150 ms instead of
  // the default time.
  const quick = (): BaseApiManager => new BaseApiManager({ ...defaultApiEnvironment, requestTimeoutMs: 150 });

  // A time-out gives the same code, and the same path for each method, as a refused connection, so
  // callers need no separate case for it.
  it.each([
    ['a GET', (m: BaseApiManager) => m.get('api/slow'), undefined],
    ['a POST', (m: BaseApiManager) => m.post('{}', 'api/slow'), '/api/slow'],
    ['a byte request without a head', (m: BaseApiManager) => m.requestAndCheckResponseBytes('api/slow', 'GET'), 'api/slow'],
    ['a byte request whose body stalls', (m: BaseApiManager) => m.requestAndCheckResponseBytes('api/stall', 'GET'), 'api/stall'],
  ] as const)('ends %s that gets no answer with the connection failure', async (_, request, requestPath) => {
    signIn();
    // Never answers, or stops after the head.
    server.route('GET', '/api/slow', () => undefined);
    server.route('POST', '/api/slow', () => undefined);
    server.route('GET', '/api/stall', (_, res) => {
      // The head arrives and 10 of the 100 announced bytes follow. The time limit must therefore
      // cover reading the body too, not just the wait for the head.
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': 100 });
      res.write(Buffer.alloc(10));
    });
    const startedAt = Date.now();
    const error = await vekFailureOf(request(quick()));
    expect(error.errorCode).toBe(ErrorCode.requestConnectionFailed);
    expect(error.requestPath).toBe(requestPath);
    // A generous upper bound: far above 150 ms so that a slow machine does not fail the test, yet
    // low enough to show that the short limit was used.
    expect(Date.now() - startedAt).toBeLessThan(5000);
  });
});

describe('transport of the client token', () => {
  /** A client that records what would be sent and answers 200 with `{"id":1}`. */
  const recording = () => {
    // Collects the URL of each request handed to the client by either send or open. An empty list
    // therefore proves that a request was refused before it reached the transport.
    const sent: string[] = [];
    const reply = { status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode('{"id":1}') };
    const client: HttpClient = {
      send: async (request) => {
        sent.push(request.url);
        return { ...reply, url: request.url };
      },
      open: async (request) => {
        sent.push(request.url);
        return { status: 200, headers: {}, read: async () => reply.body, cancel: () => undefined };
      },
      close: () => undefined,
    };
    return { sent, api: new BaseApiManager({ ...defaultApiEnvironment, httpClient: () => client }) };
  };

  // The token may travel over https, or over plain http to the device itself by any of its three
  // loopback names. A private network address does not count as local, so plain http to it is
  // refused like any remote host.
  it.each([
    ['https', 'https://vek.example', true],
    ['http to a remote host', 'http://vek.example', false],
    ['http to a private address', 'http://192.168.1.20:8080', false],
    ['http to localhost', 'http://localhost:8080', true],
    ['http to 127.0.0.1', 'http://127.0.0.1:8080', true],
    ['http to [::1]', 'http://[::1]:8080', true],
  ])('with %s is %s', async (_, url, allowed) => {
    storeSession({ url });
    // The three kinds of request that carry the token; the rule has to hold for each of them, as
    // byte requests build their headers separately.
    const requests = [
      (m: BaseApiManager) => m.getAndCheckResponse(idOf, 'api/app/user/info'),
      (m: BaseApiManager) => m.postAndCheckResponse(idOf, 'api/x', { body: '{}' }),
      (m: BaseApiManager) => m.requestAndCheckResponseBytes('api/app/user/image', 'GET'),
    ];
    for (const request of requests) {
      // A new recorder per request, so the count of one is not mixed up with the requests before
      // it.
      const { sent, api: manager } = recording();
      if (allowed) {
        await request(manager);
        expect(sent).toHaveLength(1);
      } else {
        expect((await vekFailureOf(request(manager))).errorCode).toBe(ErrorCode.requestEndpointInvalid);
        expect(sent).toEqual([]);
      }
    }
  });

  // The rule is tied to the token, not to the scheme: a request without client headers and a login
  // without a token both go out over plain http to a remote host.
  it('lets requests without the token use plain http', async () => {
    const { sent, api: manager } = recording();
    await manager.getAndCheckResponse(idOf, 'api/app/labels', { scheme: 'http', host: 'vek.example', includeClientHeaders: false });
    storeSession({ url: 'http://vek.example', token: null });
    await manager.postAndCheckResponse(idOf, 'api/app/auth/login', { body: '{}', isLoginRequest: true });
    expect(sent).toEqual(['http://vek.example/api/app/labels', 'http://vek.example/api/app/auth/login']);
  });
});
