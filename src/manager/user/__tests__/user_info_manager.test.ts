/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { ErrorCode } from '#/common/error_codes';
import { type ReportOptions, setErrorReportHandler } from '#/common/error_reporting';
import { type VekError } from '#/common/vek_error';
import { KyRealm } from '#/db/ky_realm';
import { RDeviceInfo, RUserImage, RUserInfo, RUserPermissions } from '#/db/schemas';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { setUpCoreServer } from '#test/core_fixture';
import { vekFailureOf } from '#test/failure';
import { resetStore } from '#test/store_fixtures';

const core = setUpCoreServer();
const users = () => new UserInfoManager();

/**
 * Overrides replace whole top-level keys: passing `settings` drops both default settings. A key
 * set to undefined disappears in `JSON.stringify`, while null is sent as null; the cases below use
 * both.
 */
const userInfoBody = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 42,
  username: 'mmueller',
  firstname: 'Maria',
  lastname: 'Müller',
  isPasswordChangeRequired: true,
  userType: 'editor',
  userImageHash: null,
  userAccess: { training: true, accident: false, medical: true },
  settings: { isIncidentFastEntryEnabled: true, areOptionalTopicsEnabled: false },
  permissions: {
    user: { canChangeOwnPassword: true, canExecuteGroupTraining: false, canDocumentGroupTraining: true, canUseGatekeeper: false },
    accident: { canRecordForUser: true, canRecordConcernedUser: false },
  },
  ...overrides,
});
/**
 * Text goes out unchanged, so that a test can send HTML or a bare "[]"; anything else is sent as
 * JSON.
 */
const answerUserInfo = (body: unknown, contentType = 'application/json; charset=utf-8') =>
  core.answer({ path: '/api/app/user/info', status: 200, body: typeof body === 'string' ? body : JSON.stringify(body), contentType });

/**
 * The order matches the arguments of `RUserPermissions.unmanaged`, so the same expected list fits
 * the stored flags and these getters.
 */
const permissionAnswers = (manager: UserInfoManager) => [
  manager.canChangePassword,
  manager.canExecuteGroupTrainingTR7,
  manager.canDocumentGroupTrainingTR6,
  manager.canUserGateKeeperCO1,
  manager.canRecordForUserAC5,
  manager.canRecordConcernedUserAC9,
];

let reports: { error: VekError; options: ReportOptions }[];
// Reported errors are collected apart from thrown ones: a load can succeed and still report
// something. The handler is set globally and has to be taken back after each test.
beforeEach(() => {
  reports = [];
  setErrorReportHandler((error, options) => reports.push({ error, options }));
});
afterEach(() => setErrorReportHandler(null));

describe('loading the demo user', () => {
  it('stores the user, the permissions and the modules it knows, then fetches the picture and reports the device', async () => {
    // No answer was set, so the server's own demo user with id 7 comes back. Later tests use this
    // load as the earlier state that a second load replaces or keeps.
    await users().loadUserInfo();
    const info = users().getUserInfo();
    expect([info?.id, info?.username, info?.firstname, info?.lastname, info?.userType]).toEqual([7, 'demo', 'Anna', 'Becker', 'user']);
    // A module that is known but not granted stays in the store as false, as `medical` does here;
    // only the unknown one is missing.
    expect(info?.userAccessModules.toJSON()).toEqual({ training: true, accident: true, gatekeeper: true, medical: false, vote: true });
    expect(users().getUserPermissions()?.toMap()).toEqual({
      canChangePassword: true,
      canExecuteGroupTraining: true,
      canDocumentGroupTraining: false,
      canUseGatekeeper: true,
      canRecordForUserAC5: true,
      canRecordConcernedUserAC9: false,
    });

    // The module the app does not know is reported without a dialog and left out.
    expect(reports.map(({ error, options }) => [error.errorCode, String(error.exception), options])).toEqual([
      [ErrorCode.appLoginLicenceMappingError, 'Error: key not found: fleet', { logSentry: true }],
    ]);

    const picture = users().read(RUserImage);
    expect(picture?.hash).toBe(info?.imageHash);
    // For the demo user the picture hash is the SHA-1 of the picture's bytes. "latin1" turns each
    // stored character back into one byte; UTF-8 would make two of those above 127 and change the
    // digest.
    expect(
      createHash('sha1')
        .update(Buffer.from(picture?.bytes ?? '', 'latin1'))
        .digest('hex'),
    ).toBe(info?.imageHash);
    expect(users().read(RDeviceInfo)?.operatingSystem).toBe('Android SDK 34');
    const requests = (await core.requests()).map((r) => `${r.method} ${r.path}`);
    // The picture and the device report run side by side after the user info, so their order of
    // arrival is not fixed; sorting makes the comparison stable. The exact list also proves that
    // nothing else was requested.
    expect(requests.sort()).toEqual(['GET /api/app/user/image', 'GET /api/app/user/info', 'POST /api/app/user/device-info']);
  });
});

