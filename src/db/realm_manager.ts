import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import Realm from '#/platform/realm';

import { KyRealm } from './ky_realm';
import type { StoredClass, UnmanagedObject } from './schemas';
import { storeFailureReporter } from './store_failure_reporter';

const errorOf = (errorCode: ErrorCodeMember, cause: unknown): VekError => VekError.wrap(errorCode, cause);

const programmingErrors = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError] as const;

// Only the database's own failures are caught. The language's error types mean a fault of the
// calling code, and a coded error is already the caller's answer; both reach the caller.
const rethrowUnlessDatabaseFailure = (cause: unknown): void => {
  if (cause instanceof VekError || programmingErrors.some((type) => cause instanceof type)) throw cause;
};

/**
 * The base of every manager that reads or writes the store. Works on the one store opened at
 * start-up; without it reads yield null and writes fail quietly. The database's failures become
 * null or false results that callers turn into their own coded errors.
 */
export class KyRealmManager {
  /** The open store, or undefined when none is open. */
  protected get realm(): Realm | undefined {
    const realm = KyRealm.instance;
    return realm === undefined || realm.isClosed ? undefined : realm;
  }

  /** The object of this class with this primary key, or null; a database failure reaches the caller. */
  find<T extends Realm.AnyRealmObject>(type: StoredClass<T>, primaryKey: T[keyof T]): T | null {
    const realm = this.realm;
    if (realm === undefined) return null;
    return realm.objectForPrimaryKey(type, primaryKey);
  }

  /** The last object of this class in store order, or null. */
  read<T extends Realm.AnyRealmObject>(type: StoredClass<T>): T | null {
    const realm = this.realm;
    if (realm === undefined) return null;
    try {
      const all = realm.objects(type);
      return all.length > 0 ? (all[all.length - 1] ?? null) : null;
    } catch (cause) {
      rethrowUnlessDatabaseFailure(cause);
      return null;
    }
  }

  /** All objects of this class in store order; null, not an empty list, when there are none. */
  readMany<T extends Realm.AnyRealmObject>(type: StoredClass<T>): T[] | null {
    const realm = this.realm;
    if (realm === undefined) return null;
    try {
      const all = Array.from(realm.objects(type));
      return all.length > 0 ? all : null;
    } catch (cause) {
      rethrowUnlessDatabaseFailure(cause);
      return null;
    }
  }

  /**
   * Adds the object in a synchronous transaction. With `update` an object with the same primary key
   * takes the new values; without it a duplicate primary key fails. Yields the stored object or null;
   * with `handleError` a failure also goes to the error handler as `realmWriteFailed`.
   */
  write<T extends Realm.AnyRealmObject>(object: UnmanagedObject<T>, update: boolean, handleError = false): T | null {
    const realm = this.realm;
    if (realm === undefined) return null;
    try {
      return realm.write(() => realm.create(object.type, object.values, update ? Realm.UpdateMode.All : Realm.UpdateMode.Never));
    } catch (cause) {
      rethrowUnlessDatabaseFailure(cause);
      if (handleError) storeFailureReporter.handle(errorOf(ErrorCode.realmWriteFailed, cause));
      return null;
    }
  }

  /** Adds or updates the object; yields the stored object or null. */
  async writeAsync<T extends Realm.AnyRealmObject>(object: UnmanagedObject<T>): Promise<T | null> {
    const realm = this.realm;
    if (realm === undefined) return null;
    try {
      return realm.write(() => realm.create(object.type, object.values, Realm.UpdateMode.All));
    } catch (cause) {
      rethrowUnlessDatabaseFailure(cause);
      return null;
    }
  }

  /** Adds or updates every object, in list order, in one transaction; a failure stores none of them. */
  async writeManyAsync(objects: readonly UnmanagedObject<Realm.AnyRealmObject>[]): Promise<void> {
    const realm = this.realm;
    if (realm === undefined) return;
    try {
      realm.write(() => {
        for (const object of objects) realm.create(object.type, object.values, Realm.UpdateMode.All);
      });
    } catch (cause) {
      rethrowUnlessDatabaseFailure(cause);
      // Callers read back what they need.
    }
  }

  /**
   * Runs `change` in one transaction. True when it returned something other than null or
   * undefined; a database failure goes to the error handler as `realmUpdateFailed` and yields
   * false. A coded error or a programming error thrown by `change` undoes the change and reaches
   * the caller.
   */
  async update(change: () => unknown): Promise<boolean> {
    const realm = this.realm;
    if (realm === undefined) return false;
    try {
      const result = realm.write(change);
      return result !== null && result !== undefined;
    } catch (cause) {
      rethrowUnlessDatabaseFailure(cause);
      storeFailureReporter.handle(errorOf(ErrorCode.realmUpdateFailed, cause));
      return false;
    }
  }

  /** Deletes the object; true without a store, false when the database failed. */
  async delete(object: Realm.AnyRealmObject): Promise<boolean> {
    const realm = this.realm;
    if (realm === undefined) return true;
    try {
      realm.write(() => realm.delete(object));
      return true;
    } catch (cause) {
      rethrowUnlessDatabaseFailure(cause);
      return false;
    }
  }

  /** Deletes every object of this class; an empty class counts as success. */
  async deleteAll<T extends Realm.AnyRealmObject>(type: StoredClass<T>): Promise<boolean> {
    const realm = this.realm;
    if (realm === undefined) return true;
    try {
      realm.write(() => {
        const all = realm.objects(type);
        if (all.length > 0) realm.delete(all);
      });
      return true;
    } catch (cause) {
      rethrowUnlessDatabaseFailure(cause);
      return false;
    }
  }
}
