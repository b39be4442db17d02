import {
  UIImagePickerPreferredAssetRepresentationMode,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

// One still image at full quality, as the library holds it: no Base64 data,
// metadata, editing or multiple selection.
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'] as ImagePickerOptions['mediaTypes'],
  quality: 1,
  base64: false,
  exif: false,
  allowsEditing: false,
  allowsMultipleSelection: false,
  preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Current,
};

/** The first chosen asset, or null when the user cancelled or chose nothing. */
export function firstAsset(result: ImagePickerResult): ImagePickerAsset | null {
  if (result.canceled) return null;
  return result.assets?.[0] ?? null;
}
