import { getLocales } from 'expo-localization';

/** One facility: the language code of the device's first preferred locale. */
export type DeviceLocale = Readonly<{
  /** The code, or null when there is no locale, it has no code or the platform fails. */
  firstLanguageCode(): string | null;
}>;

export const deviceLocale: DeviceLocale = Object.freeze({
  firstLanguageCode: () => {
    try {
      const first = getLocales()[0];
      const code = first?.languageCode;
      return typeof code === 'string' && code !== '' ? code : null;
    } catch {
      return null;
    }
  },
});
