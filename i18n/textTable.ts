/** Translations of one area's screen texts, keyed by the exact English text. */
export type TextEntry = Readonly<{ ja: string; de: string; fr: string; es: string; pt: string }>;
export type TextTable = Readonly<Record<string, TextEntry>>;
