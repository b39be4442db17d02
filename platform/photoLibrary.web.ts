import type { PhotoLibrary } from './photoLibrary';

export type { PhotoLibrary } from './photoLibrary';

// A browser has no photo library to save into.
export const photoLibrary: PhotoLibrary = {
  requestWritePermission: async () => ({ granted: false }),
  createAsset: async () => {
    throw new Error('The browser has no photo library');
  },
};
