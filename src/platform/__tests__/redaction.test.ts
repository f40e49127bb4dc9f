import { redactedValue as R, redactSecrets, redactText } from '#/platform/redaction';

describe('by key', () => {
  it.each([
    'authorization',
    'Authorization',
    'cookie',
    'Set-Cookie',
    'apiKey',
    'api_key',
    'X-API-KEY',
    'secret',
    'client_secret',
    'newPassword',
    'oldPassword',
    'PASSWORD',
    'pin',
    'jwtToken',
    'token',
    'firebaseToken',
    'captchaCode',
    'twoFactorAuthCode',
    'Vek-App-Client-Token',
    'user.password',
  ])('%p keeps its key, never its value', (key) => {
    expect(redactSecrets({ [key]: 'geheim', page: 2 })).toEqual({ [key]: R, page: 2 });
  });

  it.each(['username', 'code', 'canChangePassword', 'tokenType', 'pinned', 'message'])('%p is no secret', (key) => {
    expect(redactSecrets({ [key]: 'kept' })).toEqual({ [key]: 'kept' });
  });

  it('at any depth, in maps and in lists', () => {
    const value = { body: [{ login: { password: 'geheim' } }], map: new Map([['Cookie', 'a=1']]) };
    expect(redactSecrets(value)).toEqual({ body: [{ login: { password: R } }], map: new Map([['Cookie', R]]) });
    expect(value.body[0]!.login.password).toBe('geheim');
  });
});

describe('header pairs', () => {
  it('a list of pairs keeps the names and the other values', () => {
    const headers = [
      ['Content-Type', 'application/json'],
      ['Vek-App-Client-Id', 'client-1'],
      ['Vek-App-Client-Token', 'geheim'],
      ['authorization', 'Bearer geheim'],
    ];
    expect(redactSecrets({ headers })).toEqual({
      headers: [
        ['Content-Type', 'application/json'],
        ['Vek-App-Client-Id', 'client-1'],
        ['Vek-App-Client-Token', R],
        ['authorization', R],
      ],
    });
  });

  it('a pair of three is a list, not a header', () => {
    expect(redactSecrets(['token', 'a', 'b'])).toEqual(['token', 'a', 'b']);
  });
});

describe('in texts', () => {
  it.each([
    ['a URL query', 'https://h.de/api/x?page=2&token=geheim&jwt=geheim#top', `https://h.de/api/x?page=2&token=${R}&jwt=${R}#top`],
    ['a URL fragment', 'https://sso.h.de/cb#access_token=geheim&state=geheim&x=1', `https://sso.h.de/cb#access_token=${R}&state=${R}&x=1`],
    ['a URL with a password', 'fetch https://anna:geheim@h.de/x failed', `fetch https://anna:${R}@h.de/x failed`],
    ['a sign-on grant', 'GET https://sso.h.de/return?code=geheim&lang=de failed', `GET https://sso.h.de/return?code=${R}&lang=de failed`],
    ['an error text', 'login failed: password=geheim user=anna', `login failed: password=${R} user=anna`],
    ['JSON in a text', 'body {"username":"anna","token":"gehe\\"im","pin":4711}', `body {"username":"anna","token":"${R}","pin":${R}}`],
    ['mixed case and separators', 'NEW_PASSWORD = geheim; Api-Key: geheim', `NEW_PASSWORD = ${R}; Api-Key: ${R}`],
    ['a header line', 'Authorization: Bearer eyJabc.def\nnext line', `Authorization: ${R}\nnext line`],
    ['a cookie line', 'Cookie: a=geheim; b=geheim', `Cookie: ${R}`],
    ['a bearer token alone', 'sent with Bearer abcdef123456', `sent with Bearer ${R}`],
    ['a bare JWT', 'token eyJhbGciOi.eyJzdWIiOiIx.c2lnbmF0dXJl expired', `token ${R} expired`],
    [
      'a console error of the sign-on page',
      'Uncaught TypeError: x is null at https://sso.h.de/login.js?session_state=geheim:3:7 {"password":"geheim"}',
      `Uncaught TypeError: x is null at https://sso.h.de/login.js?session_state=${R} {"password":"${R}"}`,
    ],
    ['a quote cut off', '"token":"gehe', `"token":"${R}"`],
    ['nothing secret', 'Error: code=21 at page 2', 'Error: code=21 at page 2'],
  ])('%s', (_, text, redacted) => {
    expect(redactText(text)).toBe(redacted);
    expect(redactSecrets({ message: text })).toEqual({ message: redacted });
  });

  it('a huge text is cut, and a secret at the cut is still found', () => {
    const text = `${'x'.repeat(8190)} password=geheimgeheim ${'y'.repeat(1_000_000)}`;
    const out = redactText(text, 8192);
    expect(out).not.toContain('geheim');
    expect(out.length).toBeLessThanOrEqual(8193);
    expect(out.endsWith('…')).toBe(true);
  });

  it('a long run of letters is searched in linear time', () => {
    const started = process.hrtime.bigint();
    redactText('a'.repeat(60_000));
    redactText(`?${'a'.repeat(60_000)}`);
    redactText(`"${'a'.repeat(60_000)}`);
    // A quadratic search of 60,000 letters takes seconds.
    expect(Number(process.hrtime.bigint() - started) / 1e6).toBeLessThan(500);
  });
});

describe('shapes', () => {
  it('a cycle is marked, the same object twice side by side is kept twice', () => {
    const shared = { password: 'geheim', n: 1 };
    const loop: Record<string, unknown> = { a: shared, b: shared };
    loop.self = loop;
    expect(redactSecrets(loop)).toEqual({ a: { password: R, n: 1 }, b: { password: R, n: 1 }, self: '[Circular ~]' });
  });

  it('nesting deeper than a report can show ends in a mark, without a stack overflow', () => {
    let deep: Record<string, unknown> = { token: 'geheim' };
    for (let i = 0; i < 10_000; i++) deep = { next: deep };
    expect(JSON.stringify(redactSecrets(deep))).toContain('[deeper]');
  });

  it.each([null, undefined, 42, true, 10n])('%p stays as it is', (value) => {
    expect(redactSecrets(value)).toBe(value);
  });
});
