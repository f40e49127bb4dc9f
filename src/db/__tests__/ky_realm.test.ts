import * as SecureStore from 'expo-secure-store';

import { ErrorCode } from '#/common/error_codes';
import { backedUpRealmKeyEntry, KyRealm, realmKeyEntry } from '#/db/ky_realm';
import { kyRealmMigration } from '#/db/ky_realm_migration';
import { KyRealmManager } from '#/db/realm_manager';
import { realmSchemas, RLabel, RTokenData, RUserInfo, RX509Cert, type StoredClass } from '#/db/schemas';
import { TokenManager } from '#/db/token_manager';
import { forgetLoadedStoreFiles, setMemoryRealmStorage } from '#/platform/memory_realm';
import { Preferences } from '#/platform/preferences';
import Realm from '#/platform/realm';
import { SecureKeyStore } from '#/platform/secure_key_store';
import { StoreFile } from '#/platform/store_file';
import { legacySchema, legacyUser, openAppStore, recordFailures, resetStore, testKey, toHex, writeLegacyStore } from '#test/store_fixtures';

jest.mock('#/db/ky_realm_migration', () => {
  const actual = jest.requireActual<typeof import('#/db/ky_realm_migration')>('#/db/ky_realm_migration');
  return { kyRealmMigration: jest.fn(actual.kyRealmMigration) };
});

const { ObjectId } = Realm.BSON;

const legacyKeyList = (key: Uint8Array) => Array.from(key, String);

const storedKey = async () => SecureKeyStore.getItem(realmKeyEntry);

/** Closes the store as a process end does, so that the next `createRealm` is a new start. */
const restart = () => {
  KyRealm.instance?.close();
  KyRealm.instance = undefined;
};

afterEach(() => {
  resetStore();
  jest.restoreAllMocks();
});

