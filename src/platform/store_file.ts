// Store files on Android and iOS: the object database keeps them in its default directory.
import { File } from 'expo-file-system';
import Realm from 'realm';

const directoryOf = (path: string): string => path.slice(0, path.lastIndexOf('/') + 1);

export const StoreFile = {
  /** Renames the store file `name` to `asideName` in the same directory; false when there is none. */
  async moveAside(name: string, asideName: string): Promise<boolean> {
    const file = new File(`file://${directoryOf(Realm.defaultPath)}${name}`);
    if (!file.exists) return false;
    file.rename(asideName);
    return true;
  },
};
