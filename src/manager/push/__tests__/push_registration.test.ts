/**
 * @jest-environment node
 */
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import type { VekError } from '#/common/vek_error';
import { RealmPushTokenManager } from '#/db/realm_push_token_manager';
import { PreferenceKey } from '#/db/shared_pref_manager';
import { PushManager } from '#/manager/push/push_manager';
import { Preferences } from '#/platform/preferences';
import { setUpCoreServer } from '#test/core_fixture';
import { pushFake } from '#test/links_fakes';

/**
 * One server fixture serves the whole file: core.requests() lists what was sent to it, and
 * core.answer() prepares a reply for a path, here used to make token updates fail.
 */
const core = setUpCoreServer();

/**
 * Lists the tokens sent to the server in request order, so one comparison checks the number of
 * calls, their values and their sequence.
 */
const tokenCalls = async () =>
  (await core.requests()).filter((r) => r.path === '/api/app/user/firebase-token').map((r) => (r.body as { firebaseToken: string }).firebaseToken);
const pushEnabled = () => Preferences.getBool(PreferenceKey.isPushEnabled);
const storedToken = () => new RealmPushTokenManager().getToken()?.pushToken ?? null;

let handled: { error: VekError; dialog: boolean }[];
// Subscriptions and error listeners are module state of the push manager and outlive a single
// test, so they are cleared here. The handleError mock collects errors instead of showing them. A
// call without options is recorded with dialog false, which is how disable reports.
beforeEach(() => {
  PushManager.resetForTest();
  handled = [];
  jest.spyOn(ErrorHandler, 'handleError').mockImplementation((error, options) => {
    handled.push({ error, dialog: options?.showDialog ?? false });
    return '';
  });
});
afterEach(() => jest.restoreAllMocks());

describe('registering the push token', () => {
  it('stores and sends the token, then marks push enabled and listens for messages', async () => {
    await new PushManager().initialize();
    expect(await tokenCalls()).toEqual(['fcm-token-1']);
    expect(storedToken()).toBe('fcm-token-1');
    expect(await pushEnabled()).toBe(true);
    expect([pushFake.opened.size, pushFake.foreground.size, pushFake.refreshed.size]).toEqual([1, 1, 1]);
    expect(handled).toEqual([]);
  });

  // The second initialize reaches registerToken, which returns early because the stored token is
  // already fcm-token-1. That return comes before the preference is written, so the false set in
  // between survives.
  it('sends the same token only once and leaves the preference alone the second time', async () => {
    await new PushManager().initialize();
    await Preferences.setBool(PreferenceKey.isPushEnabled, false);
    await new PushManager().initialize();
    expect(await tokenCalls()).toEqual(['fcm-token-1']);
    expect(await pushEnabled()).toBe(false);
    // A second start replaces the handlers rather than adding to them.
    expect(pushFake.foreground.size).toBe(1);
  });

  // The refresh handler starts registerToken without awaiting it, so emit returns too early to
  // check the result. The spy sits on the prototype because the handler creates its own
  // PushManager. It is installed after initialize, which makes results[0] the promise of the
  // refresh, and awaiting that makes the later checks reliable.
  it('registers a refreshed token', async () => {
    await new PushManager().initialize();
    const registering = jest.spyOn(PushManager.prototype, 'registerToken');
    pushFake.refreshed.emit('fcm-token-2');
    expect(registering).toHaveBeenCalledWith('fcm-token-2');
    await registering.mock.results[0]!.value;
    expect(await tokenCalls()).toEqual(['fcm-token-1', 'fcm-token-2']);
    expect(storedToken()).toBe('fcm-token-2');
  });

  // A refusal is treated as the user's choice: initialize calls disable and returns without
  // raising an error. That still sends one request to the server, although no token was stored
  // before.
  it('switches push off without a dialog when the permission is refused', async () => {
    pushFake.requestAnswer = 'denied';
    await new PushManager().initialize();
    expect(await pushEnabled()).toBe(false);
    expect(storedToken()).toBeNull();
    // The server forgets the device.
    expect(await tokenCalls()).toEqual(['']);
    expect(handled).toEqual([]);
  });

  // The failed update travels from registerToken to handlePushError, which reports it, calls the
  // listeners and runs disable. The reported code is the one the request already carried, because
  // the wrapping there keeps existing codes.
  it('does not count a refused registration as enabled and calls the error listeners', async () => {
    await core.answer({ path: '/api/app/user/firebase-token', status: 500, body: '' });
    const listener = jest.fn();
    PushManager.addErrorListener(listener);
    // Adding the same function twice must register it once, which the single call checked below
    // proves.
    PushManager.addErrorListener(listener);
    await new PushManager().initialize();
    expect(handled.map((h) => [h.error.errorCode, h.dialog])).toEqual([[ErrorCode.requestPushUpdateTokenFailed, true]]);
    expect(handled[0]?.error.exception).toBeDefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await pushEnabled()).toBe(false);
    expect(storedToken()).toBeNull();
    // The next start sends the token again.
    await new PushManager().initialize();
    // The three calls are the refused registration, the one made by disable, and the registration
    // of the second start. The last one happens only because the failure removed the stored token;
    // otherwise registerToken would have returned early.
    expect(await tokenCalls()).toEqual(['fcm-token-1', '', 'fcm-token-1']);
    expect(await pushEnabled()).toBe(true);
  });

  // The missing token throws before the handlers are installed, so no foreground subscription
  // exists afterwards.
  it('fails the start without a token', async () => {
    pushFake.token = null;
    await new PushManager().initialize();
    expect(handled.map((h) => [h.error.errorCode, h.dialog, String(h.error.exception)])).toEqual([
      [ErrorCode.appFirebaseTokenInitFailed, true, 'Error: empty push token!'],
    ]);
    expect(pushFake.foreground.size).toBe(0);
  });

  // The support check comes first in initialize, so neither the permission prompt nor the server
  // is reached, but the preference is still written as false.
  it('asks nothing where the platform has no push', async () => {
    pushFake.supported = false;
    await new PushManager().initialize();
    expect(pushFake.permissionRequests).toBe(0);
    expect(await pushEnabled()).toBe(false);
    expect(await tokenCalls()).toEqual([]);
  });
});

