/** Translations of texts into the five languages with dictionaries, keyed by the exact English text. */
export type TextEntry = Readonly<{ ja: string; de: string; fr: string; es: string; pt: string }>;
export type TextTable = Readonly<Record<string, TextEntry>>;
/** The texts of one language, keyed by the exact English text. */
export type Texts = Readonly<Record<string, string>>;
