import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** The photo library, written to and never read. */
export type PhotoLibrary = Readonly<{
  /** Asks for write-only access with no granular media types; `granted` as the system answers. */
  requestWritePermission(): Promise<Readonly<{ granted: unknown }>>;
  /** Creates a library asset from a local file; settles when it exists. */
  createAsset(uri: string): Promise<void>;
}>;

export const photoLibrary: PhotoLibrary = {
  requestWritePermission: () => requestPermissionsAsync(true, []),
  async createAsset(uri) {
    await Asset.create(uri);
  },
};
