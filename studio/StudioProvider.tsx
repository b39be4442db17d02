import { useMemo, type ReactNode } from 'react';

import { StudioContext, type StudioContextValue } from '../frame/studioContext';
import { useLanguageFields } from '../i18n/useLanguageFields';
import { initialStudio } from './studioState';

// Provisional studio: no draft yet, only the language fields the frame reads.
export function StudioProvider({ children }: { scope: string; children: ReactNode }) {
  const languageFields = useLanguageFields();
  const value = useMemo<StudioContextValue>(
    () => ({
      state: initialStudio,
      dispatch: () => {},
      draftStorageError: false,
      retryDraftSave: () => {},
      ...languageFields,
    }),
    [languageFields],
  );
  return <StudioContext.Provider value={value}>{children}</StudioContext.Provider>;
}
