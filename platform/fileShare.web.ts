import type { FileShare } from './fileShare';

export type { FileShare } from './fileShare';

// A browser has no share sheet for the app's files.
export const fileShare: FileShare = {
  isAvailable: async () => false,
  share: async () => {
    throw new Error('Sharing files is not available in the browser');
  },
};
