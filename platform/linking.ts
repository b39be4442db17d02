import * as Linking from 'expo-linking';

/** One facility: the system's URL opener (a web page, or a mail draft for "mailto:"). */
export type UrlOpener = (url: string) => Promise<void>;

export const openUrl: UrlOpener = async (url) => {
  await Linking.openURL(url);
};
