/*
 * Checks how stored schema objects present themselves: display names, permission maps and debug
 * texts. Each case builds plain values with a class's `unmanaged` function, passes them through
 * `store`, and makes its assertions on the object that comes back from the database. A store is
 * opened before each case and reset afterwards, because `store` needs an open one.
 */
import { KyRealmManager } from '#/db/realm_manager';
import { RTokenData, RUserInfo, RUserPermissions, RX509Cert } from '#/db/schemas';
import Realm from '#/platform/realm';
import { openAppStore, resetStore } from '#test/store_fixtures';

const { ObjectId } = Realm.BSON;

beforeEach(openAppStore);
afterEach(resetStore);

/**
 * The assertions need the stored object, since the plain values lack the class's methods. The cast
 * hides the null that `write` can give, so a refused object shows up only when the result is used.
 */
const store = <T extends Realm.AnyRealmObject>(object: Parameters<KyRealmManager['write']>[0] & { values: Realm.Unmanaged<T> }) =>
  new KyRealmManager().write(object, true) as unknown as T;

describe('RUserInfo', () => {
  // Blank names are recognised by their trimmed content, but a shown name is not trimmed: 'Jane'
  // with an empty last name keeps its trailing space, while a space and a tab count as missing.
  it.each([
    ['Jane', 'Doe', 'Jane Doe'],
    ['Jane', '', 'Jane '],
    ['', 'Doe', ' Doe'],
    ['', '', 'missing user info'],
    [' ', '\t', 'missing user info'],
  ])('with first name %j and last name %j shows %j', (firstname, lastname, shown) => {
    const user = store<RUserInfo>(RUserInfo.unmanaged(1, 'u', firstname, lastname, false, 'user', ''));
    expect(String(user)).toBe(shown);
  });

  it('starts with empty maps and no permissions', () => {
    const user = store<RUserInfo>(RUserInfo.unmanaged(1, 'u', 'F', 'L', true, 'admin', 'hash'));
    // `toJSON` turns the stored dictionaries into plain objects that can be compared with `{}`.
    expect([user.userPermissions, user.userAccessModules.toJSON(), user.userSettings.toJSON()]).toEqual([null, {}, {}]);
  });
});

describe('RUserPermissions', () => {
  it('maps all-false permissions to six false entries in order', () => {
    const permissions = store<RUserPermissions>(RUserPermissions.unmanaged(false, false, false, false, false, false));
    // Comparing entries fixes the order of the keys as well, which `toEqual` on an object would
    // ignore.
    expect(Object.entries(permissions.toMap())).toEqual([
      ['canChangePassword', false],
      ['canExecuteGroupTraining', false],
      ['canDocumentGroupTraining', false],
      ['canUseGatekeeper', false],
      ['canRecordForUserAC5', false],
      ['canRecordConcernedUserAC9', false],
    ]);
  });

  it('maps each flag to its own key and prints them', () => {
    // The flags alternate so that two neighbouring flags mapped to each other's keys would be
    // noticed.
    const permissions = store<RUserPermissions>(RUserPermissions.unmanaged(true, false, true, false, true, false));
    expect(permissions.toMap()).toEqual({
      canChangePassword: true,
      canExecuteGroupTraining: false,
      canDocumentGroupTraining: true,
      canUseGatekeeper: false,
      canRecordForUserAC5: true,
      canRecordConcernedUserAC9: false,
    });
    expect(String(permissions)).toBe(
      'Permissions{\ncanChangePassword: true\ncanExecuteGroupTraining: false\ncanDocumentGroupTraining: true' +
        '\ncanUseGatekeeper: false\ncanRecordForUserAC5: true\ncanRecordConcernedUserAC9: false\n}',
    );
  });
});

describe('debug texts', () => {
  it('show a session without token and url, and never the token', () => {
    const id = new ObjectId();
    const empty = store<RTokenData>(RTokenData.unmanaged(id, 'client-id', false));
    // Options left out of `unmanaged` are stored as null, and the text below prints a null url as
    // the word null.
    expect([empty.token, empty.url]).toEqual([null, null]);
    // The whole text is compared, so an added line for the token would fail here even when the
    // token is null.
    expect(String(empty)).toBe(`tokenData{\n id: ${id.toHexString()}\n uuid: client-id\n url: null\n loggedIn: false\n}`);

    const full = store<RTokenData>(RTokenData.unmanaged(id, 'client-id', true, { token: 'secret-token', url: 'https://a.example' }));
    expect(String(full)).not.toContain('secret-token');
    expect(String(full)).toContain('\n url: https://a.example\n loggedIn: true');
  });

  it('show a certificate without its digest', () => {
    const id = new ObjectId();
    // 'AB:CD' is the digest and has no place in the exact text below. The confirmation date
    // appears in ISO form with milliseconds, and the omitted validity date as null.
    const cert = store<RX509Cert>(RX509Cert.unmanaged(id, 'a.example', 'AB:CD', true, { confirmationDate: new Date('2024-01-02T03:04:05Z') }));
    expect(String(cert)).toBe(
      `cert{\n id: ${id.toHexString()}\n host: a.example\n userConfirmationDate: 2024-01-02T03:04:05.000Z\n certValidTillDate: null\n confirmed: true\n}`,
    );
  });
});
