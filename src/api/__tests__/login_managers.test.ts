/**
 * @jest-environment node
 */
import { LoginManager, qrLoginReportedPath } from '#/api/login_manager';
import { LogoutApiManager } from '#/api/logout_api_manager';
import { PreLoginManager } from '#/api/pre_login_manager';
import { ErrorCode } from '#/common/error_codes';
import { getErrorMessage } from '#/common/error_messages';
import { VekServerError } from '#/common/vek_error';
import { KyRealm } from '#/db/ky_realm';
import { KyRealmManager } from '#/db/realm_manager';
import { RTokenData } from '#/db/schemas';
import { TokenManager } from '#/db/token_manager';
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { LoginData } from '#/models/login/login_data';
import { PreLoginDataSettings } from '#/models/login/pre_login_data_settings';
import { QrData } from '#/models/login/qr_data';
import { setUpCoreServer } from '#test/core_fixture';
import { vekFailureOf } from '#test/failure';

/**
 * One fixture serves every test below: it supplies the fake server, takes prepared answers and
 * records the requests it received.
 */
const core = setUpCoreServer();
/**
 * A function and not a constant, so the address is read while a test runs and not while the module
 * loads.
 */
const origin = () => core.server.origin;
/**
 * Reads the stored session anew at every call. It may be missing, which is why the tests reach
 * into it with optional chaining.
 */
const session = () => new TokenManager().getTokenData();
/**
 * Removes the stored session, so the login that follows has to create its own. Without this call
 * the tests start from the session the fixture left.
 */
const freshInstallation = () => new KyRealmManager().deleteAll(RTokenData);
/**
 * Sets the reply for one path. JSON.stringify drops keys whose value is undefined, so such a key
 * is absent from the reply and not null.
 */
const answer = (path: string, json: unknown, status = 200) => core.answer({ path, status, body: JSON.stringify(json) });
/**
 * Stands for a device without a fixed server, so that checkQrCode judges nothing but the content
 * of the code.
 */
const unlock = { locked: false, url: null };

/**
 * A complete reply from which the cases below spoil one part at a time by spreading it and
 * overriding a key. It has to stay valid itself, or a case could fail for a reason other than the
 * one it names.
 */
const setup = {
  maintenanceMode: false,
  isPasswordResetEnabled: true,
  legalNotice: null,
  theme: { brandColor: null },
  isSsoEnabled: false,
  ssoEndpoint: '',
  isPasswordAuthWithSsoDisabled: false,
};

describe('PreLoginManager.validateUrl', () => {
  // The scheme may be in capitals, and a path or a port may follow the host.
  it.each(['https://vek.example.de', 'HTTPS://vek.example.de/login', 'https://localhost:8443'])('passes %p', (url) => {
    expect(() => PreLoginManager.validateUrl(url)).not.toThrow();
  });

  // A successful parse would not be enough here: the standard URL parser trims the leading space
  // and also accepts "https:vek.example.de" by adding the slashes. Both must still be refused, so
  // the check has to look at the text as typed.
  it.each([
    '',
    'vek.example.de',
    'http://vek.example.de',
    'https://',
    'https://vek example.de',
    ' https://vek.example.de',
    'ftp://vek.example.de',
    'https:vek.example.de',
  ])('refuses %p with appInvalidUrl', async (url) => {
    // vekFailureOf takes a function or a promise. validateUrl throws synchronously, so it has to
    // be wrapped; called directly as the argument it would throw before vekFailureOf could catch
    // anything.
    expect((await vekFailureOf(() => PreLoginManager.validateUrl(url))).errorCode).toBe(ErrorCode.appInvalidUrl);
  });
});

