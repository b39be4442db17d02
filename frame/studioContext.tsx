import { createContext, useContext } from 'react';

import type { LanguageCode, Translator } from '../i18n/translator';

export type LanguagePreferenceStatus = Readonly<{
  ready: boolean;
  saving: boolean;
  error: unknown;
  retry: () => void;
}>;

// The studio fields are typed by the studio engine; the frame reads only the language fields.
export type StudioContextValue = Readonly<{
  state: unknown;
  dispatch: (action: unknown) => void;
  language: LanguageCode;
  setLanguage: (language: LanguageCode) => void;
  draftStorageError: unknown;
  retryDraftSave: () => void;
  languagePreference: LanguagePreferenceStatus;
  t: Translator;
}>;

export const StudioContext = createContext<StudioContextValue | null>(null);

export function useStudio(): StudioContextValue {
  const value = useContext(StudioContext);
  if (!value) throw new Error('StudioProvider is required');
  return value;
}
