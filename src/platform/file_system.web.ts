/** The browser has no documents directory; nothing is ever stored there. */
export const FileSystemAdapter = {
  async deleteDocumentFolder(_name: string): Promise<boolean> {
    return false;
  },
};
