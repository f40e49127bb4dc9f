/**
 * @jest-environment node
 */
import { PasswordApiManager, passwordChangeJwtPath, passwordChangePath, passwordResetPath, validationRulesPath } from '#/api/password_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { VekServerError } from '#/common/vek_error';
import { ValidationRulesPasswordUserTypeModel } from '#/models/password/password_models';
import { setUpCoreServer } from '#test/core_fixture';
import { vekFailureOf } from '#test/failure';

const core = setUpCoreServer();
const origin = () => core.server.origin;
/** The fake server as a link names it: host and port, never an address to parse. */
const linkServer = () => {
  const url = new URL(origin());
  return { host: url.hostname, port: Number(url.port) };
};
/**
 * Takes the body as raw text, so that tests can also reply with nothing at all or with something
 * that is not JSON.
 */
const answer = (path: string, body: string, status = 200) => core.answer({ path, status, body });
/**
 * A valid set for one user type. The failing cases copy it and spoil one value.
 */
const rules = { minLength: 8, minCountNumbers: 1, minCountLowerChars: 1, minCountUpperChars: 1, minCountSpecialChars: 1, historyLockCount: 3 };
/**
 * Lists the names of the client headers sent. An empty result means that neither id nor token went
 * out.
 */
const clientHeaders = (headers: Record<string, string> | undefined) => Object.keys(headers ?? {}).filter((h) => h.startsWith('vek-app-client'));

describe('the rules', () => {
  it('come from the given server without client headers, admin rules apart', async () => {
    const result = await new PasswordApiManager().getValidationRules(origin());
    expect(result.password.user).toMatchObject({ minLength: 8, historyLockCount: 3 });
    // The minimum differs between the two types, 8 for users and 12 for admins, so mixing them up
    // would show.
    expect(result.password.admin.minLength).toBe(12);
    const [request] = await core.requests();
    // The path constants have no leading slash, while the recorded path has one.
    expect(request?.path).toBe(`/${validationRulesPath}`);
    expect(clientHeaders(request?.headers)).toEqual([]);
  });

  // The code follows the depth of the fault: "rules" itself, then "password", then a user type,
  // then a single number. Numbers must be whole, so 8.5 is refused just like the text "1".
  it.each([
    ['no "rules"', { other: 1 }, ErrorCode.requestPasswordRulesFailed],
    ['"rules" as a list', { rules: [] }, ErrorCode.requestPasswordRulesFailed],
    ['no "password"', { rules: {} }, ErrorCode.parsingPasswordValidationRulesResponseFailed],
    ['no "admin"', { rules: { password: { user: rules } } }, ErrorCode.parsingPasswordRulesFailed],
    ['a fractional "minLength"', { rules: { password: { user: { ...rules, minLength: 8.5 }, admin: rules } } }, ErrorCode.parsingPasswordRulesUserTypeFailed],
    [
      'a missing "historyLockCount"',
      { rules: { password: { user: rules, admin: { ...rules, historyLockCount: undefined } } } },
      ErrorCode.parsingPasswordRulesUserTypeFailed,
    ],
    ['a text as a number', { rules: { password: { user: { ...rules, minCountNumbers: '1' }, admin: rules } } }, ErrorCode.parsingPasswordRulesUserTypeFailed],
  ])('fail with %s', async (_case, json, code) => {
    // Stringifying drops the undefined historyLockCount, which makes it a missing key.
    await answer(validationRulesPath, JSON.stringify(json));
    expect((await vekFailureOf(new PasswordApiManager().getValidationRules(origin()))).errorCode).toBe(code);
  });

  it('go nowhere for an address that is not https', async () => {
    expect((await vekFailureOf(new PasswordApiManager().getValidationRules(origin().replace('https', 'http')))).errorCode).toBe(ErrorCode.appInvalidUrl);
    expect(await core.requests()).toEqual([]);
  });

  it('made without JSON ask for nothing', () => {
    // Zero in every count means that no rule restricts the password.
    expect(new ValidationRulesPasswordUserTypeModel()).toMatchObject({ minLength: 0, minCountSpecialChars: 0, historyLockCount: 0 });
  });
});

