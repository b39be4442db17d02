/*
 * Feeds fake locale readers to the factory to show that only the first locale counts.
 */
import { createDeviceLocale } from './locale';

describe('createDeviceLocale', () => {
  it.each([
    ['the first locale', () => [{ languageCode: 'de' }, { languageCode: 'fr' }], 'de'],
    ['no locale at all', () => [], null],
    ['a first locale without a code', () => [{ languageCode: null }, { languageCode: 'fr' }], null],
    ['an empty code', () => [{ languageCode: '' }], null],
    [
      'a failing platform call',
      () => {
        // Stands for a platform call that throws, which must come out as null.
        throw new Error('no module');
      },
      null,
    ],
  ])('gives %s', (_name, readLocales, expected) => {
    expect(createDeviceLocale(readLocales).firstLanguageCode()).toBe(expected);
  });
});
