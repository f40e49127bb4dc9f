/**
 * The browser has no documents directory: folders and files live in memory for the session,
 * so pages that download media behave as they do on a device.
 */
const folders = new Map<string, Map<string, Uint8Array>>();

export const FileSystemAdapter = {
  async documentPath(): Promise<string> {
    return 'memory://documents';
  },
  async deleteDocumentFolder(name: string): Promise<boolean> {
    return folders.delete(name);
  },
  async ensureDocumentFolder(name: string): Promise<void> {
    if (!folders.has(name)) folders.set(name, new Map());
  },
  async documentFileExists(folder: string, name: string): Promise<boolean> {
    return folders.get(folder)?.has(name) ?? false;
  },
  async writeDocumentFile(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    const files = folders.get(folder);
    if (files === undefined) throw new Error(`folder ${folder} does not exist`);
    files.set(name, bytes.slice());
  },
  /** Test access to what was written. */
  readForTest(folder: string, name: string): Uint8Array | undefined {
    return folders.get(folder)?.get(name);
  },

  async readDocumentFile(folder: string, name: string): Promise<Uint8Array | null> {
    return folders.get(folder)?.get(name)?.slice() ?? null;
  },
};
