import { createContext, useContext } from 'react';

import type { LanguagePreferenceError } from '../i18n/languagePreference';
import type { LanguageCode, Translator } from '../i18n/translator';
import type { StudioAction, StudioState } from '../studio/studioState';

/** The language preference as screens see it: its state and its retry. */
export type LanguagePreferenceStatus = Readonly<{
  ready: boolean;
  saving: boolean;
  error: LanguagePreferenceError | null;
  /** Never fails; callers need not wait for it. */
  retry: () => void | Promise<void>;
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

// Null means that no studio provider stands above.
export const StudioContext = createContext<StudioContextValue | null>(null);

export function useStudio(): StudioContextValue {
  const value = useContext(StudioContext);
  if (!value) throw new Error('StudioProvider is required');
  return value;
}
