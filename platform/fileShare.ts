import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** The system share sheet for one local file. */
export type FileShare = Readonly<{
  isAvailable(): Promise<boolean>;
  /** Settles when the sheet closes. */
  share(uri: string, mimeType: string): Promise<void>;
}>;

export const fileShare: FileShare = {
  isAvailable: () => isAvailableAsync(),
  share: (uri, mimeType) => shareAsync(uri, { mimeType }),
};
