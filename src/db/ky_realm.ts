import { ErrorCode } from '#/common/error_codes';
import { describe, VekError } from '#/common/vek_error';
import { Preferences } from '#/platform/preferences';
import Realm from '#/platform/realm';
import { SecureKeyStore } from '#/platform/secure_key_store';
import { SecureRandom } from '#/platform/secure_random';
import { StoreFile } from '#/platform/store_file';

import { kyRealmMigration } from './ky_realm_migration';
import { realmSchemas } from './schemas';
import { PreferenceKey } from './shared_pref_manager';
import { storeFailureReporter } from './store_failure_reporter';

/** The preference under which earlier versions kept the store key (64 decimal byte texts). */
export const legacyDbKeyPreference = PreferenceKey.legacyDbKey;
/** The secure key store's entry of the store key, as 128 hexadecimal digits; kept on this device only. */
export const realmKeyEntry = 'vek_realm_device_key';
/** Where earlier versions kept the key, in an entry that went into the device's backups. */
export const backedUpRealmKeyEntry = 'vek_realm_encryption_key';

const keyLength = 64;

interface StoreKey {
  bytes: Uint8Array;
  /** "db_key" is to be removed once the store opened with this key. */
  dropLegacy: boolean;
}

const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const fromHex = (text: string): Uint8Array => {
  if (!/^[0-9a-f]{128}$/.test(text)) throw new Error('The stored store key is malformed');
  return new Uint8Array((text.match(/../g) ?? []).map((pair) => parseInt(pair, 16)));
};

const parseLegacyKey = (list: readonly string[] | null): Uint8Array => {
  if (list === null || list.length !== keyLength || !list.every((b) => /^[0-9]{1,3}$/.test(b) && Number(b) <= 255)) {
    throw new Error(`"${legacyDbKeyPreference}" is not a list of ${keyLength} numbers from 0 to 255`);
  }
  return new Uint8Array(list.map(Number));
};

/** Why this start has no store of its own: the failure, and whether a fresh store took its place. */
export interface StoreOpenFailure {
  readonly error: VekError;
  /** The unreadable store was set aside and an empty one opened; else the app runs without one. */
  readonly freshStore: boolean;
}

const errorOf = (cause: unknown): VekError => VekError.wrap(ErrorCode.realmMigrationFailed, cause);

/** Opens the app's one encrypted object store. */
export class KyRealm {
  static readonly fileName = 'default.realm';
  static readonly schemaVersion = 18;

  /** The open store of this process; absent before start-up opened it or when opening failed. */
  static instance: Realm | undefined;

  private static openFailure: StoreOpenFailure | undefined;

  /** The failure of this start's open that the user has not been told about yet, once. */
  static takeOpenFailure(): StoreOpenFailure | undefined {
    const failure = KyRealm.openFailure;
    KyRealm.openFailure = undefined;
    return failure;
  }

  /** The name under which an unreadable store file is kept. */
  static asideName(at: Date): string {
    return `${KyRealm.fileName.replace(/\.realm$/, '')}.unreadable-${at.getTime()}.realm`;
  }

  /** How many unreadable store files are kept; older ones are deleted. */
  static readonly keptAside = 3;

  /** Deletes all but the newest kept-aside files; a failure here only leaves one more copy. */
  static async pruneAside(): Promise<void> {
    const pattern = /^default\.unreadable-(\d+)\.realm$/;
    try {
      const aside = (await StoreFile.names())
        .map((name) => ({ name, at: Number(pattern.exec(name)?.[1] ?? NaN) }))
        .filter(({ at }) => Number.isSafeInteger(at))
        .sort((a, b) => b.at - a.at);
      for (const { name } of aside.slice(KyRealm.keptAside)) await StoreFile.remove(name);
    } catch (cause) {
      storeFailureReporter.log(`Older unreadable store files stay (${describe(cause)})`);
    }
  }

