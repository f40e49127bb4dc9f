import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { ImagePickerAdapter, ImagePickerSource, ImagePickResult } from './image_picker_types';

export type { ImagePickerAdapter, ImagePickerSource, ImagePickResult, PickedImage } from './image_picker_types';

const readable = (uri: string): boolean => {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
};

/** The result of a launch, checked: one image whose file is still there. */
export const toPickResult = (result: ExpoImagePicker.ImagePickerResult, isReadable: (uri: string) => boolean): ImagePickResult => {
  if (result.canceled) return { kind: 'cancelled' };
  const asset = result.assets?.[0];
  if (asset === undefined) return { kind: 'cancelled' };
  if (typeof asset.uri !== 'string' || asset.uri === '' || !isReadable(asset.uri)) return { kind: 'unreadable', uri: String(asset.uri ?? '') };
  return {
    kind: 'picked',
    image: { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null, width: asset.width, height: asset.height },
  };
};

// No size or quality limits: the picture comes as the camera or the gallery has it.
const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false };

export const ImagePicker: ImagePickerAdapter = {
  async pick(source: ImagePickerSource): Promise<ImagePickResult> {
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        // The system asks no more; only its settings page can allow the camera now.
        if (!permission.canAskAgain) await Linking.openSettings().catch(() => undefined);
        return { kind: 'denied' };
      }
      return toPickResult(await ExpoImagePicker.launchCameraAsync(options), readable);
    }
    return toPickResult(await ExpoImagePicker.launchImageLibraryAsync(options), readable);
  },
};
