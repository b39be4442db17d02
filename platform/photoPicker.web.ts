import { launchImageLibraryAsync } from 'expo-image-picker';

import { memoryFileStore } from './filesMemory';
import { PICK_OPTIONS, firstAsset } from './photoPicker.shared';
import type { PhotoPicker } from './photoPicker.types';

export type { PhotoPicker, PickedPhoto } from './photoPicker.types';

// The browser hands over a File: its bytes go into the in-memory file store
// under a "file://" address, so the reference service reads it as on a phone.
export const photoPicker: PhotoPicker = {
  async pickImage() {
    const asset = firstAsset(await launchImageLibraryAsync(PICK_OPTIONS));
    if (!asset) return null;
    const file = asset.file;
    try {
      if (!file) throw new Error('The browser gave no file for the chosen photo');
      const bytes = new Uint8Array(await file.arrayBuffer());
      const stored = memoryFileStore.put({ name: file.name || 'photo', type: file.type, bytes });
      return { uri: stored.uri, type: asset.type ?? null, mimeType: stored.type, name: stored.name, size: stored.size };
    } finally {
      if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    }
  },
  release: (photo) => {
    memoryFileStore.delete(photo.uri);
  },
};
