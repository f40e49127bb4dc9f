/** Browsers ask nothing before a download. */
export const FilePermissions = {
  async requestFileAccess(): Promise<boolean> {
    return true;
  },
};