  /**
   * Obtains the key, opens the store and migrates older files; yields nothing when the key cannot
   * be stored or the store cannot be opened. Never throws; the result is also kept in `instance`.
   */
  static async createRealm(): Promise<Realm | undefined> {
    KyRealm.openFailure = undefined;
    let key: StoreKey | undefined;
    try {
      key = await KyRealm.obtainKey();
    } catch (cause) {
      KyRealm.failed(errorOf(cause));
      return undefined;
    }
    if (key === undefined) return undefined;

    let realm: Realm;
    try {
      realm = await Realm.open(KyRealm.configuration(key.bytes));
    } catch (cause) {
      const failure = KyRealm.failed(errorOf(cause));
      const fresh = await KyRealm.replaceUnreadable(key.bytes);
      if (fresh === undefined) return undefined;
      KyRealm.openFailure = { ...failure, freshStore: true };
      KyRealm.instance = fresh;
      return fresh;
    }
    KyRealm.instance = realm;

    if (key.dropLegacy) {
      try {
        await Preferences.remove(legacyDbKeyPreference);
      } catch {
        // Tried again at the next start.
      }
    }
    return realm;
  }

  private static failed(error: VekError): StoreOpenFailure {
    storeFailureReporter.report(error);
    KyRealm.openFailure = { error, freshStore: false };
    return KyRealm.openFailure;
  }

  // A store that can no longer be opened would leave the app without one for good, and no later
  // login could be kept. It is set aside under another name, and a fresh store takes its place
  // with the same key; only the newest few such copies are kept.
  private static async replaceUnreadable(key: Uint8Array): Promise<Realm | undefined> {
    try {
      await StoreFile.moveAside(KyRealm.fileName, KyRealm.asideName(new Date()));
      await KyRealm.pruneAside();
      return await Realm.open(KyRealm.configuration(key));
    } catch (cause) {
      storeFailureReporter.report(errorOf(cause));
      return undefined;
    }
  }

  static configuration(encryptionKey: Uint8Array): Realm.Configuration {
    return {
      path: KyRealm.fileName,
      schema: [...realmSchemas],
      schemaVersion: KyRealm.schemaVersion,
      encryptionKey,
      onMigration: kyRealmMigration,
      // A restored or moved device starts without the store (and so signed out), as on Android,
      // whose backup rules leave the app's files out.
      excludeFromIcloudBackup: true,
    };
  }

  // An entry that a backup carries to another device would open the store there as well. The key
  // of an earlier version moves to the device-only entry once; the old entry goes only after the
  // new one holds the key, and while it cannot be written the old one keeps serving.
  private static async moveBackedUpKey(): Promise<string | null> {
    const earlier = await SecureKeyStore.getItem(backedUpRealmKeyEntry);
    if (earlier === null) return null;
    try {
      await SecureKeyStore.setItem(realmKeyEntry, earlier);
    } catch (cause) {
      storeFailureReporter.log(`The store key stays in its earlier entry for now (${describe(cause)})`);
      return earlier;
    }
    try {
      await SecureKeyStore.deleteItem(backedUpRealmKeyEntry);
    } catch (cause) {
      storeFailureReporter.log(`The earlier entry of the store key stays (${describe(cause)})`);
    }
    return earlier;
  }

  // A key that the secure key store cannot give back, or one that is malformed, is a failure: a new
  // key would lock the existing store away for good.
  private static async obtainKey(): Promise<StoreKey | undefined> {
    const stored = (await SecureKeyStore.getItem(realmKeyEntry)) ?? (await KyRealm.moveBackedUpKey());
    if (stored !== null) {
      // A preference store that fails here only delays the clean-up.
      const dropLegacy = await Preferences.containsKey(legacyDbKeyPreference).catch(() => false);
      return { bytes: fromHex(stored), dropLegacy };
    }

    if (await Preferences.containsKey(legacyDbKeyPreference)) {
      const bytes = parseLegacyKey(await Preferences.getStringList(legacyDbKeyPreference));
      try {
        await SecureKeyStore.setItem(realmKeyEntry, toHex(bytes));
        return { bytes, dropLegacy: true };
      } catch {
        // Keep "db_key" so that the move is tried again at the next start.
        return { bytes, dropLegacy: false };
      }
    }

    const bytes = await SecureRandom.bytes(keyLength);
    if (bytes.length !== keyLength) throw new Error('The random generator gave a key of the wrong length');
    try {
      await SecureKeyStore.setItem(realmKeyEntry, toHex(bytes));
    } catch (cause) {
      storeFailureReporter.log(`No store: its new key could not be kept in the secure key store (${describe(cause)})`);
      return undefined;
    }
    return { bytes, dropLegacy: false };
  }
}
