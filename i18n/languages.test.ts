/*
 * Checks how device tags reduce to a supported language, which values count as a language code,
 * and that the tables agree and are frozen.
 */
import { deviceLanguage, isLanguage, languageLocale, languages } from './languages';

describe('deviceLanguage', () => {
  // 2 + 3 × 9 + 6 = 35 characters, the longest tag accepted. One more letter still fits the tag
  // pattern, so the 36-character case fails on length alone.
  const passing35 = 'fr' + '-abcdefgh'.repeat(3) + '-abcde';
  it.each([
    ['zh-Hant-TW', 'zh'],
    ['pt_BR', 'pt'],
    ['es-419', 'es'],
    ['ES', 'es'],
    ['de', 'de'],
    ['ja', 'ja'],
    ['ru', 'en'],
    ['fr-x-private', 'en'],
    ['fr-abcdefghi', 'en'],
    ['f', 'en'],
    ['fren', 'en'],
    ['de DE', 'en'],
    ['de-', 'en'],
    ['', 'en'],
    [passing35, 'fr'],
    [passing35 + 'f', 'en'],
    [null, 'en'],
    [undefined, 'en'],
    [42, 'en'],
  ])('%p gives %p', (tag, expected) => {
    expect(deviceLanguage(tag)).toBe(expected);
  });

  it('checks the length of the fixtures', () => {
    expect(passing35).toHaveLength(35);
  });
});

describe('isLanguage', () => {
  it.each([
    ['zh', true],
    ['pt', true],
    ['EN', false],
    ['zh-CN', false],
    ['', false],
    ['toString', false],
    [undefined, false],
  ])('%p is %p', (value, expected) => {
    // "toString" exists on every plain object by inheritance, so it shows that only the table's
    // own keys count.
    expect(isLanguage(value)).toBe(expected);
  });
});

describe('the language tables', () => {
  it('list the seven codes in display order under their own names, with a tag each', () => {
    expect(languages.map((l) => [l.value, l.label, languageLocale[l.value]])).toEqual([
      ['zh', '简体中文', 'zh-CN'],
      ['en', 'English', 'en-US'],
      ['ja', '日本語', 'ja-JP'],
      ['de', 'Deutsch', 'de-DE'],
      ['fr', 'Français', 'fr-FR'],
      ['es', 'Español', 'es-ES'],
      ['pt', 'Português', 'pt-PT'],
    ]);
    // Looks at the list and its first option; the other options are made by the same helper.
    expect(Object.isFrozen(languages) && Object.isFrozen(languages[0])).toBe(true);
    expect(Object.isFrozen(languageLocale)).toBe(true);
  });
});
