import { languageLocale } from './languages';
import type { TextEntry, TextTable } from './textTable';
import { textTables } from './texts';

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

// The key "en-US" asks any translator for its own locale tag.
const LOCALE_KEY = 'en-US';

function emptyRecord(): Record<string, string> {
  // No prototype: an English text such as "constructor" must not find an
  // inherited member.
  return Object.create(null) as Record<string, string>;
}

export function buildDictionaries(tables: readonly TextTable[]): Dictionaries {
  const built = {
    ja: emptyRecord(),
    de: emptyRecord(),
    fr: emptyRecord(),
    es: emptyRecord(),
    pt: emptyRecord(),
  };
  for (const table of tables) {
    for (const english of Object.keys(table)) {
      const entry = table[english];
      for (const language of translatedLanguages) built[language][english] = entry[language];
    }
  }
  for (const language of translatedLanguages) {
    built[language][LOCALE_KEY] = languageLocale[language];
    Object.freeze(built[language]);
  }
  return Object.freeze(built);
}

/** The five dictionaries of the app, built once when the app loads. */
export const dictionaries: Dictionaries = buildDictionaries(textTables);