describe('the app-setup model', () => {
  // The code tells at which level parsing stopped. A container of the wrong type counts as a
  // failure of the settings, while a wrong field inside it has a code of its own: "theme" as a
  // list gives parsingPreLoadingSettingsFailed, but a theme whose brandColor is 3 gives
  // parsingThemeFailed.
  it.each([
    ['without "theme"', { ...setup, theme: undefined }, ErrorCode.parsingPreLoadingSettingsFailed],
    ['with a list as "theme"', { ...setup, theme: [] }, ErrorCode.parsingPreLoadingSettingsFailed],
    ['with a number as brand colour', { ...setup, theme: { brandColor: 3 } }, ErrorCode.parsingThemeFailed],
    ['with a number as legal-notice title', { ...setup, legalNotice: { title: 1 } }, ErrorCode.parsingLegalNoticeFailed],
    ['with a text as legal notice', { ...setup, legalNotice: 'x' }, ErrorCode.parsingPreLoadingSettingsFailed],
    ['without "maintenanceMode"', { ...setup, maintenanceMode: undefined }, ErrorCode.parsingPreLoadingSettingsFailed],
    ['with a null "ssoEndpoint"', { ...setup, ssoEndpoint: null }, ErrorCode.parsingPreLoadingSettingsFailed],
    // The theme is read before the flags: its failure decides.
    ['with a broken theme and no flags', { theme: { titleTextColor: false } }, ErrorCode.parsingThemeFailed],
    // The legal notice's contents come after the reset flag.
    [
      'with a broken legal notice and no reset flag',
      { ...setup, isPasswordResetEnabled: undefined, legalNotice: { text: 2 } },
      ErrorCode.parsingPreLoadingSettingsFailed,
    ],
  ])('fails %s', async (_case, json, code) => {
    // The round trip through JSON removes the keys set to undefined, so the "without" cases really
    // test a missing key, as a server reply would have it.
    expect((await vekFailureOf(() => PreLoginDataSettings.fromJson(JSON.parse(JSON.stringify(json))))).errorCode).toBe(code);
  });

  it('keeps the flags and the legal notice', () => {
    // The single space must survive untrimmed, and the text missing from the legal notice must
    // come out as null.
    const parsed = PreLoginDataSettings.fromJson({ ...setup, legalNotice: { title: 'T' }, ssoEndpoint: ' ' });
    expect(parsed).toMatchObject({ isPasswordResetEnabled: true, ssoEndpoint: ' ', legalNotice: { title: 'T', text: null } });
  });
});

describe('the login-reply model', () => {
  // The flag hasReachedMaxAttempts may be absent but has to be a boolean if present. A missing
  // token is not listed, because it passes the model: the password login refuses it later with
  // requestLoginNoTokenReceived.
  it.each([
    [{ isCaptchaRequired: false, is2FACheckRequired: false, token: 3 }],
    [{ isCaptchaRequired: false }],
    [{ isCaptchaRequired: 'no', is2FACheckRequired: false }],
    [{ isCaptchaRequired: false, is2FACheckRequired: false, hasReachedMaxAttempts: 'yes' }],
  ])('fails %j with parsingLoginDataFailed', async (json) => {
    expect((await vekFailureOf(() => LoginData.fromJson(json))).errorCode).toBe(ErrorCode.parsingLoginDataFailed);
  });

  it('takes a true "hasReachedMaxAttempts" like a missing one', () => {
    // Whole models are compared, so a field that kept the true value would fail the test. The flag
    // is checked for its type and leaves no other trace in the model.
    expect(LoginData.fromJson({ token: 't', isCaptchaRequired: false, is2FACheckRequired: false, hasReachedMaxAttempts: true })).toEqual(
      LoginData.fromJson({ token: 't', isCaptchaRequired: false, is2FACheckRequired: false }),
    );
  });
});