describe('switching push', () => {
  it('does nothing when the wanted state is already the stored one', async () => {
    await Preferences.setBool(PreferenceKey.isPushEnabled, true);
    await new PushManager().switchState(true);
    expect(pushFake.permissionRequests).toBe(0);
  });

  // With disableSharedPreference false the token and handlers go but the preference stays true.
  // The following switchState(false) therefore still sees a difference and runs disable again,
  // this time clearing the preference.
  it('switches off at the platform and the server; the logout keeps the preference', async () => {
    await new PushManager().initialize();
    await new PushManager().disable({ disableSharedPreference: false });
    expect(storedToken()).toBeNull();
    expect(await pushEnabled()).toBe(true);
    expect(pushFake.deletedTokens).toBe(1);
    expect(pushFake.foreground.size).toBe(0);
    expect(await tokenCalls()).toEqual(['fcm-token-1', '']);
    await new PushManager().switchState(false);
    expect(await pushEnabled()).toBe(false);
  });

  // The local token is deleted before the server is asked, so it is gone even though the request
  // failed. Unlike a failed registration, the error gets the deletion code and no dialog.
  it('reports a failed switch-off without a dialog and skips the rest', async () => {
    await new PushManager().initialize();
    await core.answer({ path: '/api/app/user/firebase-token', status: 500, body: '' });
    await new PushManager().disable();
    expect(handled.map((h) => [h.error.errorCode, h.dialog])).toEqual([[ErrorCode.appPushDeletionFailed, false]]);
    expect(storedToken()).toBeNull();
  });

  it.each([
    ['authorized', true],
    ['provisional', false],
    ['notDetermined', false],
    ['denied', false],
  ] as const)('a permission status %s counts as permission: %s', async (status, expected) => {
    pushFake.status = status;
    expect(await new PushManager().hasPermission()).toBe(expected);
  });
});

// The columns after the name are the expected answer, platform support, whether push was already
// offered, and the stored choice. An undefined entry leaves that preference unwritten, as on a new
// device. Checking the real start afterwards keeps startMayRequest and startOnDashboardOpen in
// agreement.
describe('whether the dashboard push start may ask the server', () => {
  it.each([
    ['the first start', true, true, undefined, undefined],
    ['push switched on', true, true, true, true],
    ['push switched off', false, true, true, false],
    ['a platform without push, at the first start', false, false, undefined, undefined],
  ])('with %s says %p, and a start that says no sends nothing', async (_, mayRequest, supported, asked, enabled) => {
    pushFake.supported = supported;
    if (asked !== undefined) await Preferences.setBool(PreferenceKey.firstStartUserPushDialog, asked);
    if (enabled !== undefined) await Preferences.setBool(PreferenceKey.isPushEnabled, enabled);
    expect(await PushManager.startMayRequest()).toBe(mayRequest);
    await PushManager.startOnDashboardOpen();
    if (mayRequest) expect(await tokenCalls()).toEqual(['fcm-token-1']);
    else expect(await tokenCalls()).toEqual([]);
  });
});

// Permission requests serve as the counter of initialize runs: the first start makes one, a stored
// false adds none, and a stored true brings the count to two.
describe('the dashboard push start', () => {
  it('offers push at the first start and later follows the stored choice', async () => {
    await PushManager.startOnDashboardOpen();
    expect(pushFake.permissionRequests).toBe(1);
    expect(await Preferences.getBool(PreferenceKey.firstStartUserPushDialog)).toBe(true);

    await Preferences.setBool(PreferenceKey.isPushEnabled, false);
    await PushManager.startOnDashboardOpen();
    expect(pushFake.permissionRequests).toBe(1);

    await Preferences.setBool(PreferenceKey.isPushEnabled, true);
    await PushManager.startOnDashboardOpen();
    expect(pushFake.permissionRequests).toBe(2);
  });
});
