/*
 * Checks the life of the login session: creation, login, logout and what can be asked of it when
 * there is no session or no store. `storeSession` puts a session straight into the store, and
 * `TokenManager` then reads or changes it. The cases at the end cover `hostOf`, which extracts the
 * host from a server address.
 */
import { KyRealm } from '#/db/ky_realm';
import { KyRealmManager } from '#/db/realm_manager';
import { RTokenData } from '#/db/schemas';
import { TokenManager } from '#/db/token_manager';
import Realm from '#/platform/realm';
import { hostOf } from '#/platform/server_uri';
import { openAppStore, resetStore } from '#test/store_fixtures';

const tokens = () => new TokenManager();

/**
 * A new object id is made per call, so a call adds a session rather than replacing one. Only null
 * and undefined fall back to the defaults, so an explicit false or empty text is stored as given.
 */
const storeSession = (values: { token?: string | null; url?: string | null; isLoggedIn?: boolean; uuid?: string } = {}) =>
  new KyRealmManager().write(
    RTokenData.unmanaged(new Realm.BSON.ObjectId(), values.uuid ?? 'client', values.isLoggedIn ?? false, { token: values.token, url: values.url }),
    true,
  ) as RTokenData;

afterEach(resetStore);

// Both arrangements must give the same answers, so callers need not tell a missing session from a
// missing store.
describe.each([
  ['without a session', () => openAppStore()],
  ['without a store', async () => undefined],
])('%s', (_case, arrange) => {
  beforeEach(async () => {
    await arrange();
  });

  it('has no token, is not logged in, has no host and cannot log out', async () => {
    expect(tokens().getTokenData()).toBeNull();
    expect(tokens().hasToken()).toBe(false);
    expect(tokens().isLoggedIn()).toBe(false);
    expect(tokens().getHost()).toBeNull();
    expect(await tokens().updateLoggedInState()).toBe(false);
  });
});

describe('the session', () => {
  beforeEach(openAppStore);

  it('is created for a first login with a new client id and no token', () => {
    const created = tokens().addNewObject('https://vek.example');
    // The pattern is that of a random (version 4) UUID: the third group starts with 4, and the
    // fourth with 8, 9, a or b.
    expect(created?.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([created?.token, created?.url, created?.isLoggedIn]).toEqual([null, 'https://vek.example', false]);
    expect(tokens().getTokenData()?.uuid).toBe(created?.uuid);
    expect(tokens().addNewObject('https://vek.example')?.uuid).not.toBe(created?.uuid);
  });

  // Undefined and null both mean that no new client id was supplied, so 'client' stays; a given
  // text replaces it.
  it.each([
    ['keeps the client id without a uuid', undefined, 'client'],
    ['keeps the client id with a null uuid', null, 'client'],
    ['takes the client id of single sign-on', 'sso-client', 'sso-client'],
  ])('is logged in by updateVekToken, which %s', async (_case, uuid, expectedUuid) => {
    // The session starts without a token, logged out and with another url, so each of these values
    // has to change for the case to pass.
    const session = storeSession({ url: 'https://old.example' });
    expect(await tokens().updateVekToken('token-1', session, 'https://new.example', { uuid })).toBe(true);
    const stored = tokens().getTokenData();
    expect([stored?.token, stored?.url, stored?.isLoggedIn, stored?.uuid]).toEqual(['token-1', 'https://new.example', true, expectedUuid]);
    expect([tokens().hasToken(), tokens().isLoggedIn()]).toEqual([true, true]);
  });

  it('keeps token, url and client id at logout, so start-up shows the login selection', async () => {
    storeSession({ token: 'token-1', url: 'https://a.example', isLoggedIn: true });
    expect(await tokens().updateLoggedInState()).toBe(true);
    const stored = tokens().getTokenData();
    expect([stored?.token, stored?.url, stored?.uuid]).toEqual(['token-1', 'https://a.example', 'client']);
    // Holding a token and being logged in are separate facts: after logout the first stays true
    // while the second is false.
    expect([tokens().hasToken(), tokens().isLoggedIn()]).toEqual([true, false]);
  });

  // The check is for null and not for emptiness, so an empty text counts as a token.
  it.each([
    [null, false],
    ['', true],
    ['t', true],
  ])('with token %j has a token: %s', (token, expected) => {
    storeSession({ token });
    expect(tokens().hasToken()).toBe(expected);
  });

  it('cannot be changed once the store is gone', async () => {
    const session = storeSession();
    // The session is fetched before closing, so the update fails because of the store and not for
    // lack of a session.
    KyRealm.instance?.close();
    expect(await tokens().updateVekToken('t', session, 'https://a.example')).toBe(false);
    expect(tokens().addNewObject('https://a.example')).toBeNull();
  });

  it('gives the host of the stored url', () => {
    storeSession({ url: 'https://Server.Example:8443/vek/app?x=1' });
    // The port 8443, the path and the query are dropped, and the host comes back in lower case.
    expect(tokens().getHost()).toBe('server.example');
  });
});

describe('hostOf', () => {
  // An empty result means that the text parses but names no host, as with a bare path. Null means
  // that it cannot be parsed, for example because of a port that is not a number, a space in the
  // host, an unclosed bracket or a scheme starting with a digit. User details and the brackets of
  // an IPv6 address are left out, and an empty port is accepted.
  it.each([
    ['https://vek.example.com:8443/path/to', 'vek.example.com'],
    ['https://user:pw@vek.example.com', 'vek.example.com'],
    ['https://[::1]:8080/', '::1'],
    ['https://vek.example.com:/', 'vek.example.com'],
    ['//vek.example.com/path', 'vek.example.com'],
    ['vek.example.com/path', ''],
    ['https:', ''],
    ['', ''],
    ['https://vek.example.com:port/', null],
    ['https://exa mple.com', null],
    ['https://[::1/', null],
    ['1http://vek.example.com', null],
  ])('of %j is %j', (uri, host) => {
    expect(hostOf(uri)).toBe(host);
  });
});
