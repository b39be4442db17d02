import { createDeviceLocale, type DeviceLocale } from './locale.shared';

export { createDeviceLocale, type DeviceLocale } from './locale.shared';

/**
 * The browser's first locale tag, in the order expo-localization takes them:
 * navigator.languages, navigator.language, the date format's locale, "en-US".
 */
export function browserLocaleTag(nav: Pick<Navigator, 'languages' | 'language'> | undefined): string {
  if (nav?.languages?.length) return nav.languages[0];
  if (nav?.language) return nav.language;
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

/** The language code expo-localization gives for a tag: Intl's reading, else the first subtag. */
export function languageCodeOf(tag: string): string {
  let language: string | undefined;
  try {
    language = new Intl.Locale(tag).language;
  } catch {
    // a tag Intl refuses keeps its first subtag
  }
  return language || tag.split('-')[0] || 'en';
}

// expo-localization's getLocales formats numbers in every preferred locale to
// describe each one, which loads the browser's number data (tens of
// milliseconds on a cold page); the app needs only the first code.
export const deviceLocale: DeviceLocale = createDeviceLocale(() => [
  { languageCode: languageCodeOf(browserLocaleTag(typeof navigator === 'undefined' ? undefined : navigator)) },
]);
