import { createLoadable, type Loadable } from '../platform/codeLoading';
import { createListeners } from '../platform/listeners';
import { coreTexts } from './coreTexts';
import { languageLocale, type LanguageCode } from './languages';
import type { TextEntry, TextTable, Texts } from './textTable';

export type TranslatedLanguage = keyof TextEntry;
/** English text → text in one language; a frozen record without a prototype. */
export type Dictionary = Readonly<Record<string, string>>;
export type Dictionaries = Readonly<Record<TranslatedLanguage, Dictionary>>;

export const translatedLanguages: readonly TranslatedLanguage[] = Object.freeze([
  'ja',
  'de',
  'fr',
  'es',
  'pt',
]);

export function isTranslatedLanguage(value: unknown): value is TranslatedLanguage {
  return (translatedLanguages as readonly unknown[]).includes(value);
}

// The key "en-US" asks any translator for its own locale tag.
const LOCALE_KEY = 'en-US';

/** One language's dictionary from its texts, later ones winning; with its locale tag under "en-US". */
export function buildDictionary(language: TranslatedLanguage, parts: readonly Texts[]): Dictionary {
  // No prototype: an English text such as "constructor" must not find an
  // inherited member.
  const built = Object.create(null) as Record<string, string>;
  for (const part of parts) for (const english of Object.keys(part)) built[english] = part[english];
  built[LOCALE_KEY] = languageLocale[language];
  return Object.freeze(built);
}

/** One language's texts of tables that hold all five. */
export function textsOf(tables: readonly TextTable[], language: TranslatedLanguage): Texts[] {
  return tables.map((table) => Object.fromEntries(Object.keys(table).map((english) => [english, table[english][language]])));
}

export function buildDictionaries(tables: readonly TextTable[]): Dictionaries {
  const built = {} as Record<TranslatedLanguage, Dictionary>;
  for (const language of translatedLanguages) built[language] = buildDictionary(language, textsOf(tables, language));
  return Object.freeze(built);
}

/** Where a language's texts come from: in the web build each language is a file of its own. */
export type TextFiles = Readonly<Record<TranslatedLanguage, () => Promise<Texts>>>;

const textFiles: TextFiles = {
  ja: async () => (await import('./texts/ja')).texts,
  de: async () => (await import('./texts/de')).texts,
  fr: async () => (await import('./texts/fr')).texts,
  es: async () => (await import('./texts/es')).texts,
  pt: async () => (await import('./texts/pt')).texts,
};

export type DictionaryStore = Readonly<{
  /**
   * The language's dictionary: the whole one once its texts have loaded, the
   * core texts before; none for "zh" and "en", which need none.
   */
  dictionary(language: LanguageCode): Dictionary | undefined;
  /** Whether every text of the language is there; always for "zh" and "en". */
  ready(language: LanguageCode): boolean;
  /** Starts loading the language's texts (once; a failed load waits for `retry`); none for "zh" and "en". */
  load(language: LanguageCode): Loadable<Dictionary> | null;
  /** Counts the loads that have ended, for redrawing on each. */
  version(): number;
  subscribe(listener: () => void): () => void;
}>;

export function createDictionaryStore(files: TextFiles, core: readonly TextTable[] = [coreTexts]): DictionaryStore {
  const cores = buildDictionaries(core);
  const loads = {} as Record<TranslatedLanguage, Loadable<Dictionary>>;
  for (const language of translatedLanguages) {
    loads[language] = createLoadable(async () => buildDictionary(language, [...textsOf(core, language), await files[language]()]));
  }
  let ended = 0;
  const listeners = createListeners({ isolated: true });
  for (const language of translatedLanguages) {
    loads[language].subscribe(() => {
      ended += 1;
      listeners.notify();
    });
  }
  return Object.freeze({
    dictionary: (language: LanguageCode) =>
      isTranslatedLanguage(language) ? (loads[language].current() ?? cores[language]) : undefined,
    ready: (language: LanguageCode) => !isTranslatedLanguage(language) || loads[language].status() === 'loaded',
    load(language: LanguageCode) {
      if (!isTranslatedLanguage(language)) return null;
      // The failure is kept by the load itself and shown where it is awaited.
      loads[language].promise().catch(() => undefined);
      return loads[language];
    },
    version: () => ended,
    subscribe: listeners.subscribe,
  });
}

/** The app's dictionaries: each language's texts load when the language is first asked for. */
export const dictionaryStore: DictionaryStore = createDictionaryStore(textFiles);