describe('the login-code model and check', () => {
  // Missing, empty and wrongly typed values have separate codes, and null counts as wrongly typed:
  // without "tokenV2" the code is MissingToken, with "" it is TokenEmpty, with null or 7 the
  // general one. Text that is not a JSON object, such as "[1]", never gets as far as these field
  // checks.
  it.each([
    ['{}', ErrorCode.parsingLoginScannedQrCode],
    ['{"tokenV2":"t"}', ErrorCode.parsingLoginScannedQrCodeMissingUrl],
    ['{"url":5,"tokenV2":"t"}', ErrorCode.parsingLoginScannedQrCode],
    ['{"url":"vek.de","tokenV2":"t","ssl":"1"}', ErrorCode.parsingLoginScannedQrCode],
    ['{"url":"vek.de","tokenV2":"t","username":1}', ErrorCode.parsingLoginScannedQrCode],
    ['{"url":"vek.de"}', ErrorCode.parsingLoginScannedQrCodeMissingToken],
    ['{"url":"vek.de","tokenV2":7}', ErrorCode.parsingLoginScannedQrCode],
    ['{"url":null,"tokenV2":"t"}', ErrorCode.parsingLoginScannedQrCode],
    ['{"url":"","tokenV2":"t"}', ErrorCode.parsingLoginScannedQrCodeUrlEmpty],
    ['{"url":"vek.de","tokenV2":null}', ErrorCode.parsingLoginScannedQrCode],
    ['{"url":"vek.de","tokenV2":""}', ErrorCode.parsingLoginScannedQrCodeTokenEmpty],
    ['no json', ErrorCode.deviceLoginQrCodeScanUnknownError],
    ['[1]', ErrorCode.deviceLoginQrCodeScanUnknownError],
  ])('refuses %s', async (raw, code) => {
    // With the unlocked setting, the refusal can't stem from a comparison with a fixed server.
    expect((await vekFailureOf(() => new LoginManager().checkQrCode(raw, unlock))).errorCode).toBe(code);
  });

  it('refuses nothing scanned, and a server other than the one device management fixes, case by case', async () => {
    expect((await vekFailureOf(() => new LoginManager().checkQrCode(null, unlock))).errorCode).toBe(ErrorCode.deviceLoginScannedQrCodeIsNull);
    // Here ssl is the number 1 and is accepted, while the text "1" is refused in the table above.
    const raw = '{"url":"Vek.example.de","tokenV2":"t","ssl":1,"language":"de"}';
    // Differs from the address in the code by the case of one letter. Host names ignore case, but
    // this comparison does not.
    const lock = { locked: true, url: 'https://vek.example.de' };
    expect((await vekFailureOf(() => new LoginManager().checkQrCode(raw, lock))).errorCode).toBe(ErrorCode.appLoginQrCodeNotMatchingMdmUrl);
    expect(new LoginManager().checkQrCode(raw, { locked: true, url: 'https://Vek.example.de' })).toEqual(new QrData('Vek.example.de', 't'));
  });
});

describe('the app setup', () => {
  it('comes from the address given, without client headers', async () => {
    // The path of the given address must not reach the request: only the origin is kept, and the
    // setup path follows it.
    const response = await new PreLoginManager().getPreLoginData(`${origin()}/ignored/path`);
    expect(response.data).toBeInstanceOf(PreLoginDataSettings);
    expect(response.data?.legalNotice).not.toBeNull();
    const [request] = await core.requests();
    expect(request?.path).toBe('/api/app/system/app-setup');
    // The headers for client id and token share this prefix, so one filter covers both. The
    // version header is still sent, as the next check shows.
    expect(Object.keys(request?.headers ?? {}).filter((h) => h.startsWith('vek-app-client'))).toEqual([]);
    expect(request?.headers['vek-app-version']).toBe('1.0.0');
  });

  it("passes the request layer's codes and the parsing codes unchanged", async () => {
    // This reply is not empty, so it reaches the model, which fails on the missing flags.
    await answer('/api/app/system/app-setup', { maintenanceMode: true, theme: {} });
    expect((await vekFailureOf(new PreLoginManager().getPreLoginData(origin()))).errorCode).toBe(ErrorCode.parsingPreLoadingSettingsFailed);
    // An empty object is turned down by the request layer before the model sees it, hence a
    // different code from the one above.
    await answer('/api/app/system/app-setup', {});
    expect((await vekFailureOf(new PreLoginManager().getPreLoginData(origin()))).errorCode).toBe(ErrorCode.requestGetResponseInvalid);
    expect((await vekFailureOf(new PreLoginManager().getPreLoginData('https://exa mple.de'))).errorCode).toBe(ErrorCode.appInvalidUrl);
  });
});

