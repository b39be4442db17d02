import { pickText, pickWrappingText, type LocalizedText } from './pickText';
import { toolHref } from './toolHref';

const record = (fields: Partial<LocalizedText>): LocalizedText => ({
  en: '',
  zh: '',
  ja: '',
  de: '',
  fr: '',
  es: '',
  pt: '',
  ...fields,
});

test.each([
  ['the language entry, untrimmed', record({ en: 'Hello', de: ' Hallo ' }), 'de', ' Hallo '],
  ['English when the entry is blank', record({ en: 'Hello', de: '   ' }), 'de', 'Hello'],
  ['the first non-blank in key order', record({ ja: 'こんにちは', pt: 'Olá' }), 'de', 'こんにちは'],
  ['the empty text when all are blank', record({ zh: ' \n' }), 'fr', ''],
] as const)('pickText gives %s', (_case, text, language, expected) => {
  expect(pickText(text, language)).toBe(expected);
});

test('a text with soft hyphens keeps them where it wraps, and is plain everywhere else', () => {
  const text = record({ en: 'Photo restoration', de: 'Foto\u00ADrestau\u00ADrierung' });
  expect(pickWrappingText(text, 'de')).toBe('Foto\u00ADrestau\u00ADrierung');
  expect(pickText(text, 'de')).toBe('Fotorestaurierung');
});

test('toolHref names the tool route with the id', () => {
  expect(toolHref('meme')).toEqual({ pathname: '/tool/[id]', params: { id: 'meme' } });
});
