/**
 * @jest-environment node
 */
import { ErrorCode } from '#/common/error_codes';
import { KyRealm } from '#/db/ky_realm';
import { RDeviceInfo } from '#/db/schemas';
import { DeviceInfoManager } from '#/manager/device/device_info_manager';
import { readAndroidDeviceData } from '#/platform/device_info';
import { setUpCoreServer } from '#test/core_fixture';
import { vekFailureOf } from '#test/failure';
import { storeSession } from '#test/session';

/**
 * Runs the device check against a test server and the local database, and compares what was sent
 * with what was stored. The platform's device data is mocked, so a test changes the model or the
 * SDK level between two checks to imitate an update or another device. A report is due when the
 * device data differs from what is stored, and a row is written only after the server accepted the
 * report, which is why the failure cases look at both sides.
 */
const core = setUpCoreServer();
const devices = () => new DeviceInfoManager();
const reports = async () => (await core.requests()).filter((r) => r.path === '/api/app/user/device-info');
const onDevice = (model: string, sdkLevel: number) => jest.mocked(readAndroidDeviceData).mockResolvedValue({ model, sdkLevel });

// The mocked value outlasts a test, so a changed SDK level, another model or the rejection of the
// last test would otherwise leak into the next one.
afterEach(() => onDevice('Pixel 8', 34));

it('reports a device once, and again after an update of the operating system', async () => {
  await devices().checkDeviceInfo();
  await devices().checkDeviceInfo();
  onDevice('Pixel 8', 35);
  await devices().checkDeviceInfo();
  const sent = await reports();
  // Three checks give two reports: the second still sees SDK 34 on a Pixel 8 and sends nothing,
  // the third sees 35.
  expect(sent.map((r) => r.body)).toEqual([
    { operatingSystem: 'Android SDK 34', hardware: 'Pixel 8' },
    { operatingSystem: 'Android SDK 35', hardware: 'Pixel 8' },
  ]);
  expect(sent[0]?.headers['vek-app-client-token']).toBe('tok-1');
  // The update adds a row and leaves the one for SDK 34 in place.
  expect(
    devices()
      .readMany(RDeviceInfo)
      ?.map((d) => d.operatingSystem),
  ).toEqual(['Android SDK 34', 'Android SDK 35']);
  expect(devices().getDeviceInfo()?.hardware).toBe('Pixel 8');
});

it('reports a new model', async () => {
  await devices().checkDeviceInfo();
  onDevice('SM-S918B', 34);
  await devices().checkDeviceInfo();
  expect((await reports()).map((r) => (r.body as { hardware: string }).hardware)).toEqual(['Pixel 8', 'SM-S918B']);
});

// Both answers are failures, but the code depends on the body: a JSON error gives the server's
// failure, HTML cannot be decoded.
it.each([
  [
    'a server error body',
    500,
    'application/json',
    '{"type":1,"code":5,"message":"x","timestamp":1,"details":{"message":"x"}}',
    ErrorCode.requestVekServerCommunicationFailed,
  ],
  ['an HTML error page', 503, 'text/html', '<html>Wartung</html>', ErrorCode.requestErrorJsonDecodeFailed],
])('stores nothing when the report fails with %s, so the next check sends again', async (_, status, contentType, body, code) => {
  await core.answer({ path: '/api/app/user/device-info', status, contentType, body });
  expect((await vekFailureOf(devices().checkDeviceInfo())).errorCode).toBe(code);
  expect(devices().getDeviceInfo()).toBeNull();
  await devices().checkDeviceInfo();
  // The prepared answer serves one request, so the second report succeeds and is stored.
  expect(await reports()).toHaveLength(2);
  expect(devices().getDeviceInfo()?.operatingSystem).toBe('Android SDK 34');
});

it('ignores the body of a successful report', async () => {
  await core.answer({ path: '/api/app/user/device-info', status: 200, contentType: 'text/html', body: '<html>OK</html>' });
  await devices().checkDeviceInfo();
  expect(devices().getDeviceInfo()).not.toBeNull();
});

it('fails without a session token with requestMissingToken', async () => {
  storeSession({ url: core.server.origin, token: null });
  expect((await vekFailureOf(devices().checkDeviceInfo())).errorCode).toBe(ErrorCode.requestMissingToken);
  // The missing token is noticed before anything is sent.
  expect(await reports()).toEqual([]);
});

it('raises its code when the report cannot be stored', async () => {
  jest.spyOn(KyRealm.instance!, 'create').mockImplementationOnce(() => {
    throw new Error('disk full');
  });
  expect((await vekFailureOf(devices().checkDeviceInfo())).errorCode).toBe(ErrorCode.realmDeviceInfoWriteFailed);
});

it('does nothing on a platform without Android device data', async () => {
  // The rejection must not reach the caller: the check resolves, with nothing sent or stored.
  jest.mocked(readAndroidDeviceData).mockRejectedValue(new Error('no Android device data on ios'));
  await devices().checkDeviceInfo();
  expect(await reports()).toEqual([]);
  expect(devices().getDeviceInfo()).toBeNull();
});
