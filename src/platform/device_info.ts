import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The Android device data the device report is made of. */
export interface AndroidDeviceData {
  /** The model name as the platform reports it. */
  model: string;
  /** The SDK level of the operating system. */
  sdkLevel: number;
}

/** Fails on a platform that does not deliver Android device data. */
export const readAndroidDeviceData = async (): Promise<AndroidDeviceData> => {
  if (Platform.OS !== 'android' || Device.modelName == null || Device.platformApiLevel == null) {
    throw new Error(`no Android device data on ${Platform.OS}`);
  }
  return { model: Device.modelName, sdkLevel: Device.platformApiLevel };
};
