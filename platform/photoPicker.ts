/*
 * Opens the system picker with the shared options and maps the chosen asset to a PickedPhoto,
 * turning each absent detail into null; a cancelled pick returns null before any mapping.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { PICK_OPTIONS, firstAsset } from './photoPicker.shared';
import type { PhotoPicker } from './photoPicker.types';

export type { PhotoPicker, PickedPhoto } from './photoPicker.types';

export const photoPicker: PhotoPicker = {
  async pickImage() {
    const asset = firstAsset(await launchImageLibraryAsync(PICK_OPTIONS));
    if (!asset) return null;
    return {
      uri: asset.uri,
      type: asset.type ?? null,
      mimeType: asset.mimeType ?? null,
      name: asset.fileName ?? null,
      size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    };
  },
  // The picker's own cache file belongs to the system picker.
  release: () => {},
};