describe('the stored user info', () => {
  // The permissions are passed on as six booleans by position, where a mix-up raises no type
  // error. The values alternate, so two swapped neighbours would show.
  it('maps the six permissions onto the stored flags', async () => {
    await answerUserInfo(userInfoBody());
    await users().loadUserInfo();
    const permissions = users().getUserPermissions();
    expect([
      permissions?.canChangePasswordAD10,
      permissions?.canExecuteGroupTrainingTR7,
      permissions?.canDocumentGroupTrainingTR6,
      permissions?.canUseGatekeeperCO1,
      permissions?.canRecordForUserAC5,
      permissions?.canRecordConcernedUserAC9,
    ]).toEqual([true, false, true, false, true, false]);
    expect(permissionAnswers(users())).toEqual([true, false, true, false, true, false]);
  });

  it('answers the licence and setting queries', async () => {
    await answerUserInfo(userInfoBody());
    await users().loadUserInfo();
    const manager = users();
    // Training and medical are granted, accident is false and gatekeeper is absent, which gives a
    // count of 2 and false for both of the latter. An "editor" counts as admin, since every type
    // other than "user" does.
    expect([
      manager.countLicenses(),
      manager.hasTrainingLicense(),
      manager.hasIncidentLicense(),
      manager.hasArbMedLicense(),
      manager.hasGatekeeperLicense(),
      manager.isIncidentFastEntryEnabled(),
      manager.hasOptionalTrainingCoursesPermissions(),
      manager.isPasswordChangeRequired(),
      manager.isAdmin(),
    ]).toEqual([2, true, false, true, false, true, false, true, true]);
  });

  // These inputs are odd but accepted. Types are matched by exact spelling: "Admin" is stored as
  // "user", so such a person gets no admin rights, while "admineditor" passes through.
  it.each([
    ['a null picture hash as the empty text', { userImageHash: null }, (i: RUserInfo) => i.imageHash, ''],
    ['a missing password flag as false', { isPasswordChangeRequired: undefined }, (i: RUserInfo) => i.isPasswordChangeRequired, false],
    ['a null password flag as false', { isPasswordChangeRequired: null }, (i: RUserInfo) => i.isPasswordChangeRequired, false],
    ['"Admin" as a plain user', { userType: 'Admin' }, (i: RUserInfo) => i.userType, 'user'],
    ['"admineditor" as it is', { userType: 'admineditor' }, (i: RUserInfo) => i.userType, 'admineditor'],
    ['an unknown setting as it is', { settings: { newFeature: true } }, (i: RUserInfo) => i.userSettings.toJSON(), { newFeature: true }],
  ])('keeps %s', async (_, overrides, read, expected) => {
    await answerUserInfo(userInfoBody(overrides));
    await users().loadUserInfo();
    expect(read(users().getUserInfo() as RUserInfo)).toEqual(expected);
  });

  // User 7 is loaded first, then user 42. One row of each kind must remain, and `gatekeeper` and
  // `vote` from the first load must be gone: the modules are replaced, not merged.
  it('replaces the user and the permissions of the last load', async () => {
    await users().loadUserInfo();
    await answerUserInfo(userInfoBody());
    await users().loadUserInfo();
    expect(
      users()
        .readMany(RUserInfo)
        ?.map((u) => u.id),
    ).toEqual([42]);
    expect(users().readMany(RUserPermissions)).toHaveLength(1);
    expect(users().getUserInfo()?.userAccessModules.toJSON()).toEqual({ training: true, accident: false, medical: true });
  });

  it('clears the password flag', async () => {
    await answerUserInfo(userInfoBody());
    await users().loadUserInfo();
    users().setPasswordChanged();
    expect(users().isPasswordChangeRequired()).toBe(false);
  });

  it('raises its code when the password flag cannot be cleared', async () => {
    await answerUserInfo(userInfoBody());
    await users().loadUserInfo();
    // The flag is changed inside the callback given to `write`. The mock throws without calling
    // it, so the flag is still true afterwards.
    jest.spyOn(KyRealm.instance!, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect((await vekFailureOf(() => users().setPasswordChanged())).errorCode).toBe(ErrorCode.realmUpdateUserInfoPasswordChangeRequired);
    expect(users().isPasswordChangeRequired()).toBe(true);
  });

  // The second case leaves the manager without a realm, not merely with an empty one. Screens may
  // ask at any time, so neither state may throw.
  it.each([
    ['without user info', async () => undefined],
    ['without a store', async () => resetStore()],
  ])('answers every query with false or null %s', async (_, arrange) => {
    await arrange();
    const manager = users();
    // Must return quietly in both states; a throw here would fail the test.
    manager.setPasswordChanged();
    expect([manager.getUserInfo(), manager.getUserPermissions(), manager.countLicenses()]).toEqual([null, null, 0]);
    // Eight queries and the six permission getters make the 14 answers.
    expect([
      manager.isPasswordChangeRequired(),
      manager.isAdmin(),
      manager.hasIncidentLicense(),
      manager.hasArbMedLicense(),
      manager.hasGatekeeperLicense(),
      manager.hasTrainingLicense(),
      manager.isIncidentFastEntryEnabled(),
      manager.hasOptionalTrainingCoursesPermissions(),
      ...permissionAnswers(manager),
    ]).toEqual(Array(14).fill(false));
  });
});

describe('a failed load keeps the stored user info', () => {
  // Taken from the valid body so that a case can spoil one permission flag and leave the others
  // correct.
  const { permissions } = userInfoBody() as { permissions: { user: Record<string, unknown>; accident: Record<string, unknown> } };

  // The first six cases break the user model, the next two only its permissions, which have a code
  // of their own. A missing `userImageHash` key is an error although a null value is accepted,
  // hence the destructuring that drops the key. The last three never hold a user object, and each
  // shape ends in a different code.
  it.each([
    ['a non-bool access module', userInfoBody({ userAccess: { training: 'yes' } }), ErrorCode.parsingUserInfoFailed],
    ['a non-bool setting', userInfoBody({ settings: { isIncidentFastEntryEnabled: 1 } }), ErrorCode.parsingUserInfoFailed],
    ['a text id', userInfoBody({ id: '42' }), ErrorCode.parsingUserInfoFailed],
    ['no picture hash key', (({ userImageHash: _, ...rest }) => rest)(userInfoBody()), ErrorCode.parsingUserInfoFailed],
    ['no user type', userInfoBody({ userType: null }), ErrorCode.parsingUserInfoFailed],
    ['no permissions', userInfoBody({ permissions: undefined }), ErrorCode.parsingUserInfoFailed],
    [
      'a missing permission flag',
      userInfoBody({ permissions: { ...permissions, accident: { canRecordForUser: true } } }),
      ErrorCode.parsingUserPermissionUserModelFailed,
    ],
    [
      'a text permission flag',
      userInfoBody({ permissions: { ...permissions, user: { ...permissions.user, canUseGatekeeper: 'true' } } }),
      ErrorCode.parsingUserPermissionUserModelFailed,
    ],
    ['an empty list', '[]', ErrorCode.requestGetResponseInvalid],
    ['a list of users', JSON.stringify([userInfoBody()]), ErrorCode.requestUserInfoFailed],
    ['an HTML page', '<html>Login</html>', ErrorCode.requestJsonFormatInvalid],
  ])('on %s', async (_, body, code) => {
    // A good load comes first, so there is something to lose. The failing answer is rejected
    // before `storeUserInfo` is reached, which is why user and permissions stay as they were.
    await users().loadUserInfo();
    const before = users().getUserInfo()?.toJSON();
    await answerUserInfo(body);
    expect((await vekFailureOf(users().loadUserInfo())).errorCode).toBe(code);
    expect(users().getUserInfo()?.toJSON()).toEqual(before);
    expect(users().readMany(RUserPermissions)).toHaveLength(1);
  });

  it('on a server error body, which keeps its server code', async () => {
    await users().loadUserInfo();
    await core.answer({
      path: '/api/app/user/info',
      status: 401,
      body: JSON.stringify({ type: 1, code: 1698131798, message: 'Sitzung abgelaufen', timestamp: 1700000000, details: { message: 'x' } }),
      contentType: 'application/json',
    });
    const error = await vekFailureOf(users().loadUserInfo());
    // Two codes travel on the error: `errorCode` names the kind of failure in the app, `code` is
    // the server's own number, which callers such as the logout compare to recognise an ended
    // session.
    expect([error.errorCode, (error as { code?: number }).code]).toEqual([ErrorCode.requestVekServerCommunicationFailed, 1698131798]);
    expect(users().getUserInfo()?.id).toBe(7);
  });

  it('when the new user info cannot be written, and says so', async () => {
    await users().loadUserInfo();
    await answerUserInfo(userInfoBody());
    // The failure strikes inside the single write that also removes the old rows, so the removal
    // must be undone with it.
    jest.spyOn(KyRealm.instance!, 'create').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect((await vekFailureOf(users().loadUserInfo())).errorCode).toBe(ErrorCode.realmUserInfoWriteFailed);
    expect(users().getUserInfo()?.id).toBe(7);
    // True belongs to the demo user; the new body has false here, so this tells the old
    // permissions from the new.
    expect(users().getUserPermissions()?.canUseGatekeeperCO1).toBe(true);
  });

  // The user info is written before the picture is fetched and is not rolled back. The new hash
  // then has no matching picture, so a later load tries the download again.
  it('but reports a failed picture download after storing the new user info', async () => {
    await answerUserInfo(userInfoBody({ userImageHash: 'new-hash' }));
    await core.answer({ path: '/api/app/user/image', status: 500, body: '<html>Error</html>', contentType: 'text/html' });
    expect((await vekFailureOf(users().loadUserInfo())).errorCode).toBe(ErrorCode.requestUserImageFailed);
    expect(users().getUserInfo()?.imageHash).toBe('new-hash');
  });
});