describe('the encryption key', () => {
  it('is made at the first start and kept in the secure key store only', async () => {
    const failures = recordFailures();
    const realm = await openAppStore();

    const key = await storedKey();
    expect(key).toMatch(/^[0-9a-f]{128}$/);
    expect(await Preferences.containsKey('db_key')).toBe(false);
    expect(realm.path).toBe('default.realm');
    expect(realm.schemaVersion).toBe(18);
    expect(realm.schema.map((s) => s.name)).toEqual([
      'RX509Cert',
      'RTokenData',
      'RUserInfo',
      'RUserPermissions',
      'RUserImage',
      'RAttachment',
      'RPushToken',
      'RLabel',
      'RDeviceInfo',
      'RMdmSettings',
    ]);
    expect(KyRealm.instance).toBe(realm);
    expect(failures).toEqual({ reported: [], handled: [], logged: [] });

    restart();
    await openAppStore();
    expect(await storedKey()).toBe(key);
  });

  it('moves a legacy key into the secure key store and keeps the data', async () => {
    const key = testKey(3);
    const id = new ObjectId();
    writeLegacyStore(key, legacySchema('lists'), (realm) => {
      realm.create('RTokenData', { id, uuid: 'u-1', token: 't', url: 'https://a.example', isLoggedIn: true });
    });
    await Preferences.setStringList('db_key', legacyKeyList(key));

    await openAppStore();
    expect(new KyRealmManager().find(RTokenData, id)?.token).toBe('t');
    expect(await storedKey()).toBe(toHex(key));
    expect(await Preferences.containsKey('db_key')).toBe(false);

    restart();
    const getStringList = jest.spyOn(Preferences, 'getStringList');
    await openAppStore();
    expect(getStringList).not.toHaveBeenCalled();
    expect(new KyRealmManager().read(RTokenData)?.uuid).toBe('u-1');
  });

  it('prefers the secure key store and removes a stale legacy key', async () => {
    const key = testKey(4);
    writeLegacyStore(key, legacySchema('lists'), () => undefined, 18 - 1);
    await SecureKeyStore.setItem(realmKeyEntry, toHex(key));
    await Preferences.setStringList('db_key', legacyKeyList(testKey(5)));

    const realm = await openAppStore();
    expect(realm.schemaVersion).toBe(18);
    expect(await Preferences.containsKey('db_key')).toBe(false);
    expect(await storedKey()).toBe(toHex(key));
  });

  it('opens with the stored key when the preferences cannot be read', async () => {
    await SecureKeyStore.setItem(realmKeyEntry, toHex(testKey(4)));
    jest.spyOn(Preferences, 'containsKey').mockRejectedValue(new Error('storage broken'));
    expect(await KyRealm.createRealm()).toBe(KyRealm.instance);
    expect(KyRealm.instance).toBeDefined();
  });

  it('opens with a legacy key that cannot be moved and keeps it for the next start', async () => {
    const key = testKey(6);
    writeLegacyStore(key, legacySchema('lists'), () => undefined);
    await Preferences.setStringList('db_key', legacyKeyList(key));
    jest.spyOn(SecureKeyStore, 'setItem').mockRejectedValue(new Error('keystore locked'));

    await openAppStore();
    expect(await Preferences.getStringList('db_key')).toEqual(legacyKeyList(key));
    expect(await storedKey()).toBeNull();
  });

  it.each([
    ['63 bytes', legacyKeyList(testKey(1)).slice(1)],
    ['a byte above 255', [...legacyKeyList(testKey(1)).slice(1), '256']],
    ['a negative byte', [...legacyKeyList(testKey(1)).slice(1), '-1']],
    ['a byte that is no number', [...legacyKeyList(testKey(1)).slice(1), 'ff']],
  ])('treats a legacy key of %s as a failure to open and leaves it', async (_case, list) => {
    const failures = recordFailures();
    await Preferences.setStringList('db_key', list);

    expect(await KyRealm.createRealm()).toBeUndefined();
    expect(failures.reported.map((e) => e.errorCode)).toEqual([ErrorCode.realmMigrationFailed]);
    expect(await Preferences.getStringList('db_key')).toEqual(list);
    expect(await storedKey()).toBeNull();
    expect(Realm.exists(KyRealm.fileName)).toBe(false);
  });

  it('treats a legacy key that is not a list as a failure to open', async () => {
    const failures = recordFailures();
    await Preferences.setString('db_key', 'not a list');
    expect(await KyRealm.createRealm()).toBeUndefined();
    expect(failures.reported).toHaveLength(1);
    expect(await Preferences.getString('db_key')).toBe('not a list');
  });

  it('creates no store when a new key cannot be kept, and logs it', async () => {
    const failures = recordFailures();
    jest.spyOn(SecureKeyStore, 'setItem').mockRejectedValue(new Error('keystore locked'));

    expect(await KyRealm.createRealm()).toBeUndefined();
    expect(KyRealm.instance).toBeUndefined();
    expect(Realm.exists(KyRealm.fileName)).toBe(false);
    expect(failures.logged).toHaveLength(1);
    expect(failures.logged[0]).toContain('keystore locked');
    expect(failures.reported).toEqual([]);
  });

  it.each([
    ['cannot be read', () => jest.spyOn(SecureKeyStore, 'getItem').mockRejectedValue(new Error('keystore broken'))],
    ['is malformed', () => SecureKeyStore.setItem(realmKeyEntry, 'abc')],
  ])('opens nothing and replaces nothing when the stored key %s', async (_case, arrange) => {
    const failures = recordFailures();
    await arrange();
    const setItem = jest.spyOn(SecureKeyStore, 'setItem');

    expect(await KyRealm.createRealm()).toBeUndefined();
    expect(failures.reported.map((e) => e.errorCode)).toEqual([ErrorCode.realmMigrationFailed]);
    expect(KyRealm.takeOpenFailure()).toEqual({ error: failures.reported[0], freshStore: false });
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('a backup or a new device', () => {
  const { accessOf } = jest.requireMock<{ accessOf(key: string): unknown }>('expo-secure-store');
  const token = { uuid: 'u-9', token: 't-9', url: 'https://a.example', isLoggedIn: true };

  it('gets neither the key nor the store file: the key is for this device only, the file left out', async () => {
    const open = jest.spyOn(Realm, 'open');
    await openAppStore();
    expect(accessOf(realmKeyEntry)).toBe(SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
    expect(open.mock.calls.map(([config]) => (config as Realm.Configuration).excludeFromIcloudBackup)).toEqual([true]);
  });

  it('moves the key of an earlier version out of its backed-up entry, and the session stays', async () => {
    const key = testKey(9);
    writeLegacyStore(key, legacySchema('lists'), (realm) => realm.create('RTokenData', { id: new ObjectId(), ...token }));
    // As the earlier version kept it: readable after the first unlock, and in the backups.
    await SecureStore.setItemAsync(backedUpRealmKeyEntry, toHex(key), { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK });

    await openAppStore();
    expect(new KyRealmManager().read(RTokenData)?.token).toBe('t-9');
    expect([await storedKey(), accessOf(realmKeyEntry)]).toEqual([toHex(key), SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY]);
    expect(await SecureKeyStore.getItem(backedUpRealmKeyEntry)).toBeNull();

    restart();
    const getItem = jest.spyOn(SecureKeyStore, 'getItem');
    await openAppStore();
    expect(getItem.mock.calls).toEqual([[realmKeyEntry]]);
    expect(new KyRealmManager().read(RTokenData)?.uuid).toBe('u-9');
  });

  it('opens with the earlier entry while the device-only one cannot be written, and tries again at the next start', async () => {
    const failures = recordFailures();
    const key = testKey(10);
    writeLegacyStore(key, legacySchema('lists'), (realm) => realm.create('RTokenData', { id: new ObjectId(), ...token }));
    await SecureKeyStore.setItem(backedUpRealmKeyEntry, toHex(key));
    const setItem = jest.spyOn(SecureKeyStore, 'setItem').mockRejectedValueOnce(new Error('keychain busy'));

    await openAppStore();
    expect(new KyRealmManager().read(RTokenData)?.token).toBe('t-9');
    expect([await storedKey(), await SecureKeyStore.getItem(backedUpRealmKeyEntry)]).toEqual([null, toHex(key)]);
    expect(failures.logged).toEqual([expect.stringContaining('keychain busy')]);

    restart();
    await openAppStore();
    expect(setItem).toHaveBeenLastCalledWith(realmKeyEntry, toHex(key));
    expect([await storedKey(), await SecureKeyStore.getItem(backedUpRealmKeyEntry)]).toEqual([toHex(key), null]);
  });
});

describe('a store that cannot be opened', () => {
  const saved = new Map<string, string>();
  const url = 'https://vek.example';
  const key = testKey(7);

  beforeEach(() => {
    saved.clear();
    setMemoryRealmStorage({
      read: (p) => saved.get(p) ?? null,
      write: (p, t) => saved.set(p, t),
      remove: (p) => saved.delete(p),
      list: () => [...saved.keys()],
    });
  });
  afterEach(() => setMemoryRealmStorage(undefined));

  /** A store of this version with a logged-in session, written with `key`. */
  const writeStore = (schema: Realm.ObjectSchema[] = realmSchemas.map((c) => c.schema), schemaVersion = 18) =>
    writeLegacyStore(
      key,
      schema,
      (realm) => {
        realm.create('RTokenData', { id: new ObjectId(), uuid: 'old-client', token: 'old', url, isLoggedIn: true });
      },
      schemaVersion,
    );

  /** Replaces the stored snapshot by what `change` makes of it, as a browser's storage may hold. */
  const corruptSnapshot = (change: (snapshot: Record<string, unknown>) => unknown) => {
    const snapshot = JSON.parse(saved.get(KyRealm.fileName) as string) as Record<string, unknown>;
    const changed = change(snapshot);
    saved.set(KyRealm.fileName, typeof changed === 'string' ? changed : JSON.stringify(changed ?? snapshot));
  };

  const tokenRow = (snapshot: Record<string, unknown>) => (snapshot.tables as { RTokenData: [[number, Record<string, unknown>]] }).RTokenData[0][1];

  const withKey = async () => SecureKeyStore.setItem(realmKeyEntry, toHex(key));

  it.each([
    [
      'a text where a boolean belongs',
      async () => {
        writeStore();
        corruptSnapshot((s) => {
          tokenRow(s).isLoggedIn = 'true';
        });
        await withKey();
      },
      /'RTokenData.isLoggedIn' holds a value of the wrong type/,
    ],
    [
      'a number where an object id belongs',
      async () => {
        writeStore();
        corruptSnapshot((s) => {
          tokenRow(s).id = 5;
        });
        await withKey();
      },
      /wrong type/,
    ],
    [
      'garbage',
      async () => {
        writeStore();
        corruptSnapshot(() => '\u0000{"format":');
        await withKey();
      },
      /not JSON/,
    ],
    [
      'an empty snapshot',
      async () => {
        writeStore();
        corruptSnapshot(() => '');
        await withKey();
      },
      /not JSON/,
    ],
    [
      'tables of the wrong shape',
      async () => {
        writeStore();
        corruptSnapshot((s) => ({ ...s, tables: [] }));
        await withKey();
      },
      /tables are not a map/,
    ],
    [
      'an object without its properties',
      async () => {
        writeStore();
        corruptSnapshot((s) => {
          delete tokenRow(s).uuid;
        });
        await withKey();
      },
      /does not have the properties/,
    ],
    [
      'an unknown schema version',
      async () => {
        writeStore(undefined, 19);
        await withKey();
      },
      /less than last set version 19/,
    ],
    [
      'a missing key',
      async () => {
        writeStore();
      },
      /decryption/,
    ],
    [
      'a wrong key',
      async () => {
        writeStore();
        await SecureKeyStore.setItem(realmKeyEntry, toHex(testKey(8)));
      },
      /decryption/,
    ],
    [
      'a migration step that fails',
      async () => {
        const schema = legacySchema('lists').map((c) =>
          c.name === 'RTokenData' ? { ...c, properties: { id: 'objectId', token: 'string?', url: 'string?', isLoggedIn: 'bool' } } : c,
        );
        writeLegacyStore(key, schema, (realm) => {
          realm.create('RTokenData', { id: new ObjectId(), token: null, url: null, isLoggedIn: false });
        });
        await withKey();
      },
      /no property 'uuid'/,
    ],
  ])('with %s is kept aside, reported once, and a fresh store keeps the next login', async (_case, arrange, cause) => {
    await arrange();
    const before = saved.get(KyRealm.fileName);
    forgetLoadedStoreFiles();
    const failures = recordFailures();

    const realm = await KyRealm.createRealm();
    expect(realm).toBeDefined();
    expect(KyRealm.instance).toBe(realm);
    expect(failures.reported.map((e) => e.errorCode)).toEqual([ErrorCode.realmMigrationFailed]);
    expect(String(failures.reported[0]?.exception)).toMatch(cause);
    expect(failures.reported[0]?.stackTrace).toEqual(expect.any(String));
    expect(failures.handled).toEqual([]);
    // The user is told once.
    expect(KyRealm.takeOpenFailure()).toEqual({ error: failures.reported[0], freshStore: true });
    expect(KyRealm.takeOpenFailure()).toBeUndefined();

    // Nothing is lost: the old file lies under another name as it was.
    const aside = [...saved.keys()].filter((name) => /^default\.unreadable-\d+\.realm$/.test(name));
    expect(aside).toHaveLength(1);
    expect(saved.get(aside[0] as string)).toBe(before);

    const tokens = new TokenManager();
    expect(tokens.getTokenData()).toBeNull();
    const session = tokens.addNewObject(url) as RTokenData;
    expect(await tokens.updateVekToken('new', session, url)).toBe(true);

    restart();
    forgetLoadedStoreFiles();
    const next = recordFailures();
    await openAppStore();
    expect(new TokenManager().getTokenData()?.token).toBe('new');
    expect(next.reported).toEqual([]);
    expect(KyRealm.takeOpenFailure()).toBeUndefined();
    expect(saved.get(aside[0] as string)).toBe(before);
  });

  it('keeps only the newest three unreadable copies, whatever else lies beside them', async () => {
    saved.set('default.unreadable-1000.realm', 'a');
    saved.set('default.unreadable-3000.realm', 'c');
    saved.set('default.unreadable-2000.realm', 'b');
    saved.set('other.unreadable-1.realm', 'fremd');
    for (let start = 0; start < 3; start += 1) {
      restart();
      // Each start finds a store it cannot read.
      saved.delete(KyRealm.fileName);
      forgetLoadedStoreFiles();
      writeStore();
      await SecureKeyStore.setItem(realmKeyEntry, toHex(testKey(8)));
      forgetLoadedStoreFiles();
      // Only the clock is fake: the store's own work runs as usual.
      jest.useFakeTimers({
        now: 10_000 + start,
        doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'],
      });
      recordFailures();
      const realm = await KyRealm.createRealm();
      jest.useRealTimers();
      expect(realm).toBeDefined();
      const aside = [...saved.keys()].filter((name) => name.startsWith('default.unreadable-')).sort();
      expect(aside).toEqual(
        [
          ['2000', '3000', '10000'],
          ['3000', '10000', '10001'],
          ['10000', '10001', '10002'],
        ]
          [start]!.map((at) => `default.unreadable-${at}.realm`)
          .sort(),
      );
    }
    expect(saved.get('other.unreadable-1.realm')).toBe('fremd');
  });

  it('opens the fresh store even when older copies cannot be deleted', async () => {
    writeStore();
    await SecureKeyStore.setItem(realmKeyEntry, toHex(testKey(8)));
    forgetLoadedStoreFiles();
    recordFailures();
    jest.spyOn(StoreFile, 'names').mockRejectedValue(new Error('listing refused'));
    expect(await KyRealm.createRealm()).toBeDefined();
  });

  it('gives no store when the fresh one cannot be opened either, and is still told', async () => {
    writeStore();
    await SecureKeyStore.setItem(realmKeyEntry, toHex(testKey(8)));
    forgetLoadedStoreFiles();
    const failures = recordFailures();
    jest.spyOn(StoreFile, 'moveAside').mockRejectedValue(new Error('storage full'));

    expect(await KyRealm.createRealm()).toBeUndefined();
    expect(failures.reported.map((e) => e.errorCode)).toEqual([ErrorCode.realmMigrationFailed, ErrorCode.realmMigrationFailed]);
    expect(KyRealm.takeOpenFailure()).toEqual({ error: failures.reported[0], freshStore: false });
    const manager = new KyRealmManager();
    for (const type of realmSchemas as readonly StoredClass<Realm.AnyRealmObject>[]) expect(manager.read(type)).toBeNull();
    expect(await manager.deleteAll(RLabel)).toBe(true);
    expect(saved.has(KyRealm.fileName)).toBe(true);
  });
});

describe('migration of older stores', () => {
  const openLegacy = async (accessModules: 'lists' | 'map', user: Record<string, unknown>) => {
    const key = testKey(10);
    writeLegacyStore(key, legacySchema(accessModules), (realm) => {
      realm.create('RUserInfo', legacyUser({ id: 1, username: 'first' }));
      realm.create('RUserInfo', legacyUser(user));
    });
    await SecureKeyStore.setItem(realmKeyEntry, toHex(key));
    await openAppStore();
    return new KyRealmManager().find(RUserInfo, 7);
  };

  it.each([
    ['equal lists', { userAccessKeys: ['accident', 'training'], userAccessValues: [true, false] }, { accident: true, training: false }],
    ['lists of lengths 2 and 1', { userAccessKeys: ['accident', 'training'], userAccessValues: [true] }, {}],
    ['a repeated key, the later value winning', { userAccessKeys: ['medical', 'medical'], userAccessValues: [true, false] }, { medical: false }],
    ['unknown module names, copied as they are', { userAccessKeys: ['someday'], userAccessValues: [true] }, { someday: true }],
  ])('builds the access modules from %s', async (_case, lists, expected) => {
    const user = await openLegacy('lists', lists);
    expect(user?.userAccessModules.toJSON()).toEqual(expected);
    expect(kyRealmMigration).toHaveBeenCalledTimes(1);
  });

  it('copies an old map of access modules when there are no lists', async () => {
    const user = await openLegacy('map', { userAccessModules: { gatekeeper: true, voting: false } });
    expect(user?.userAccessModules.toJSON()).toEqual({ gatekeeper: true, voting: false });
  });

  it('keeps the user info, the session and the certificate', async () => {
    const key = testKey(11);
    const tokenId = new ObjectId();
    const certId = new ObjectId();
    const confirmed = new Date('2024-05-06T07:08:09Z');
    writeLegacyStore(key, legacySchema('lists'), (realm) => {
      realm.create('RTokenData', { id: tokenId, uuid: 'client', token: 'tok', url: 'https://x.example', isLoggedIn: true });
      realm.create('RX509Cert', { id: certId, host: 'x.example', sha1: 'ab:cd', confirmationDate: confirmed, certValidTillDate: null, confirmed: true });
      realm.create(
        'RUserInfo',
        legacyUser({
          userPermissions: {
            canChangePasswordAD10: true,
            canExecuteGroupTrainingTR7: false,
            canDocumentGroupTrainingTR6: false,
            canUseGatekeeperCO1: true,
            canRecordForUserAC5: false,
            canRecordConcernedUserAC9: false,
          },
          userAccessKeys: [],
          userAccessValues: [],
        }),
      );
      realm.create('RLabel', { id: 3, labelText: 'Label' });
    });
    await SecureKeyStore.setItem(realmKeyEntry, toHex(key));
    await openAppStore();

    const manager = new KyRealmManager();
    const token = manager.read(RTokenData);
    expect([token?.id.equals(tokenId), token?.uuid, token?.token, token?.url, token?.isLoggedIn]).toEqual([true, 'client', 'tok', 'https://x.example', true]);
    const cert = manager.read(RX509Cert);
    expect([cert?.id.equals(certId), cert?.host, cert?.sha1, cert?.confirmationDate?.getTime(), cert?.certValidTillDate, cert?.confirmed]).toEqual([
      true,
      'x.example',
      'ab:cd',
      confirmed.getTime(),
      null,
      true,
    ]);
    const user = manager.read(RUserInfo);
    expect(user?.toJSON()).toMatchObject({ id: 7, username: 'jdoe', firstname: 'Jane', lastname: 'Doe', imageHash: 'abc', userType: 'user' });
    expect(user?.userSettings.toJSON()).toEqual({ areOptionalTopicsEnabled: true });
    expect(user?.userPermissions?.toMap().canUseGatekeeper).toBe(true);
    expect(manager.find(RLabel, 3)?.labelText).toBe('Label');
  });

  it.each([
    ['the session', ['RTokenData']],
    ['the certificate', ['RX509Cert']],
    ['both', ['RTokenData', 'RX509Cert']],
  ])('treats a class the old schema lacks (%s) as holding none', async (_case, missing) => {
    const failures = recordFailures();
    const key = testKey(12);
    writeLegacyStore(
      key,
      legacySchema('map').filter((c) => !missing.includes(c.name)),
      (realm) => {
        realm.create('RUserInfo', legacyUser({ userAccessModules: { training: true } }));
      },
    );
    await SecureKeyStore.setItem(realmKeyEntry, toHex(key));

    await openAppStore();
    const manager = new KyRealmManager();
    expect(manager.read(RUserInfo)?.userAccessModules.toJSON()).toEqual({ training: true });
    expect([manager.read(RTokenData), manager.read(RX509Cert)]).toEqual([null, null]);
    expect(failures.reported).toEqual([]);
  });

  it('runs no step for a store of version 18', async () => {
    await openAppStore();
    restart();
    await openAppStore();
    expect(kyRealmMigration).not.toHaveBeenCalled();
  });
});
