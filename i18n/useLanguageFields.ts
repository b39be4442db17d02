import { useEffect, useMemo, useSyncExternalStore } from 'react';

import {
  languagePreference,
  type LanguagePreference,
  type LanguagePreferenceError,
  type LanguagePreferenceSnapshot,
} from './languagePreference';
import { shownLanguageOf, type ShownLanguage, type ShownLanguageSnapshot } from './shownLanguage';
import { createTranslator, type LanguageCode, type Translator } from './translator';

/** The language preference as screens see it: its state and its retry. */
export type LanguagePreferenceStatus = Readonly<{
  ready: boolean;
  saving: boolean;
  error: LanguagePreferenceError | null;
  /** Never fails; callers need not wait for it. */
  retry: () => void | Promise<void>;
  /** The texts of the language asked for could not be fetched; `retryTexts` fetches them anew. */
  textsFailed: boolean;
  retryTexts: () => void;
  /** The texts of the language asked for are on their way: the choice is under way. */
  textsLoading: boolean;
}>;

/** The four fields of the studio context that come from the language preference. */
export type LanguageFields = Readonly<{
  t: Translator;
  language: LanguageCode;
  setLanguage: (language: LanguageCode) => void;
  languagePreference: LanguagePreferenceStatus;
}>;

/** The shown language as screens use it: its state, the user's choice and the retry of its texts. */
export type ShownLanguageState = ShownLanguageSnapshot & Pick<ShownLanguage, 'choose' | 'retry'>;

/** The fields of a snapshot, drawn in the shown language (the chosen one before any is shown). */
export function languageFields(
  snapshot: LanguagePreferenceSnapshot,
  preference: LanguagePreference,
  shown: ShownLanguageState,
): LanguageFields {
  const drawn = shown.language ?? snapshot.language;
  return Object.freeze({
    t: createTranslator(drawn),
    language: drawn,
    setLanguage: shown.choose,
    languagePreference: Object.freeze({
      ready: snapshot.ready,
      saving: snapshot.saving,
      error: snapshot.error,
      retry: preference.retry,
      textsFailed: shown.failed,
      retryTexts: shown.retry,
      textsLoading: shown.loading,
    }),
  });
}

/** The shown language of the preference, redrawn on each change; starts the one read of the stored choice. */
export function useShownLanguage(preference: LanguagePreference = languagePreference): ShownLanguageState {
  const shown = shownLanguageOf(preference);
  const snapshot = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  useEffect(() => {
    void preference.initialize();
  }, [preference]);
  return useMemo(() => Object.freeze({ ...snapshot, choose: shown.choose, retry: shown.retry }), [snapshot, shown]);
}

/**
 * The language fields of the preference's current snapshot, formed again (with
 * a new translator) whenever the snapshot or the shown language changes. Starts
 * the one read of the stored choice; later calls start nothing.
 */
export function useLanguageFields(preference: LanguagePreference = languagePreference): LanguageFields {
  const snapshot = useSyncExternalStore(preference.subscribe, preference.getSnapshot);
  const shown = useShownLanguage(preference);
  return useMemo(() => languageFields(snapshot, preference, shown), [snapshot, preference, shown]);
}
