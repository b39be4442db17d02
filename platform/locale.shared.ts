type LocaleEntry = Readonly<{ languageCode?: string | null }>;

/** One facility: the language code of the device's first preferred locale. */
export type DeviceLocale = Readonly<{
  /** The code, or null when there is no locale, it has no code or the platform fails. */
  firstLanguageCode(): string | null;
}>;

export function createDeviceLocale(readLocales: () => readonly LocaleEntry[]): DeviceLocale {
  return Object.freeze({
    firstLanguageCode: () => {
      try {
        const code = readLocales()[0]?.languageCode;
        return typeof code === 'string' && code !== '' ? code : null;
      } catch {
        return null;
      }
    },
  });
}
