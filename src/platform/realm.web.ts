// The web preview has no native object database: it runs over the in-memory engine and keeps a
// snapshot of each store file in the browser's storage, so that a reload keeps the session. The
// preview's data is not encrypted.
import Realm, { type MemoryRealmStorage, setMemoryRealmStorage } from './memory_realm';

const prefix = 'vek.realm.';

const browserStorage = (): Storage | undefined => {
  try {
    return typeof globalThis.localStorage === 'undefined' ? undefined : globalThis.localStorage;
  } catch {
    // Storage can be blocked by the browser's privacy settings; the store then lives in memory only.
    return undefined;
  }
};

const local = browserStorage();

const snapshots: MemoryRealmStorage | undefined =
  local === undefined
    ? undefined
    : {
        read: (path) => local.getItem(prefix + path),
        write: (path, snapshot) => local.setItem(prefix + path, snapshot),
        remove: (path) => local.removeItem(prefix + path),
        list: () => {
          const paths: string[] = [];
          for (let i = 0; i < local.length; i += 1) {
            const key = local.key(i);
            if (key?.startsWith(prefix) === true) paths.push(key.slice(prefix.length));
          }
          return paths;
        },
      };

setMemoryRealmStorage(snapshots);

export default Realm;
