// The web preview's store files are snapshots of the in-memory engine.
import { moveStoreFile } from './memory_realm';

export const StoreFile = {
  /** Renames the store file `name` to `asideName`; false when there is none. */
  async moveAside(name: string, asideName: string): Promise<boolean> {
    return moveStoreFile(name, asideName);
  },
};
