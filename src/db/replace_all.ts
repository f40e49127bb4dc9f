import Realm from '#/platform/realm';

import type { StoredClass, UnmanagedObject } from './schemas';

/**
 * Deletes every object of `deleteTypes` and adds `objects` in one write transaction, so that a
 * failure leaves the old objects as they were. Throws the database's failure.
 */
export const replaceAllInOneWrite = <T extends Realm.AnyRealmObject>(
  realm: Realm,
  deleteTypes: readonly StoredClass<Realm.AnyRealmObject>[],
  objects: readonly UnmanagedObject<T>[],
): T[] =>
  realm.write(() => {
    for (const type of deleteTypes) {
      const all = realm.objects(type);
      if (all.length > 0) realm.delete(all);
    }
    return objects.map((object) => realm.create(object.type, object.values, Realm.UpdateMode.All));
  });
