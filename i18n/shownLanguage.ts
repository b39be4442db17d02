// The language the screens are drawn in. It follows the chosen language, but
// only once that language's texts have loaded, so a screen never shows a mix
// of English and the new language: at start nothing is drawn until the stored
// choice has been read and its texts are there, and after a switch the screens
// stay in the language before until the new texts arrive.
import { createListeners } from '../platform/listeners';
import { dictionaryStore, type DictionaryStore } from './dictionaries';
import { languagePreference, type LanguagePreference } from './languagePreference';
import type { LanguageCode } from './languages';

export type ShownLanguageSnapshot = Readonly<{
  /** The language drawn; null until the first one can be. */
  language: LanguageCode | null;
  /** The chosen language's texts failed to load; `retry` loads them again. */
  failed: boolean;
}>;

export type ShownLanguage = Readonly<{
  getSnapshot(): ShownLanguageSnapshot;
  subscribe(listener: () => void): () => void;
  retry(): void;
}>;

export function createShownLanguage(preference: LanguagePreference, dictionaries: DictionaryStore): ShownLanguage {
  let snapshot: ShownLanguageSnapshot = Object.freeze({ language: null, failed: false });
  let read = false;
  const listeners = createListeners({ isolated: true });

  function update(): void {
    const { language: chosen, ready } = preference.getSnapshot();
    // The language the app starts in is the stored one: nothing is drawn before it is read.
    read ||= ready;
    const load = dictionaries.load(chosen);
    const language = read && dictionaries.ready(chosen) ? chosen : snapshot.language;
    const failed = load?.status() === 'failed';
    if (language === snapshot.language && failed === snapshot.failed) return;
    snapshot = Object.freeze({ language, failed });
    listeners.notify();
  }

  preference.subscribe(update);
  dictionaries.subscribe(update);
  update();
  return Object.freeze({
    getSnapshot: () => snapshot,
    subscribe: listeners.subscribe,
    retry() {
      dictionaries.load(preference.getSnapshot().language)?.retry();
      update();
    },
  });
}

const shown = new WeakMap<LanguagePreference, ShownLanguage>();

/** The shown language of a preference over the app's dictionaries, made on first use. */
export function shownLanguageOf(preference: LanguagePreference): ShownLanguage {
  let found = shown.get(preference);
  if (!found) {
    found = createShownLanguage(preference, dictionaryStore);
    shown.set(preference, found);
  }
  return found;
}

/** The app's shown language. Made as the app loads, so the chosen language's texts start loading at once. */
export const shownLanguage: ShownLanguage = shownLanguageOf(languagePreference);
