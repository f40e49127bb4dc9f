import { Directory, Paths } from 'expo-file-system';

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
};
