// Test-only helpers for the kit's component tests; app code never imports this file.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { createTranslator, type LanguageCode } from '../i18n/translator';
import { StudioContext, type StudioContextValue } from './studioContext';

// The kit reads only the translator; the studio fields stay empty here.
export function studioValue(language: LanguageCode = 'en'): StudioContextValue {
  return {
    state: undefined as unknown as StudioContextValue['state'],
    dispatch: () => {},
    language,
    setLanguage: () => {},
    draftStorageError: false,
    retryDraftSave: () => {},
    languagePreference: { ready: true, saving: false, error: null, retry: () => {} },
    t: createTranslator(language),
  };
}

/** Sets the window a phone of 390 x 844 would report, with the given font scale. */
export function setWindow(fontScale = 1, width = 390, height = 844): void {
  const metrics = { width, height, scale: 3, fontScale };
  Dimensions.set({ window: metrics, screen: metrics });
}

export type KitOptions = Readonly<{ language?: LanguageCode; bottomInset?: number }>;

export function kitWrapper({ language = 'en', bottomInset = 0 }: KitOptions = {}) {
  const insets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: bottomInset };
  const value = studioValue(language);
  return function KitWrapper({ children }: { children: React.ReactNode }) {
    return (
      <SafeAreaInsetsContext.Provider value={insets}>
        <StudioContext.Provider value={value}>{children}</StudioContext.Provider>
      </SafeAreaInsetsContext.Provider>
    );
  };
}

export function renderKit(ui: ReactElement, options: KitOptions = {}) {
  return render(ui, { wrapper: kitWrapper(options) });
}
