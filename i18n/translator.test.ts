/*
 * Pins down how a translator picks a text and fills its placeholders. Most cases run against a
 * small fixture table through `translatorFactory`, so they do not depend on the app's own texts;
 * the last group goes through `createTranslator` and whatever dictionaries the store holds. Text
 * is chosen first and filled second, so a placeholder is checked in the chosen text and not in the
 * English key.
 */
import { buildDictionaries } from './dictionaries';
import { languages, languageLocale, type LanguageCode } from './languages';
import type { TextTable } from './textTable';
import { createTranslator, translatorFactory, type TranslationValues } from './translator';

/**
 * The Japanese entry names {total} before {completed}, the reverse of English, so filling by
 * position instead of by name would show up.
 */
const fixture: TextTable = {
  Done: { ja: '完了', de: 'Fertig', fr: 'Terminé', es: 'Listo', pt: 'Concluído' },
  '{completed} of {total} completed': {
    ja: '{total} 件中 {completed} 件完了',
    de: '{completed} von {total} abgeschlossen',
    fr: '{completed} sur {total} terminés',
    es: '{completed} de {total} completados',
    pt: '{completed} de {total} concluídos',
  },
  'Result image {index}': {
    ja: '結果画像 {index}',
    de: 'Ergebnisbild {index}',
    fr: 'Image de résultat {index}',
    es: 'Imagen de resultado {index}',
    pt: 'Imagem de resultado {index}',
  },
};
const make = translatorFactory(buildDictionaries([fixture]));
const codes = languages.map((l) => l.value);

describe('choosing the text', () => {
  it.each([
    ['zh', '完成'],
    ['en', 'Done'],
    ['ja', '完了'],
    ['de', 'Fertig'],
    ['fr', 'Terminé'],
    ['es', 'Listo'],
    ['pt', 'Concluído'],
  ] as const)('"Done" in %s is %p', (language, expected) => {
    expect(make(language)('Done', '完成')).toBe(expected);
  });

  // Keys match exactly: a trailing space or a different case misses the entry and the English
  // argument comes back unchanged. Chinese is left out because it returns its own argument without
  // any lookup.
  it.each(codes.filter((c) => c !== 'zh'))(
    'shows an English text without an entry in English in %s',
    (language) => {
      expect(make(language)('Done ', '完成')).toBe('Done ');
      expect(make(language)('done', '完成')).toBe('done');
    },
  );

  // A plain `dictionary[en]` would find these on Object.prototype and hand a function or object to
  // `fill`; the own-property check makes them ordinary misses.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'finds no inherited member for the English text %p',
    (english) => {
      expect(make('de')(english, '中')).toBe(english);
    },
  );

  it.each([['xx'], [undefined], [null], ['EN']])('treats %p as English', (language) => {
    const t = make(language as unknown as LanguageCode);
    expect(t('Done', '完成')).toBe('Done');
    expect(t.locale).toBe('en-US');
  });

  it('yields the empty text for an empty pair', () => {
    expect(codes.map((c) => make(c)('', ''))).toEqual(codes.map(() => ''));
  });
});

