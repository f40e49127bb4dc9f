import { PermissionsAndroid, Platform } from 'react-native';

/** Whether the app may read and hand over files: storage below Android 12, photos from it on. */
export const FilePermissions = {
  async requestFileAccess(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    const level = typeof Platform.Version === 'number' ? Platform.Version : Number.parseInt(String(Platform.Version), 10);
    if (level < 31) {
      const storage = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
      if (await PermissionsAndroid.check(storage)) return true;
      return (await PermissionsAndroid.request(storage)) === PermissionsAndroid.RESULTS.GRANTED;
    }
    const photos = level >= 33 ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
    await PermissionsAndroid.check(photos);
    return (await PermissionsAndroid.request(photos)) === PermissionsAndroid.RESULTS.GRANTED;
  },
};
