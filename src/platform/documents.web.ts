import type { DocumentEntry, DocumentsStore } from './documents_types';

export type { DocumentEntry, DocumentsStore } from './documents_types';

const root = '/documents';
// The browser keeps downloaded files for the session only; "open" and "save" hand them over as
// downloads, never as pages of our origin.
const files = new Map<string, Uint8Array>();

/** Our own file layer: an in-memory documents directory. */
export const Documents: DocumentsStore & { reset(): void } = {
  directory: () => root,
  async exists(path) {
    return files.has(path);
  },
  async write(path, bytes) {
    files.set(path, bytes.slice());
  },
  async read(path) {
    const bytes = files.get(path);
    if (bytes === undefined) throw new Error('no such file');
    return bytes.slice();
  },
  async delete(path) {
    files.delete(path);
  },
  async list(): Promise<DocumentEntry[]> {
    return [...files.keys()]
      .filter((path) => path.startsWith(`${root}/`) && !path.slice(root.length + 1).includes('/'))
      .map((path) => ({ name: path.slice(root.length + 1), path, isFile: true }));
  },
  contentUri: (path) => path,
  reset() {
    files.clear();
  },
};
