import type { AndroidDeviceData } from './device_info';

export type { AndroidDeviceData } from './device_info';

// expo-device would parse the browser's user agent (ua-parser-js) at import only to say what the
// navigator already does: a browser tab is not the Android device the report is made of. This
// fails as the native adapter does off Android.
export const readAndroidDeviceData = async (): Promise<AndroidDeviceData> => {
  throw new Error('no Android device data on web');
};
