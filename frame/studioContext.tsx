import { createContext, useContext } from 'react';

import type { LanguageCode, Translator } from '../i18n/translator';
import type { StudioAction, StudioState } from '../studio/studioState';

export type LanguagePreferenceStatus = Readonly<{
  ready: boolean;
  saving: boolean;
  error: unknown;
  retry: () => void;
}>;

export type StudioContextValue = Readonly<{
  state: StudioState;
  dispatch: (action: StudioAction) => void;
  language: LanguageCode;
  setLanguage: (language: LanguageCode) => void;
  draftStorageError: boolean;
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
