import type { LanguageCode } from '../i18n/translator';

/** A catalog text in the app's seven languages, keys in display order. */
export type LocalizedText = Readonly<Record<LanguageCode, string>>;

const KEY_ORDER: readonly LanguageCode[] = ['en', 'zh', 'ja', 'de', 'fr', 'es', 'pt'];

function shown(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

// Soft hyphens mark where a long word may break across lines, drawing a hyphen there.
const SOFT_HYPHENS = /\u00AD/g;

/** The text without its soft hyphens: as it is spoken, searched and set on one line. */
export function withoutSoftHyphens(text: string): string {
  return text.replace(SOFT_HYPHENS, '');
}

/**
 * The text to show in `language` with the soft hyphens of its long words, for
 * a narrow box where it wraps: that entry, else English, else the first one that is not blank.
 */
export function pickWrappingText(text: LocalizedText, language: LanguageCode): string {
  const own: unknown = text[language];
  if (shown(own)) return own;
  if (shown(text.en)) return text.en;
  for (const key of KEY_ORDER) {
    const entry: unknown = text[key];
    if (shown(entry)) return entry;
  }
  return '';
}

/** The text to show in `language` (see `pickWrappingText`), without soft hyphens. */
export function pickText(text: LocalizedText, language: LanguageCode): string {
  return withoutSoftHyphens(pickWrappingText(text, language));
}