describe('filling placeholders', () => {
  it('fills by name in the order each language needs', () => {
    const values = { completed: 2, total: 4 };
    expect(make('en')('{completed} of {total} completed', '已完成 {completed}/{total}', values)).toBe(
      '2 of 4 completed',
    );
    expect(make('zh')('{completed} of {total} completed', '已完成 {completed}/{total}', values)).toBe(
      '已完成 2/4',
    );
    // The filled text is "4 件中 2 件完了", with "4" at index 0 and "2" at index 5.
    const ja = make('ja')('{completed} of {total} completed', '已完成 {completed}/{total}', values);
    expect(ja.indexOf('4')).toBeLessThan(ja.indexOf('2'));
  });

  // Numbers go through String(), so there is no grouping or locale formatting, and exponents start
  // at 1e21 and below 1e-6. The last two rows hold because a replacer function's result is neither
  // rescanned nor read as a pattern.
  it.each<[string, unknown, string]>([
    ['the number 3', 3, '3'],
    ['the text 3', '3', '3'],
    ['2.5', 2.5, '2.5'],
    ['-0', -0, '0'],
    ['twelve thousand', 12000, '12000'],
    ['a negative fraction', -0.125, '-0.125'],
    ['1e21', 1e21, '1e+21'],
    ['just below 1e21', 999999999999999900000, '999999999999999900000'],
    ['1e-7', 1e-7, '1e-7'],
    ['0.000001', 0.000001, '0.000001'],
    ['the empty text', '', ''],
    ['a placeholder inside the value', '{index}', '{index}'],
    ['a replacement pattern', '$&$1$$', '$&$1$$'],
  ])('inserts %s literally', (_name, value, shown) => {
    const t = make('en');
    expect(t('Result image {index}', '结果图 {index}', { index: value } as TranslationValues)).toBe(
      `Result image ${shown}`,
    );
  });

  const invalid: [string, unknown][] = [
    ['no values', undefined],
    ['NaN', { index: NaN }],
    ['Infinity', { index: Infinity }],
    ['-Infinity', { index: -Infinity }],
    ['true', { index: true }],
    ['null', { index: null }],
    ['a record', { index: {} }],
    ['a list', { index: [1] }],
    ['a bigint', { index: BigInt(1) }],
    ['another name only', { other: 1 }],
    ['an inherited name', Object.create({ index: 1 })],
  ];
  // Chinese, English and dictionary texts all end in the same `fill`, so a bad value must throw
  // whichever way the text was chosen.
  it.each(invalid)('fails with %s in every language', (_name, values) => {
    for (const language of codes) {
      expect(() =>
        make(language)('Result image {index}', '结果图 {index}', values as TranslationValues),
      ).toThrow(new TypeError('Invalid translation parameter'));
    }
  });

  it('fails at the first bad placeholder from the left, even after a good one', () => {
    expect(() => make('en')('{a} and {b}', '{a} 和 {b}', { a: 1 })).toThrow(
      'Invalid translation parameter',
    );
  });

  // Such a record has no `hasOwnProperty` of its own, so the check has to borrow the one from
  // Object.prototype.
  it('accepts a value held by a record without prototype', () => {
    const values = Object.assign(Object.create(null), { index: 7 }) as TranslationValues;
    expect(make('en')('Result image {index}', '结果图 {index}', values)).toBe('Result image 7');
  });

  // A name must start with an ASCII letter and continue with letters or digits, directly between
  // the braces. Anything else never reaches the value lookup, so leaving out the values does not
  // throw.
  it.each([
    '{ index }',
    '{1}',
    '{}',
    '{',
    '}',
    '{index',
    '{in-dex}',
    '{{}}',
  ])('leaves %p as plain text needing no value', (text) => {
    expect(make('en')(text, text)).toBe(text);
  });

  // Values are read only when a placeholder asks for them, which is why NaN and null pass here.
  it('ignores values no placeholder names, and all values of a text without placeholders', () => {
    const t = make('en');
    expect(t('Result image {index}', '结果图 {index}', { index: 1, extra: NaN } as never)).toBe(
      'Result image 1',
    );
    expect(t('Done', '完成', { bad: null } as never)).toBe('Done');
  });
});

describe('the translator value', () => {
  it.each(codes)('in %s carries its tag, the same as the pair "en-US", and cannot be changed', (language) => {
    const t = createTranslator(language);
    expect(t.locale).toBe(languageLocale[language]);
    // Chinese returns "zh-CN" and English "en-US" directly. Any other language passes only if its
    // loaded dictionary maps "en-US" to its own tag.
    expect(t('en-US', 'zh-CN')).toBe(t.locale);
    try {
      (t as { locale: string }).locale = 'xx';
    } catch {
      // strict code throws; either way the tag stays
    }
    expect(t.locale).toBe(languageLocale[language]);
    expect(Object.isFrozen(t)).toBe(true);
    // Reflect.set reports a refused write as false instead of throwing, so this holds in strict
    // and sloppy code alike.
    expect(Reflect.set(t, 'extra', 1)).toBe(false);
  });
});