describe('the password login', () => {
  // The session has to exist before the request leaves, because the request carries its uuid as
  // client id.
  it('creates the session on a fresh installation before it sends, then fills it in', async () => {
    await freshInstallation();
    const response = await new LoginManager().login(origin(), 'demo', 'demo', '', '');
    const stored = session();
    expect(stored).toMatchObject({ url: origin(), isLoggedIn: true });
    expect(stored?.token).toBe(response.data?.token);
    const [request] = await core.requests();
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/app/auth/login',
      body: { username: 'demo', password: 'demo', captchaCode: '', twoFactorAuthCode: '' },
    });
    // toMatchObject ignores the order of keys, so the order in which they are sent needs a check
    // of its own.
    expect(Object.keys(request?.body as object)).toEqual(['username', 'password', 'captchaCode', 'twoFactorAuthCode']);
    // The id that was sent is the one found in the store afterwards, so the login did not replace
    // the session it had created for the request.
    expect(request?.headers['vek-app-client-id']).toBe(stored?.uuid);
    expect(request?.headers['vek-app-client-token']).toBeUndefined();
  });

  it("leaves a failed first login not logged in and without token; the server's message comes along", async () => {
    await freshInstallation();
    const error = await vekFailureOf(new LoginManager().login(origin(), 'demo', 'falsch', '', ''));
    expect(error).toBeInstanceOf(VekServerError);
    // The cast is sound only because the class was checked on the line before; serverMessage
    // belongs to VekServerError.
    expect((error as VekServerError).serverMessage).toBe('The username or password is incorrect.');
    // The session created before sending outlives the failure: it keeps the address, but gets no
    // token and no logged-in flag.
    expect(session()).toMatchObject({ isLoggedIn: false, token: null, url: origin() });
  });

  it.each([
    ['a captcha', { token: null, isCaptchaRequired: true, is2FACheckRequired: false }],
    ['a two-factor code', { isCaptchaRequired: false, is2FACheckRequired: true }],
    ['both', { isCaptchaRequired: true, is2FACheckRequired: true }],
  ])('hands a demand for %s back and leaves the session as it was', async (_case, reply) => {
    // A plain copy of the values taken before the login. Keeping the stored object itself could
    // compare it with its own later state.
    const before = { ...session()?.toJSON() };
    await answer('/api/app/auth/login', reply);
    const response = await new LoginManager().login(origin(), 'demo', 'demo', '', '');
    expect(response.data).toMatchObject({ isCaptchaRequired: reply.isCaptchaRequired, is2FACheckRequired: reply.is2FACheckRequired });
    // A demand for a further code is an answer and not a failure, so even the logged-in flag stays
    // untouched, unlike in the failing cases that follow.
    expect(session()?.toJSON()).toEqual(before);
  });

  it.each([
    ['no token and no flags', { isCaptchaRequired: false, is2FACheckRequired: false }, ErrorCode.requestLoginNoTokenReceived],
    ['a reply that does not fit', { token: 't', isCaptchaRequired: false }, ErrorCode.parsingLoginDataFailed],
  ])('clears the logged-in flag after %s, keeping token, address and client id', async (_case, reply, code) => {
    const before = session()?.toJSON();
    await answer('/api/app/auth/login', reply);
    expect((await vekFailureOf(new LoginManager().login(origin(), 'demo', 'demo', '', ''))).errorCode).toBe(code);
    // Spreading the earlier values and overriding one key proves that nothing but isLoggedIn
    // changed; a token from an earlier login stays in place.
    expect(session()?.toJSON()).toEqual({ ...before, isLoggedIn: false });
  });

  it('without a store says that the login could not be saved, not that the password is wrong, and sends nothing', async () => {
    const store = KyRealm.instance;
    // Simulates a store that could not be opened. The instance is shared by the whole module, so
    // it has to be put back even if an expectation fails, which the finally block ensures.
    KyRealm.instance = undefined;
    try {
      // These credentials are the ones that succeed elsewhere, so a refusal by the server can't
      // explain the error.
      const error = await vekFailureOf(new LoginManager().login(origin(), 'demo', 'demo', '', ''));
      expect(error.errorCode).toBe(ErrorCode.realmCreateVekTokenObjectFailed);
      expect(getErrorMessage(error, new AppLocalizationsEn())).toBe(
        'The login could not be kept, because the data on this device cannot be opened or written. Restart the app; if it happens again, free some storage space.',
      );
      expect(getErrorMessage(error, new AppLocalizationsDe())).toMatch(/^Die Anmeldung konnte nicht gespeichert werden/);
      // The missing store is noticed before sending, so no password leaves the device for a login
      // that could not be kept.
      expect(await core.requests()).toEqual([]);
    } finally {
      KyRealm.instance = store;
    }
  });

  it('sends nothing to an address that is not https', async () => {
    // Only the scheme changes; host and port still name the fake server, so a request sent
    // regardless would be aimed at it.
    expect((await vekFailureOf(new LoginManager().login(origin().replace('https', 'http'), 'demo', 'demo', '', ''))).errorCode).toBe(ErrorCode.appInvalidUrl);
    expect(await core.requests()).toEqual([]);
    expect(session()?.isLoggedIn).toBe(false);
  });

  it('keeps the client id across logins, and the password out of the error of a lost connection', async () => {
    const uuid = session()?.uuid;
    await new LoginManager().login(origin(), 'demo', 'demo', '', '');
    expect(session()?.uuid).toBe(uuid);
    // Nothing is expected to listen on port 1, so the connection fails. The password differs from
    // the user name here; with "demo" for both, a match in the error would not show which of them
    // leaked in.
    const error = await vekFailureOf(new LoginManager().login('https://localhost:1', 'demo', 'geheim', '', ''));
    expect(error.errorCode).toBe(ErrorCode.requestConnectionFailed);
    expect(JSON.stringify(error.toJson())).not.toContain('geheim');
  });
});

