import { useEffect, useMemo, useSyncExternalStore } from 'react';

import {
  languagePreference,
  type LanguagePreference,
  type LanguagePreferenceError,
  type LanguagePreferenceSnapshot,
} from './languagePreference';
import { createTranslator, type LanguageCode, type Translator } from './translator';

/** The language preference as screens see it: its state and its retry. */
export type LanguagePreferenceStatus = Readonly<{
  ready: boolean;
  saving: boolean;
  error: LanguagePreferenceError | null;
  /** Never fails; callers need not wait for it. */
  retry: () => void | Promise<void>;
}>;

/** The four fields of the studio context that come from the language preference. */
export type LanguageFields = Readonly<{
  t: Translator;
  language: LanguageCode;
  setLanguage: (language: LanguageCode) => void;
  languagePreference: LanguagePreferenceStatus;
}>;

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
