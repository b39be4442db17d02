// The language the screens are drawn in. It follows the chosen language, but
// only once that language's texts have loaded, so a screen never shows a mix
// of English and the new language: at start nothing is drawn until the stored
// choice has been read and its texts are there, and after a switch the screens
// stay in the language before until the new texts arrive. A language the user
// picks is handed to the preference (shown and saved) only then, so a choice
// whose texts can't be fetched is neither shown nor stored.
import { createListeners } from '../platform/listeners';
import { dictionaryStore, type DictionaryStore } from './dictionaries';
import { languagePreference, type LanguagePreference } from './languagePreference';
import { isLanguage, type LanguageCode } from './languages';

export type ShownLanguageSnapshot = Readonly<{
  /** The language drawn; null until the first one can be. */
  language: LanguageCode | null;
  /** The texts of the language asked for failed to load; `retry` loads them again. */
  failed: boolean;
  /** The texts of the language asked for are on their way, the language before drawn meanwhile. */
  loading: boolean;
}>;

export type ShownLanguage = Readonly<{
  getSnapshot(): ShownLanguageSnapshot;
  subscribe(listener: () => void): () => void;
  /**
   * The user's choice: selected in the preference at once when its texts are
   * there, else once they have loaded; texts that failed before are fetched anew.
   */
  choose(code: LanguageCode): void;
  /** Fetches anew the texts that failed to load. */
  retry(): void;
}>;

export function createShownLanguage(preference: LanguagePreference, dictionaries: DictionaryStore): ShownLanguage {
  let snapshot: ShownLanguageSnapshot = Object.freeze({ language: null, failed: false, loading: false });
  let read = false;
  // A choice waiting for its texts; the latest choice wins.
  let asked: LanguageCode | null = null;
  const listeners = createListeners({ isolated: true });

  function update(): void {
    read ||= preference.getSnapshot().ready;
    if (asked !== null && dictionaries.ready(asked)) {
      const code = asked;
      asked = null;
      preference.select(code);
    }
    const wanted = asked ?? preference.getSnapshot().language;
    const load = dictionaries.load(wanted);
    // The language the app starts in is the stored one: nothing is drawn before it is read.
    const language = asked === null && read && dictionaries.ready(wanted) ? wanted : snapshot.language;
    const failed = load?.status() === 'failed';
    // Nothing is drawn before the first language: the app's loading state stands for it then.
    const loading = language !== null && language !== wanted && !failed;
    if (language === snapshot.language && failed === snapshot.failed && loading === snapshot.loading) return;
    snapshot = Object.freeze({ language, failed, loading });
    listeners.notify();
  }

  // A failed load stays failed until asked for again.
  function fetchAnew(code: LanguageCode): void {
    const load = dictionaries.load(code);
    if (load?.status() !== 'failed') return;
    load.retry();
    dictionaries.load(code);
  }

  preference.subscribe(update);
  dictionaries.subscribe(update);
  update();
  return Object.freeze({
    getSnapshot: () => snapshot,
    subscribe: listeners.subscribe,
    choose(code: LanguageCode) {
      if (!isLanguage(code)) throw new TypeError('Unsupported language');
      if (dictionaries.ready(code)) {
        asked = null;
        preference.select(code);
      } else {
        asked = code;
        fetchAnew(code);
      }
      update();
    },
    retry() {
      fetchAnew(asked ?? preference.getSnapshot().language);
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
