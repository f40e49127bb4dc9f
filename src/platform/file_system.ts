import { Directory, File, Paths } from 'expo-file-system';

/** The app's documents directory. */
export const FileSystemAdapter = {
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

  /** Writes a file in a folder below the documents directory, creating the folder as needed. */
  async writeDocumentFile(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    new Directory(Paths.document, folder).create({ intermediates: true, idempotent: true });
    const file = new File(Paths.document, folder, name);
    if (!file.exists) file.create();
    file.write(bytes);
  },
};
