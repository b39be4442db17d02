import { searchTools, toolById, allTools, toolsInGroup } from '../toolCatalog';
import { buildToolCatalog, toolGroups, type ToolModeRecord, type ToolModesData, type ToolTitlesData } from './buildToolCatalog';
import { toolModesData } from './toolModesData';
import { toolTitlesData } from './toolTitlesData';

const modes = toolModesData.modes;
const withModes = (list: readonly ToolModeRecord[]): ToolModesData => ({ modes: list });

describe('a broken data set stops the build with its message', () => {
  test('an unknown mode id, before any later record is read', () => {
    let laterRead = false;
    const later = { ...modes[1] };
    Object.defineProperty(later, 'id', {
      get: () => {
        laterRead = true;
        return 'figure';
      },
    });
    const data = withModes([modes[0], { ...modes[2], id: 'website_only' }, later]);
    expect(() => buildToolCatalog(data, toolTitlesData)).toThrow(new Error('Unknown website mode website_only'));
    expect(laterRead).toBe(false);
  });

  test.each([
    [
      'a mode in no group',
      () => buildToolCatalog(toolModesData, toolTitlesData, { ...toolGroups, style: toolGroups.style.filter((id) => id !== 'meme') }),
      'Tool meme needs a group and a title',
    ],
    [
      'super-resolution without a summary',
      () => buildToolCatalog(toolModesData, { ...toolTitlesData, super_resolution: { title: toolTitlesData.super_resolution.title } }),
      'Tool super_resolution needs a summary',
    ],
    [
      'meme missing from the modes data',
      () => buildToolCatalog(withModes(modes.filter((record) => record.id !== 'meme')), toolTitlesData),
      'Tool meme is missing from the synced data',
    ],
    [
      'a mode without a title',
      () => {
        const titles: Record<string, ToolTitlesData[string]> = { ...toolTitlesData };
        delete titles.sticker;
        return buildToolCatalog(toolModesData, titles);
      },
      'Tool sticker needs a group and a title',
    ],
  ])('%s', (_case, build, message) => {
    expect(build).toThrow(new Error(message));
  });
});

test('built tools are frozen records in field order, the later of two records winning', () => {
  const replaced = { ...modes[0], summary: { ...modes[0].summary, en: 'Second meme record' } };
  const built = buildToolCatalog(withModes([...modes, replaced]), toolTitlesData);
  const meme = built.byId.get('meme');
  expect(meme?.summary.en).toBe('Second meme record');
  expect(Object.keys(meme ?? {})).toEqual(['kind', 'mode', 'summary', 'images', 'options', 'fallbackPrompt', 'samples', 'id', 'group', 'title', 'promptRequired']);
  expect(Object.isFrozen(built.tools)).toBe(true);
  expect(Object.isFrozen(meme?.options[0])).toBe(true);
  const upscale = built.byId.get('super_resolution');
  expect(upscale && [upscale.mode, upscale.images, upscale.options, upscale.samples, upscale.fallbackPrompt]).toEqual([null, { min: 1, max: 1 }, [], [], null]);
});

describe('searchTools', () => {
  const ids = (query: string, language: 'en' | 'zh' | 'de' = 'en') => searchTools(query, language).map((tool) => tool.id);
  const all = allTools().map((tool) => tool.id);

  test.each([
    ['photo restoration', 'en', ['photo_restoration']],
    ['Photo-Restoration', 'en', ['photo_restoration']],
    ['PHOTO_restoration', 'zh', ['photo_restoration']],
    ['Super-Resolution', 'en', ['super_resolution']],
    ['\uFEFFsuper\u3000resolution\n', 'en', ['super_resolution']],
    ['ＩＤ　ｐｈｏｔｏ', 'en', ['idphoto']],
    ['证件照', 'zh', ['idphoto']],
    ['证件照', 'en', []],
    ['zzz', 'en', []],
    // German titles carry soft hyphens where their long words may break.
    ['Fotorestaurierung', 'de', ['photo_restoration']],
    ['restaurierung', 'de', ['photo_restoration']],
    ['Sehenswürdigkeiten beschriften', 'de', ['landmark_annotation']],
  ] as const)('%j in %s', (query, language, expected) => {
    expect(ids(query, language)).toEqual(expected);
  });

  test.each(['   ', '___', '---', '\u0085'])('%j gives every tool in catalog order', (query) => {
    expect(ids(query)).toEqual(all);
  });

  test('English titles and summaries are searched whatever the language', () => {
    expect(ids('upscale', 'zh')).toEqual(['super_resolution']);
    expect(ids('diorama', 'zh')).toEqual(['isometric3d']);
  });
});

test('lookups of what is not there give nothing', () => {
  expect(toolById('')).toBeUndefined();
  expect(toolById('constructor')).toBeUndefined();
  expect(toolsInGroup('all')).toEqual([]);
  expect(toolsInGroup('design').map((tool) => tool.id)).toEqual(toolGroups.design);
});
