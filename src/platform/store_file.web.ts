// The web preview's store files are snapshots of the in-memory engine.
import { moveStoreFile, removeStoreFile, storeFileNames } from '../db/memory_realm';

export const StoreFile = {
  /** Renames the store file `name` to `asideName`; false when there is none. */
  async moveAside(name: string, asideName: string): Promise<boolean> {
    return moveStoreFile(name, asideName);
  },

  /** The names of the files beside the store. */
  async names(): Promise<string[]> {
    return storeFileNames();
  },

  async remove(name: string): Promise<void> {
    removeStoreFile(name);
  },
};
