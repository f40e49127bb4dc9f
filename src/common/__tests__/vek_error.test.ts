import { ErrorCode, errorCodeValues } from '#/common/error_codes';
import { VekError, VekServerError } from '#/common/vek_error';

describe('VekError', () => {
  it.each([
    ['requestConnectionFailed', 11684756386],
    ['realmWriteFailed', 21690267036],
    ['awvUnknown', 51691649729],
    ['appSsoConsoleError', 31716973977744],
    ['unknown', 9999999999],
  ] as const)('shows %s as %d', (name, shown) => {
    expect(new VekError(ErrorCode[name]).getErrorCodeWithPrefix()).toBe(shown);
  });

  it('has 291 members in declaration order, ending with unknown', () => {
    expect(errorCodeValues).toHaveLength(291);
    expect(errorCodeValues[0]).toBe(ErrorCode.requestConnectionFailed);
    expect(errorCodeValues[errorCodeValues.length - 1]).toBe(ErrorCode.unknown);
    expect(String(ErrorCode.realmWriteFailed)).toBe('ErrorCode.realmWriteFailed');
  });

  it('gives unknown no category', () => {
    const error = new VekError(ErrorCode.unknown);
    const tests = [
      error.isRequestError(),
      error.isParsingError(),
      error.isRealmError(),
      error.isAppError(),
      error.isDeviceError(),
      error.isAndroidWebViewError(),
      error.isIOSWebViewError(),
    ];
    expect(tests.every((t) => !t)).toBe(true);
  });

  it('returns its own message alone from toString', () => {
    expect(new VekError(ErrorCode.requestGetFailed, { message: 'Kaputt' }).toString()).toBe('Kaputt');
  });

  it('falls back to the unknown-error form without a message provider', () => {
    expect(new VekError(ErrorCode.requestGetFailed, { responseCode: 404 }).toString()).toBe('(unknown error 1684756391, 404)');
  });

  it('writes the report map in order, with the stack under its historic key and secrets redacted', () => {
    const error = new VekError(ErrorCode.requestLoginFailed, {
      stackTrace: 'at login',
      requestPath: '/api/app/auth/login',
      request: { username: 'anna', password: 'geheim', nested: { token: 't' } },
    });
    const json = error.toJson();
    expect(Object.keys(json)).toEqual(['errorCode', 'errorName', 'requestPath', 'stackTrance', 'username', 'password', 'nested']);
    expect(json).not.toHaveProperty('stackTrace');
    expect(json.password).toBe('<redacted>');
    expect(json.nested).toEqual({ token: '<redacted>' });
    expect(JSON.stringify(json)).not.toContain('geheim');
  });

  it.each([
    ['a map', { username: 'anna', password: 'geheim' }, '{"username":"anna","password":"<redacted>"}'],
    ['a nested map', { body: { jwtToken: 'geheim' } }, '{"body":{"jwtToken":"<redacted>"}}'],
    ['a list of maps', [{ token: 'geheim' }], '[{"token":"<redacted>"}]'],
  ])('redacts a cause that is %s', (_case, cause, text) => {
    expect(new VekError(ErrorCode.requestLoginFailed, { exception: cause }).toJson().exception).toBe(text);
  });
});

describe('VekServerError.fromJson', () => {
  const body = { code: 1698131798, message: 'Session expired', timestamp: 1700000000, details: { message: 'd' } };

  it('parses a body without "type"', () => {
    const error = VekServerError.fromJson(body);
    expect(error.type).toBeUndefined();
    expect(error.code).toBe(1698131798);
    expect(error.expected).toBe(true);
    expect(error.errorCode).toBe(ErrorCode.requestVekServerCommunicationFailed);
  });

  it.each([
    ['code as text', { ...body, code: '1698131798' }, ErrorCode.parsingVekServerErrorFailed],
    ['missing timestamp', { ...body, timestamp: undefined }, ErrorCode.parsingVekServerErrorFailed],
    ['details not a map', { ...body, details: 'x' }, ErrorCode.parsingVekServerErrorFailed],
    ['details without message', { ...body, details: {} }, ErrorCode.parsingVekServerErrorDetailsFailed],
    ['not an object', [], ErrorCode.parsingVekServerErrorFailed],
  ])('fails on %s', (_label, json, code) => {
    expect(() => VekServerError.fromJson(json)).toThrow(expect.objectContaining({ errorCode: code }) as unknown as Error);
  });

  it('adds the server fields to the report map', () => {
    expect(VekServerError.fromJson({ ...body, type: 2 }).toJson()).toMatchObject({
      errorName: 'requestVekServerCommunicationFailed',
      vekType: 2,
      vekCode: 1698131798,
      vekTimestamp: 1700000000,
      vekMessage: 'Session expired',
      details: { message: 'd' },
    });
  });
});
