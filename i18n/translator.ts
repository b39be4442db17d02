// Provisional translator: English only until the dictionaries land.
export type LanguageCode = 'zh' | 'en' | 'ja' | 'de' | 'fr' | 'es' | 'pt';
export type TranslationValues = Readonly<Record<string, string | number>>;
export type Translator = ((en: string, zh: string, values?: TranslationValues) => string) & {
  readonly locale: string;
};

export function createTranslator(language: LanguageCode): Translator {
  const t = (en: string, zh: string, values?: TranslationValues) => {
    const text = language === 'zh' ? zh : en;
    if (!values) return text;
    return text.replace(/\{(\w+)\}/g, (m, name: string) =>
      Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : m,
    );
  };
  Object.defineProperty(t, 'locale', { value: language === 'zh' ? 'zh-CN' : 'en-US' });
  return t as Translator;
}
