import { canSend, createHref, homeEntries, kindForMode, modelHref, sheetTileWidth, toolPages } from './homeEntries';

describe('toolPages', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);

  it.each([
    [16, [8, 8]],
    [17, [8, 8, 1]],
    [8, [8]],
    [0, []],
  ])('cuts %i items into pages of %j', (count, sizes) => {
    const pages = toolPages(items(count));
    expect(pages.map((page) => page.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(items(count));
  });

  it('cuts the sixteen home entries into two pages of eight, and pages of another size', () => {
    expect(toolPages(homeEntries).map((page) => page.length)).toEqual([8, 8]);
    expect(toolPages(items(5), 2)).toEqual([[0, 1], [2, 3], [4]]);
  });

  it.each([0, -1, Number.NaN])('refuses a page size of %p', (perPage) => {
    expect(() => toolPages(items(3), perPage)).toThrow(new RangeError('perPage must be greater than 0'));
  });
});

describe('the home entries', () => {
  it('are the four shortcuts, the eleven featured tools and "all tools", in order', () => {
    expect(homeEntries.map((entry) => `${entry.type}:${entry.id}`)).toEqual([
      'create:text-to-image',
      'create:image-to-image',
      'create:text-to-video',
      'create:image-to-video',
      'tool:headshot',
      'tool:photo_restoration',
      'tool:background_removal',
      'tool:super_resolution',
      'tool:figure',
      'tool:idphoto',
      'tool:gender_swap',
      'tool:bald_filter',
      'tool:meme',
      'tool:sticker',
      'tool:photo_combiner',
      'all-tools:all-tools',
    ]);
  });
});

describe('the Create tab links', () => {
  it.each([
    ['image', false, {}],
    ['image', true, { pick: '1' }],
    ['video', false, { mode: 'video' }],
    ['video', true, { mode: 'video', pick: '1' }],
  ] as const)('createHref(%s, %p) carries %j', (kind, pick, params) => {
    const href = createHref(kind, pick);
    expect(href).toEqual({ pathname: '/create', params });
    expect(Object.keys(href.params)).toEqual(Object.keys(params));
  });

  it.each([
    ['image', { model: 'gpt-image-2' }],
    ['video', { model: 'gpt-image-2', mode: 'video' }],
  ] as const)('modelHref(%s) carries %j', (kind, params) => {
    expect(modelHref(kind, 'gpt-image-2')).toEqual({ pathname: '/create', params });
  });

  it.each([
    ['photo-to-video', 'video'],
    ['standard', 'image'],
    ['Photo-to-video', 'image'],
    ['', 'image'],
  ])('kindForMode(%j) is %s', (mode, kind) => {
    expect(kindForMode(mode)).toBe(kind);
  });

  it.each([
    ['a fox', false, true],
    ['  \n\t\u3000 ', false, false],
    ['  \n ', true, true],
    ['', false, false],
  ])('canSend(%j, %p) is %p', (prompt, photo, expected) => {
    expect(canSend(prompt, photo)).toBe(expected);
  });
});

test.each([
  [390, 94],
  [320, 108],
  [1200, 94],
])('a %i-wide window gives sheet tiles %i wide', (width, tile) => {
  expect(sheetTileWidth(width)).toBe(tile);
});
