import type Realm from '#/platform/realm';

// Reads a property of an object of the old store; a property that the old schema lacks is a
// failure, which makes the open fail.
const readOld = (object: Realm.Object, name: string): unknown => {
  if (!(name in object.objectSchema().properties)) {
    throw new Error(`The stored ${object.objectSchema().name} has no property '${name}'`);
  }
  return (object as unknown as Record<string, unknown>)[name];
};

const hasOld = (object: Realm.Object, name: string): boolean => name in object.objectSchema().properties;

// A class that the old schema lacks holds no objects.
const lastOf = (realm: Realm, className: string): Realm.Object | undefined => {
  if (!realm.schema.some((s) => s.name === className)) return undefined;
  const all = realm.objects(className);
  return all.length > 0 ? all[all.length - 1] : undefined;
};

const counterpart = (realm: Realm, className: string, primaryKey: unknown): Record<string, unknown> | null =>
  realm.objectForPrimaryKey(className, primaryKey as never) as Record<string, unknown> | null;

const copy = (from: Realm.Object, to: Record<string, unknown>, names: readonly string[]): void => {
  for (const name of names) to[name] = readOld(from, name);
};

const entriesOf = (dictionary: unknown): [string, unknown][] => (typeof dictionary === 'object' && dictionary !== null ? Object.entries(dictionary) : []);

const listOf = (list: unknown): unknown[] | undefined =>
  typeof list === 'object' && list !== null && Symbol.iterator in list ? Array.from(list as Iterable<unknown>) : undefined;

/**
 * Runs once inside the open when the file has an older schema version. The database has carried
 * every object over already; this re-sets the last session, certificate and user info from the old
 * store and rebuilds the access modules, which older versions kept in two parallel lists.
 */
export const kyRealmMigration = (oldRealm: Realm, newRealm: Realm): void => {
  const oldToken = lastOf(oldRealm, 'RTokenData');
  if (oldToken !== undefined) {
    const token = counterpart(newRealm, 'RTokenData', readOld(oldToken, 'id'));
    if (token !== null) copy(oldToken, token, ['id', 'uuid', 'token', 'url', 'isLoggedIn']);
  }

  const oldCert = lastOf(oldRealm, 'RX509Cert');
  if (oldCert !== undefined) {
    const cert = counterpart(newRealm, 'RX509Cert', readOld(oldCert, 'id'));
    if (cert !== null) copy(oldCert, cert, ['id', 'host', 'sha1', 'confirmationDate', 'certValidTillDate', 'confirmed']);
  }

  const oldUser = lastOf(oldRealm, 'RUserInfo');
  if (oldUser === undefined) return;
  const user = counterpart(newRealm, 'RUserInfo', readOld(oldUser, 'id'));
  if (user === null) return;
  copy(oldUser, user, ['id', 'username', 'firstname', 'lastname', 'isPasswordChangeRequired', 'imageHash', 'userType']);
  const settings = user.userSettings as Realm.Dictionary<boolean>;
  settings.set(Object.fromEntries(entriesOf(readOld(oldUser, 'userSettings'))) as Record<string, boolean>);

  const modules = user.userAccessModules as Realm.Dictionary<boolean>;
  if (hasOld(oldUser, 'userAccessKeys') && hasOld(oldUser, 'userAccessValues')) {
    const keys = listOf(readOld(oldUser, 'userAccessKeys'));
    const values = listOf(readOld(oldUser, 'userAccessValues'));
    if (keys === undefined || values === undefined) throw new Error('The stored access modules are unreadable');
    if (keys.length !== values.length) return;
    // A later equal key overwrites an earlier one, as in a map built in list order.
    keys.forEach((key, i) => {
      modules[String(key)] = values[i] as boolean;
    });
  } else {
    modules.set(Object.fromEntries(entriesOf(readOld(oldUser, 'userAccessModules'))) as Record<string, boolean>);
  }
};
