/** The browser has no documents directory; nothing is ever stored there. */
export const FileSystemAdapter = {
  async deleteDocumentFolder(_name: string): Promise<boolean> {
    return false;
  },

  async readDocumentFile(_folder: string, _name: string): Promise<Uint8Array | null> {
    return null;
  },

  async writeDocumentFile(_folder: string, _name: string, _bytes: Uint8Array): Promise<void> {},
};
