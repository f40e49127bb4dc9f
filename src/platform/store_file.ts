// Store files on Android and iOS: the object database keeps them in its default directory.
import { Directory, File } from 'expo-file-system';
import Realm from 'realm';

const directoryOf = (path: string): string => path.slice(0, path.lastIndexOf('/') + 1);
const storeFile = (name: string): File => new File(`file://${directoryOf(Realm.defaultPath)}${name}`);

export const StoreFile = {
  /** Renames the store file `name` to `asideName` in the same directory; false when there is none. */
  async moveAside(name: string, asideName: string): Promise<boolean> {
    const file = storeFile(name);
    if (!file.exists) return false;
    file.rename(asideName);
    return true;
  },

  /** The names of the files in the store's directory. */
  async names(): Promise<string[]> {
    const directory = new Directory(`file://${directoryOf(Realm.defaultPath)}`);
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name);
  },

  async remove(name: string): Promise<void> {
    const file = storeFile(name);
    if (file.exists) file.delete();
  },
};