describe('the change', () => {
  it('sends old and new in this order with the client headers', async () => {
    await answer(passwordChangePath, JSON.stringify({ success: true }));
    // The new password comes first in the call, but the old one comes first in the body. Swapping
    // the arguments would go unnoticed by the compiler, as both are strings.
    await new PasswordApiManager().changePassword('Neu-Pässw0rt', 'alt');
    const [request] = await core.requests();
    expect(request?.body).toEqual({ old: 'alt', new: 'Neu-Pässw0rt' });
    // toEqual accepts keys in any order, so the order is checked separately.
    expect(Object.keys(request?.body as object)).toEqual(['old', 'new']);
    // Sorted, because the order of the headers does not matter here. Unlike the other calls in
    // this file, this one needs the session's id and token.
    expect(clientHeaders(request?.headers).sort()).toEqual(['vek-app-client-id', 'vek-app-client-token']);
  });

  // The empty object and "success" false share a code, while a missing or wrongly typed "success"
  // counts as a parsing failure.
  it.each([
    ['an empty object', '{}', ErrorCode.requestPostResponseInvalid],
    ['no "success"', '{"ok": true}', ErrorCode.parsingPasswordChangedResponseFailed],
    ['a text as "success"', '{"success": "yes"}', ErrorCode.parsingPasswordChangedResponseFailed],
    ['"success" false', '{"success": false}', ErrorCode.requestPostResponseInvalid],
  ])('fails on %s', async (_case, body, code) => {
    await answer(passwordChangePath, body);
    expect((await vekFailureOf(new PasswordApiManager().changePassword('n', 'o'))).errorCode).toBe(code);
  });
});

describe('the change by token', () => {
  it('goes to the link origin without client headers; an empty reply object fails', async () => {
    // The fake server takes only tokens it signed; its answer to this one stands in.
    await answer(passwordChangeJwtPath, JSON.stringify({ changed: true }));
    // The reply holds no "success" key and still passes: for this call a non-empty object is
    // enough.
    await new PasswordApiManager().changePasswordJwt('a.b.c', 'Neu-1234', linkServer());
    const [request] = await core.requests();
    expect(request?.path).toBe(`/${passwordChangeJwtPath}`);
    expect(request?.body).toEqual({ password: 'Neu-1234', jwtToken: 'a.b.c' });
    expect(clientHeaders(request?.headers)).toEqual([]);
    // Replaces the earlier answer for the same path, so the second call meets the empty object.
    await answer(passwordChangeJwtPath, '{}');
    expect((await vekFailureOf(new PasswordApiManager().changePasswordJwt('a.b.c', 'x', linkServer()))).errorCode).toBe(ErrorCode.requestPostResponseInvalid);
  });

  it.each(['evil.com/.vek.de', 'evil.com%2f.vek.de', 'evil.com?.vek.de', 'evil.com:443/.vek.de', 'user@vek.de', '', 'vek..de'])(
    'refuses the server "%s", which is no host name, before sending',
    async (host) => {
      expect((await vekFailureOf(new PasswordApiManager().changePasswordJwt('a.b.c', 'x', { host, port: null }))).errorCode).toBe(ErrorCode.appInvalidUrl);
      // The rules can be asked for with an address or with host and port; the second form has to
      // pass the same host check.
      expect((await vekFailureOf(new PasswordApiManager().getValidationRules({ host, port: null }))).errorCode).toBe(ErrorCode.appInvalidUrl);
      expect(await core.requests()).toEqual([]);
    },
  );
});

describe('the reset request', () => {
  // The status alone decides; the body is not read as JSON.
  it.each([
    ['an empty body', ''],
    ['a body that is no JSON', 'danke'],
  ])('succeeds on status 200 with %s, without client headers', async (_case, body) => {
    await answer(passwordResetPath, body);
    // Two spaces are sent on as typed, neither trimmed nor refused on the device.
    await new PasswordApiManager().requestPasswordReset('  ', origin());
    const [request] = await core.requests();
    expect(request?.body).toEqual({ identifier: '  ' });
    expect(clientHeaders(request?.headers)).toEqual([]);
  });

  it('passes the server error on', async () => {
    await answer(passwordResetPath, JSON.stringify({ type: 1, code: 4711, message: 'Unbekannt', timestamp: 1, details: { message: 'Unbekannt' } }), 400);
    const error = await vekFailureOf(new PasswordApiManager().requestPasswordReset('x', origin()));
    expect(error).toBeInstanceOf(VekServerError);
    // This is the code from the reply body, not the HTTP status 400.
    expect((error as VekServerError).code).toBe(4711);
  });
});
