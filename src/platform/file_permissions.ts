/**
 * Whether the app may read and hand over its files. They live in the app's own folders and leave it
 * through the system's open, share and save dialogs, none of which needs a permission, so the
 * storage and photo permissions are never asked for (the build does not declare them).
 */
export const FilePermissions = {
  async requestFileAccess(): Promise<boolean> {
    return true;
  },
};
