import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePickerAdapter, ImagePickerSource, ImagePickResult } from './image_picker_types';

export type { ImagePickerAdapter, ImagePickerSource, ImagePickResult, PickedImage } from './image_picker_types';

// The browser's file input; a picked file is a blob or data address that stays readable.
export const ImagePicker: ImagePickerAdapter = {
  async pick(source: ImagePickerSource): Promise<ImagePickResult> {
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result = source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets?.[0];
    if (asset === undefined) return { kind: 'cancelled' };
    if (typeof asset.uri !== 'string' || asset.uri === '') return { kind: 'unreadable', uri: '' };
    return {
      kind: 'picked',
      image: { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null, width: asset.width, height: asset.height },
    };
  },
};
