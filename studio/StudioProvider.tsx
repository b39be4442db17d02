import { useMemo, type ReactNode } from 'react';

import { StudioContext, type StudioContextValue } from '../frame/studioContext';
import { createTranslator } from '../i18n/translator';
import { initialStudio } from './studioState';

// Provisional studio: no draft yet, only the language fields the frame reads.
export function StudioProvider({ children }: { scope: string; children: ReactNode }) {
  const value = useMemo<StudioContextValue>(
    () => ({
      state: initialStudio,
      dispatch: () => {},
      language: 'en',
      setLanguage: () => {},
      draftStorageError: false,
      retryDraftSave: () => {},
      languagePreference: { ready: true, saving: false, error: null, retry: () => {} },
      t: createTranslator('en'),
    }),
    [],
  );
  return <StudioContext.Provider value={value}>{children}</StudioContext.Provider>;
}
