import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentEntry, DocumentsStore } from './documents_types';

export type { DocumentEntry, DocumentsStore } from './documents_types';

const withoutSlash = (uri: string): string => uri.replace(/\/+$/, '');

/** The documents directory of the device. */
export const Documents: DocumentsStore = {
  directory(): string | null {
    try {
      return withoutSlash(Paths.document.uri);
    } catch {
      return null;
    }
  },
  async exists(path) {
    return new File(path).exists;
  },
  async write(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create({ overwrite: true });
    file.write(bytes);
  },
  async read(path) {
    return new File(path).bytes();
  },
  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async list(): Promise<DocumentEntry[]> {
    return new Directory(Paths.document).list().map((entry) => ({
      name: entry.name,
      path: withoutSlash(entry.uri),
      isFile: entry instanceof File,
    }));
  },
  contentUri(path) {
    const file = new File(path);
    return file.contentUri ?? file.uri;
  },
};
