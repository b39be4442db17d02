/*
 * Carries the studio's state, its dispatch function and the language fields down the component
 * tree, for descendants to read through one hook.
 */
import { createContext, useContext } from 'react';

import type { LanguageFields } from '../i18n/useLanguageFields';
import type { StudioAction, StudioState } from '../studio/studioState';

export type StudioContextValue = LanguageFields &
  Readonly<{
    state: StudioState;
    dispatch: (action: StudioAction) => void;
    draftStorageError: boolean;
    retryDraftSave: () => void;
  }>;

// Null means that no studio provider stands above.
export const StudioContext = createContext<StudioContextValue | null>(null);

export function useStudio(): StudioContextValue {
  const value = useContext(StudioContext);
  // The throw rules out the null default, so callers get a value they needn't check.
  if (!value) throw new Error('StudioProvider is required');
  return value;
}
