/** One facility: telling assistive technology the language of the app's texts. */
export type PageLanguage = Readonly<{ set(tag: string): void }>;

// A phone app's texts are read in the system's way; there is no page to mark.
export const pageLanguage: PageLanguage = Object.freeze({ set: () => {} });
