import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { StudioContextValue } from '../frame/studioContext';
import {
  languagePreference,
  type LanguagePreference,
  type LanguagePreferenceSnapshot,
} from './languagePreference';
import { createTranslator } from './translator';

/** The four fields of the studio context that come from the language preference. */
export type LanguageFields = Pick<
  StudioContextValue,
  't' | 'language' | 'setLanguage' | 'languagePreference'
>;

export function languageFields(
  snapshot: LanguagePreferenceSnapshot,
  preference: LanguagePreference,
): LanguageFields {
  return Object.freeze({
    t: createTranslator(snapshot.language),
    language: snapshot.language,
    setLanguage: preference.select,
    languagePreference: Object.freeze({
      ready: snapshot.ready,
      saving: snapshot.saving,
      error: snapshot.error,
      retry: preference.retry,
    }),
  });
}

/**
 * The language fields of the preference's current snapshot, formed again (with
 * a new translator) whenever the snapshot changes. Starts the one read of the
 * stored choice; later calls start nothing.
 */
export function useLanguageFields(preference: LanguagePreference = languagePreference): LanguageFields {
  const snapshot = useSyncExternalStore(preference.subscribe, preference.getSnapshot);
  useEffect(() => {
    void preference.initialize();
  }, [preference]);
  return useMemo(() => languageFields(snapshot, preference), [snapshot, preference]);
}
