import { Directory, File, Paths } from 'expo-file-system';

/** The app's documents directory. */
export const FileSystemAdapter = {
  /** The documents directory's path, without a trailing slash. */
  async documentPath(): Promise<string> {
    return Paths.document.uri.replace(/\/+$/, '');
  },

  /** Deletes a folder below the documents directory with its contents; false when it was absent. */
  async deleteDocumentFolder(name: string): Promise<boolean> {
    const folder = new Directory(Paths.document, name);
    if (!folder.exists) {
      return false;
    }
    folder.delete();
    return true;
  },

  /** The bytes of a file in a folder below the documents directory, or null when it is absent. */
  async readDocumentFile(folder: string, name: string): Promise<Uint8Array | null> {
    const file = new File(Paths.document, folder, name);
    return file.exists ? file.bytesSync() : null;
  },

  /** Creates a folder directly below the documents directory when it is missing. */
  async ensureDocumentFolder(name: string): Promise<void> {
    const folder = new Directory(Paths.document, name);
    if (!folder.exists) folder.create();
  },

  async documentFileExists(folder: string, name: string): Promise<boolean> {
    return new File(Paths.document, folder, name).exists;
  },

  /**
   * Replaces the file in an existing folder; fails when the folder is missing. The bytes go to a
   * temporary name first and take the file's name only once written whole, so a failed write
   * leaves the earlier file as it was and no partial file behind.
   */
  async writeDocumentFile(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    const dir = new Directory(Paths.document, folder);
    if (!dir.exists) throw new Error(`folder ${folder} does not exist`);
    const partName = `.${name}.part`;
    const oldName = `.${name}.old`;
    const removeIfThere = (fileName: string) => {
      const file = new File(dir, fileName);
      if (file.exists) file.delete();
    };
    try {
      removeIfThere(partName);
      const part = new File(dir, partName);
      part.create();
      part.write(bytes);
    } catch (e) {
      removeIfThere(partName);
      throw e;
    }
    try {
      // A rename does not replace: the earlier file steps aside until the new one has its name.
      if (new File(dir, name).exists) {
        removeIfThere(oldName);
        new File(dir, name).rename(oldName);
      }
      new File(dir, partName).rename(name);
    } catch (e) {
      if (!new File(dir, name).exists && new File(dir, oldName).exists) new File(dir, oldName).rename(name);
      removeIfThere(partName);
      throw e;
    }
    removeIfThere(oldName);
  },
};
