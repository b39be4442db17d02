import { dictionaryStore, type Dictionaries, type Dictionary } from './dictionaries';
import { isLanguage, languageLocale, type LanguageCode } from './languages';

export type { LanguageCode } from './languages';

export type TranslationValues = Readonly<Record<string, string | number>>;

/** Turns an English / Chinese pair into the text of one language. */
export type Translator = ((en: string, zh: string, values?: TranslationValues) => string) & {
  readonly locale: string;
};

const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9]*)\}/g;
const INVALID_PARAMETER = 'Invalid translation parameter';

function valueFor(values: TranslationValues | undefined, name: string): string {
  // Only the record's own members count: a placeholder named "toString" must
  // not find the inherited method.
  if (values === undefined || values === null || !Object.prototype.hasOwnProperty.call(values, name)) {
    throw new TypeError(INVALID_PARAMETER);
  }
  const value: unknown = values[name];
  if (typeof value === 'string') return value;
  // String() gives the shortest round-trip digits, "0" for -0 and an exponent
  // only from 1e21 up and below 1e-6.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(INVALID_PARAMETER);
}

function fill(text: string, values: TranslationValues | undefined): string {
  // One pass from the left; a replacer function inserts its result literally,
  // so "$&" or "{index}" inside a value stays as it is.
  return text.replace(PLACEHOLDER, (_match, name: string) => valueFor(values, name));
}

/** A translator maker over the given dictionaries; nothing is copied from them. */
export function translatorFactory(set: Dictionaries): (language: LanguageCode) => Translator {
  return (language) => makeTranslator(isLanguage(language) && language !== 'zh' && language !== 'en' ? set[language] : undefined, language);
}

function makeTranslator(dictionary: Dictionary | undefined, language: LanguageCode): Translator {
  const known = isLanguage(language);
  const chinese = known && language === 'zh';

  const t = (en: string, zh: string, values?: TranslationValues): string => {
    let text = en;
    if (chinese) text = zh;
    else if (dictionary !== undefined && Object.prototype.hasOwnProperty.call(dictionary, en)) {
      text = dictionary[en];
    }
    return fill(text, values);
  };
  Object.defineProperty(t, 'locale', {
    value: known ? languageLocale[language] : languageLocale.en,
    enumerable: true,
  });
  return Object.freeze(t) as Translator;
}

/**
 * A translator for one language over its dictionary as loaded now (see
 * `dictionaryStore`); any other value behaves as English.
 */
export function createTranslator(language: LanguageCode): Translator {
  return makeTranslator(dictionaryStore.dictionary(language), language);
}
