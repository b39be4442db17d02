/*
 * Compares the app's own reading of the browser language with that of expo-localization's web
 * module, using the same stubbed navigator for both, so a difference between the two fails the
 * test.
 */
import expoLocalizationWeb from 'expo-localization/build/ExpoLocalization.js';

import { browserLocaleTag, languageCodeOf } from './locale.web';

// expo-localization's web module reads the navigator only where it sees a DOM.
jest.mock('expo-modules-core', () => {
  // Spreading the real module keeps its other exports working; only the DOM flag changes.
  const actual = jest.requireActual('expo-modules-core');
  return { ...actual, Platform: { ...actual.Platform, isDOMAvailable: true } };
});

function withNavigator<T>(nav: Partial<Navigator>, run: () => T): T {
  // Being configurable is what lets the stub be deleted afterwards, even when the callback throws.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  try {
    return run();
  } finally {
    delete (globalThis as { navigator?: unknown }).navigator;
  }
}

// The app's own reading must give the code expo-localization's web module gives.
describe('web locale', () => {
  it.each(['de-DE', 'zh-Hant-TW', 'pt_BR', 'EN-us', 'ja', 'fr-CA-u-ca-gregory', 'iw-IL', 'cmn-Hans', 'x', 'en-GB-oed'])(
    'reads %p as expo-localization does',
    (tag) => {
      // The extra languages are there to be ignored: the first entry of the list decides.
      withNavigator({ languages: [tag, 'fr'], language: 'es' }, () => {
        const [first] = expoLocalizationWeb.getLocales();
        expect(languageCodeOf(browserLocaleTag(navigator))).toBe(first.languageCode);
      });
    },
  );

  it('falls back from navigator.languages to navigator.language, then to the date format', () => {
    expect(browserLocaleTag({ languages: [], language: 'es-MX' })).toBe('es-MX');
    expect(browserLocaleTag(undefined)).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
