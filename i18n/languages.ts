export type LanguageCode = 'zh' | 'en' | 'ja' | 'de' | 'fr' | 'es' | 'pt';

export type LanguageOption = Readonly<{ value: LanguageCode; label: string }>;

function option(value: LanguageCode, label: string): LanguageOption {
  return Object.freeze({ value, label });
}

/** The seven languages in display order, each under its own name. */
export const languages: readonly LanguageOption[] = Object.freeze([
  option('zh', '简体中文'),
  option('en', 'English'),
  option('ja', '日本語'),
  option('de', 'Deutsch'),
  option('fr', 'Français'),
  option('es', 'Español'),
  option('pt', 'Português'),
]);

export const languageLocale: Readonly<Record<LanguageCode, string>> = Object.freeze({
  zh: 'zh-CN',
  en: 'en-US',
  ja: 'ja-JP',
  de: 'de-DE',
  fr: 'fr-FR',
  es: 'es-ES',
  pt: 'pt-PT',
});

export function isLanguage(value: unknown): value is LanguageCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(languageLocale, value);
}

// Two or three letters, then any number of subtags of two to eight letters or
// digits, each after a hyphen or an underscore.
const DEVICE_TAG = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})*$/;
const MAX_TAG_LENGTH = 35;

/** The language to start in for a locale tag of the device; "en" for anything else. */
export function deviceLanguage(tag: unknown): LanguageCode {
  if (typeof tag !== 'string' || tag.length > MAX_TAG_LENGTH || !DEVICE_TAG.test(tag)) return 'en';
  const primary = tag.split(/[-_]/, 1)[0].toLowerCase();
  return isLanguage(primary) ? primary : 'en';
}
