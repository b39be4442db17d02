import { useEffect, useMemo, useSyncExternalStore } from 'react';

import {
  languagePreference,
  type LanguagePreference,
  type LanguagePreferenceError,
  type LanguagePreferenceSnapshot,
} from './languagePreference';
import { shownLanguageOf, type ShownLanguageSnapshot } from './shownLanguage';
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

/** The fields of a snapshot, drawn in `shown` (the chosen language when not given). */
export function languageFields(
  snapshot: LanguagePreferenceSnapshot,
  preference: LanguagePreference,
  shown: LanguageCode = snapshot.language,
): LanguageFields {
  return Object.freeze({
    t: createTranslator(shown),
    language: shown,
    setLanguage: preference.select,
    languagePreference: Object.freeze({
      ready: snapshot.ready,
      saving: snapshot.saving,
      error: snapshot.error,
      retry: preference.retry,
    }),
  });
}

/** The shown language of the preference, redrawn on each change; starts the one read of the stored choice. */
export function useShownLanguage(
  preference: LanguagePreference = languagePreference,
): ShownLanguageSnapshot & Readonly<{ retry: () => void }> {
  const shown = shownLanguageOf(preference);
  const snapshot = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  useEffect(() => {
    void preference.initialize();
  }, [preference]);
  return useMemo(() => ({ ...snapshot, retry: shown.retry }), [snapshot, shown]);
}

/**
 * The language fields of the preference's current snapshot, formed again (with
 * a new translator) whenever the snapshot or the shown language changes. Starts
 * the one read of the stored choice; later calls start nothing.
 */
export function useLanguageFields(preference: LanguagePreference = languagePreference): LanguageFields {
  const snapshot = useSyncExternalStore(preference.subscribe, preference.getSnapshot);
  const { language } = useShownLanguage(preference);
  return useMemo(() => languageFields(snapshot, preference, language ?? snapshot.language), [snapshot, preference, language]);
}
