import type { LanguageCode } from '../i18n/translator';

/** A catalog text in the app's seven languages, keys in display order. */
export type LocalizedText = Readonly<Record<LanguageCode, string>>;

const KEY_ORDER: readonly LanguageCode[] = ['en', 'zh', 'ja', 'de', 'fr', 'es', 'pt'];

function shown(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The text to show in `language`: that entry, else English, else the first one that is not blank. */
export function pickText(text: LocalizedText, language: LanguageCode): string {
  const own: unknown = text[language];
  if (shown(own)) return own;
  if (shown(text.en)) return text.en;
  for (const key of KEY_ORDER) {
    const entry: unknown = text[key];
    if (shown(entry)) return entry;
  }
  return '';
}
