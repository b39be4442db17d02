import { Share } from 'react-native';

export type ShareContent = Readonly<{ message: string }>;

/** One facility: the system share sheet for a text. */
export type TextShare = (content: ShareContent) => Promise<void>;

export const shareText: TextShare = async (content) => {
  // Completes once the sheet is handed the text, whatever the user does next.
  await Share.share({ message: content.message });
};
