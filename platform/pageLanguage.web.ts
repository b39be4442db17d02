import type { PageLanguage } from './pageLanguage';

export type { PageLanguage } from './pageLanguage';

// The page's lang attribute is what screen readers and the browser's own text
// handling (hyphens, quotes, fonts) take the language of every text from.
export const pageLanguage: PageLanguage = Object.freeze({
  set(tag: string) {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
});