describe('the QR login', () => {
  // The slash and the space are the point of this token: "demo/qr token" becomes
  // "demo%2Fqr%20token". Left as it is, the slash would split it into two path segments.
  it('sends the token percent-encoded as one segment to "https://" and the code\'s address, which it stores', async () => {
    await freshInstallation();
    // The flags of a QR login's reply are not consulted.
    await answer('/api/app/auth/login/demo%2Fqr%20token', { token: 'qr-tok', isCaptchaRequired: true, is2FACheckRequired: true });
    const host = origin().replace('https://', '');
    await new LoginManager().qrLogin(new QrData(host, 'demo/qr token'));
    expect(session()).toMatchObject({ token: 'qr-tok', url: origin(), isLoggedIn: true });
    const [request] = await core.requests();
    expect(request).toMatchObject({ method: 'POST', path: '/api/app/auth/login/demo%2Fqr%20token' });
    expect(request?.headers['vek-app-client-token']).toBeUndefined();
  });

  it.each([
    [
      'a server error',
      () => answer('/api/app/auth/login/demo%2Fqr%20token', { type: 1, code: 5, message: 'abgelaufen', timestamp: 1, details: { message: '' } }, 410),
    ],
    ['a lost connection', async () => undefined],
  ])('names no token in the error of %s', async (_case, prepare) => {
    await prepare();
    // For the lost connection the host is swapped for one that refuses it; the other case needs
    // the fake server to send its prepared error.
    const host = _case === 'a lost connection' ? 'localhost:1' : origin().replace('https://', '');
    const error = await vekFailureOf(new LoginManager().qrLogin(new QrData(host, 'demo/qr token')));
    // The real path contains the token, so the error reports a fixed path in its place.
    expect(error.requestPath).toBe(qrLoginReportedPath);
    // Looks for the token in both forms, encoded with %20 and plain with a space, anywhere in the
    // serialised error.
    expect(JSON.stringify(error.toJson())).not.toMatch(/qr(%20| )token/);
    expect(session()?.isLoggedIn).toBe(false);
  });

  it('refuses a code whose address does not make a valid https address', async () => {
    expect((await vekFailureOf(new LoginManager().qrLogin(new QrData('vek.de/x y', 't')))).errorCode).toBe(ErrorCode.appInvalidUrl);
    expect(await core.requests()).toEqual([]);
  });
});

describe('the captcha image', () => {
  it('comes from the server of this attempt with the client id only', async () => {
    // The stored session names an earlier server.
    const stored = session()!;
    // Gives the session a token and another address, so the test would notice if the download took
    // either of them from the store.
    await new TokenManager().updateVekToken('tok-1', stored, 'https://earlier.example.de');
    const image = await new LoginManager().downloadCaptchaImage(origin());
    // Array.from turns the typed array into a plain one, which toEqual can compare with the
    // literal.
    expect(Array.from(image.image.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    const [request] = await core.requests();
    expect(request?.path).toBe('/api/app/auth/captcha');
    // Address and id have different sources: the address is the argument, the id comes from the
    // stored session.
    expect(request?.headers['vek-app-client-id']).toBe(stored.uuid);
    expect(request?.headers['vek-app-client-token']).toBeUndefined();
  });

  it('needs a stored session', async () => {
    // With the session gone there is no client id to send, and the download fails with a code of
    // its own.
    await freshInstallation();
    expect((await vekFailureOf(new LoginManager().downloadCaptchaImage(origin()))).errorCode).toBe(ErrorCode.realmLoginCaptchaDownloadNoRealmTokenDataFound);
  });
});

describe('the logout request', () => {
  // Null and a missing key count as success too. Even the empty object passes, which the setup
  // request above refuses.
  it.each([[{ logout: true }], [{ logout: null }], [{}]])('accepts %j', async (reply) => {
    await answer('/api/app/auth/logout', reply);
    await expect(new LogoutApiManager().logout()).resolves.toBeDefined();
  });

  it('fails a reply of the wrong type with appLogoutError', async () => {
    await answer('/api/app/auth/logout', { logout: 'yes' });
    // The caller sees the logout code and not a parsing code, although the cause is a text where a
    // boolean belongs.
    expect((await vekFailureOf(new LogoutApiManager().logout())).errorCode).toBe(ErrorCode.appLogoutError);
  });
});
