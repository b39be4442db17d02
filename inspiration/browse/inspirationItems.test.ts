import { createTranslator } from '../../i18n/translator';
import { examples } from '../examples';
import { inspirationCategories, inspirationItems, itemKey, matchesInspiration, staggeredRatio } from './inspirationItems';

const en = createTranslator('en');
const ids = (query: string, category = 'recommended' as Parameters<typeof inspirationItems>[1], t = en) =>
  inspirationItems(query, category, t).map((item) => item.id);

describe('the Templates tab items', () => {
  it('shows the 18 examples in display order, then the 14 video templates, without a search', () => {
    const items = inspirationItems('', 'recommended', en);
    expect(items).toHaveLength(32);
    expect(items.slice(0, 18).every((item) => item.source === 'local')).toBe(true);
    expect(items.slice(18).every((item) => item.source === 'video-template')).toBe(true);
    expect(items.slice(0, 3).map((item) => item.id)).toEqual(['portrait', 'crystal-castle', 'royal-pet']);
    expect(new Set(items.map(itemKey)).size).toBe(32);
  });

  it.each([
    [' CASTLE ', ['crystal-castle']],
    ['kitten', ['character', 'kitten-ball']],
    ['城堡', ['crystal-castle']],
    ['Veo 3.1', expect.arrayContaining(['figurine-spin', 'eyewear-ad'])],
  ])('finds %j: %p', (query, found) => {
    expect(ids(query)).toEqual(found);
  });

  it('finds a title as shown in the current language and its Chinese title in any language', () => {
    const de = createTranslator('de');
    const castle = examples[5];
    const shown = de(castle.title.en, castle.title.zh);
    expect(shown).not.toBe(castle.title.en);
    expect(ids(shown, 'recommended', de)).toContain('crystal-castle');
    expect(ids(castle.title.zh, 'recommended', de)).toContain('crystal-castle');
  });

  it.each(['', 'red', 'mug', 'A little red inspiration', examples[4].prompt])('never shows red-mug, searching %j', (query) => {
    expect(ids(query)).not.toContain('red-mug');
  });

  it.each([
    ['product', ['product', 'garage-diorama', 'appliance-exploded']],
    ['photo', ['portrait', 'seared-scallops', 'pet', 'forest-cabin']],
  ] as const)('keeps the display order within the %s category', (category, expected) => {
    expect(ids('', category)).toEqual(expected);
  });

  it('puts every shown example into exactly one example category and only videos under "video"', () => {
    const shown = ids('').filter((id) => examples.some((example) => example.id === id));
    const groups = inspirationCategories.filter((category) => category !== 'recommended' && category !== 'video');
    for (const id of shown) expect(groups.filter((category) => ids('', category).includes(id))).toHaveLength(1);
    expect(inspirationItems('', 'video', en).every((item) => item.source === 'video-template')).toBe(true);
    expect(ids('', 'video')).toHaveLength(14);
  });

  it('gives each example its position in the examples list, wherever it shows', () => {
    const portrait = inspirationItems('', 'photo', en)[0];
    expect(portrait.source === 'local' && portrait.index).toBe(3);
  });
});

describe('matchesInspiration', () => {
  it.each<[string, (string | undefined)[], boolean]>([
    ['', [], true],
    ['  \n', [undefined], true],
    ['cat', [undefined, 'Concat'], true],
    ['CAT', ['cat'], true],
    ['c.t', ['cat'], false],
    ['(', ['a (b)'], true],
    ['dog', [undefined, 'cat'], false],
  ])('%j in %j: %p', (query, fields, expected) => {
    expect(matchesInspiration(query, ...fields)).toBe(expected);
  });
});

test.each([
  [0, 0.75],
  [1, 1],
  [2, 1],
  [3, 0.75],
  [4, 0.75],
])('the tile at position %i of the two columns has the ratio %p', (position, ratio) => {
  expect(staggeredRatio(position)).toBe(ratio);
});
