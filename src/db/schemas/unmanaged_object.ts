import type Realm from '#/platform/realm';

/** A stored class: a `Realm.Object` subclass with its schema. */
export type StoredClass<T extends Realm.AnyRealmObject> = (new (realm: Realm, values: Realm.Unmanaged<T>) => T) & {
  readonly schema: Realm.ObjectSchema;
};

/**
 * An object that is not in the store yet: its class and its values. A write of `KyRealmManager`
 * adds it and returns the stored (managed) object, whose properties then go through the store.
 */
export interface UnmanagedObject<T extends Realm.AnyRealmObject> {
  readonly type: StoredClass<T>;
  readonly values: Realm.Unmanaged<T>;
}
