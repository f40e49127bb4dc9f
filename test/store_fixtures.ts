// Shared set-up of the object-store tests: a clean engine, recorded failure reports and the
// schema of the previous app version.
import type { VekError } from '#/common/vek_error';
import { KyRealm } from '#/db/ky_realm';
import { RLabel, RTokenData, RUserInfo, RUserPermissions, RX509Cert } from '#/db/schemas';
import { setStoreFailureHooks } from '#/db/store_failure_reporter';
import Realm from '#/platform/realm';

export const resetStore = (): void => {
  KyRealm.instance?.close();
  KyRealm.instance = undefined;
  Realm.clearTestState();
  setStoreFailureHooks();
};

/** A recognisable 64-byte key. */
export const testKey = (seed: number): Uint8Array => Uint8Array.from({ length: 64 }, (_, i) => (seed * 31 + i * 7) % 256);

export const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export interface RecordedFailures {
  reported: VekError[];
  handled: VekError[];
  logged: string[];
}

export const recordFailures = (): RecordedFailures => {
  const recorded: RecordedFailures = { reported: [], handled: [], logged: [] };
  setStoreFailureHooks({
    logError: (error) => {
      recorded.reported.push(error);
    },
    handleError: (error) => {
      recorded.handled.push(error);
    },
    log: (message) => {
      recorded.logged.push(message);
    },
  });
  return recorded;
};

/** Opens the app's store; fails the test when it does not open. */
export const openAppStore = async (): Promise<Realm> => {
  const realm = await KyRealm.createRealm();
  if (realm === undefined) throw new Error('the store did not open');
  return realm;
};

/**
 * The schema of an older app version: the current classes except that `RUserInfo` keeps the access
 * modules as `accessModules` says, in the two parallel lists of schema 17 or in a map.
 */
export const legacySchema = (accessModules: 'lists' | 'map'): Realm.ObjectSchema[] => {
  const { userAccessModules: _current, ...userProperties } = RUserInfo.schema.properties;
  const modules: Realm.PropertiesTypes =
    accessModules === 'lists' ? { userAccessKeys: 'string[]', userAccessValues: 'bool[]' } : { userAccessModules: 'bool{}' };
  return [RX509Cert.schema, RTokenData.schema, { ...RUserInfo.schema, properties: { ...userProperties, ...modules } }, RUserPermissions.schema, RLabel.schema];
};

export const legacyUser = (extra: Record<string, unknown>): Record<string, unknown> => ({
  id: 7,
  username: 'jdoe',
  firstname: 'Jane',
  lastname: 'Doe',
  isPasswordChangeRequired: false,
  userType: 'user',
  imageHash: 'abc',
  userSettings: { areOptionalTopicsEnabled: true },
  ...extra,
});

/** Writes a store file of an older schema version with the given key, as the previous version did. */
export const writeLegacyStore = (key: Uint8Array, schema: Realm.ObjectSchema[], fill: (realm: Realm) => void, schemaVersion = 17): void => {
  const realm = new Realm({ path: KyRealm.fileName, schema, schemaVersion, encryptionKey: key });
  realm.write(() => fill(realm));
  realm.close();
};
