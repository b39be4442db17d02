import { pageLanguage, type PageLanguage } from '../platform/pageLanguage';
import type { LanguageCode } from './languages';
import type { ShownLanguage } from './shownLanguage';

/** The language tag the page carries while each language is shown. */
export const pageLanguageTag: Readonly<Record<LanguageCode, string>> = Object.freeze({
  zh: 'zh-CN',
  en: 'en',
  ja: 'ja',
  de: 'de',
  fr: 'fr',
  es: 'es',
  pt: 'pt',
});

/**
 * Marks the page with the shown language from the first one shown on, before
 * the screens are drawn in it; returns the end of it.
 */
export function followShownLanguage(shown: ShownLanguage, page: PageLanguage = pageLanguage): () => void {
  let marked: LanguageCode | null = null;
  const mark = () => {
    const { language } = shown.getSnapshot();
    if (language === null || language === marked) return;
    marked = language;
    page.set(pageLanguageTag[language]);
  };
  const stop = shown.subscribe(mark);
  mark();
  return stop;
}
