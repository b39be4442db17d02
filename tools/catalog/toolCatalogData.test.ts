import { isModeParamKey, TOOL_IMAGE_MODES } from '../../api/images';
import { MEDIA_HOSTS } from '../../api/mediaUrl';
import type { LocalizedText } from '../pickText';
import { hotToolIds, toolById, toolGroupIds, allTools, type Tool } from '../toolCatalog';
import { toolModesData } from './toolModesData';
import { toolTitlesData } from './toolTitlesData';

// What the shipped data must hold, as the product tables give it: kind, group,
// English title, photo range, option keys, samples (count, file form, extension
// of each) and the fallback prompt's length.
type Row = [id: string, kind: Tool['kind'], group: string, title: string, photos: string, options: string, samples: string, fallback: number | null];
const table: Row[] = [
  ['headshot', 'image-mode', 'portrait', 'Headshot', '1..1', 'headshotOutfit headshotBackground', '4 sample jpg', null],
  ['idphoto', 'image-mode', 'portrait', 'ID photo', '1..1', 'photoSize backgroundColor', '3 case png', null],
  ['portrait', 'image-mode', 'portrait', 'Portrait retouch', '1..1', 'portraitStyle backgroundReplace', '3 case png', null],
  ['gender_swap', 'image-mode', 'portrait', 'Gender swap', '1..1', 'genderDirection genderStrength', '0', null],
  ['bald_filter', 'image-mode', 'portrait', 'Bald filter', '1..1', 'baldStage', '4 case png,jpg,jpg,jpg', null],
  ['wedding', 'image-mode', 'portrait', 'Wedding photo', '2..3', '', '3 case png', null],
  ['professional_photography', 'image-mode', 'portrait', 'Studio portrait', '1..1', '', '3 sample jpg', 858],
  ['photo_restoration', 'image-mode', 'repair', 'Photo restoration', '1..1', 'restorationColorize', '3 case png', 399],
  ['background_removal', 'image-mode', 'repair', 'Remove background', '1..1', '', '3 case png', 426],
  ['super_resolution', 'super-resolution', 'repair', 'Upscale', '1..1', '', '0', null],
  ['image_enhance', 'image-enhance', 'repair', 'Enhance quality', '1..1', '', '0', null],
  ['elementextract', 'image-mode', 'repair', 'Extract items', '1..1', '', '3 case png', null],
  ['lineartcolor', 'image-mode', 'repair', 'Color line art', '1..3', '', '3 case png', null],
  ['figure', 'image-mode', 'style', 'Figurine', '1..1', 'figureScene', '3 case png', null],
  ['artistic', 'image-mode', 'style', 'Art styles', '1..1', 'artistStyle', '3 case png', null],
  ['stylechange', 'image-mode', 'style', 'Restyle', '1..1', '', '3 sample jpg', null],
  ['black_white_anime', 'image-mode', 'style', 'B&W manga', '1..1', '', '3 case png', 451],
  ['cartoon_comic', 'image-mode', 'style', 'Cartoon comic', '1..5', '', '3 case png', 448],
  ['isometric3d', 'image-mode', 'style', 'Isometric 3D', '1..1', '', '3 case png', null],
  ['four_seasons', 'image-mode', 'style', 'Four seasons', '1..1', '', '3 case png', 444],
  ['meme', 'image-mode', 'style', 'Meme pack', '1..1', 'memeLayout memeAddText', '3 case png', null],
  ['sticker', 'image-mode', 'style', 'Sticker', '1..1', '', '3 case png', null],
  ['poster_design', 'image-mode', 'design', 'Poster', '1..1', '', '3 case png', 458],
  ['game_ui', 'image-mode', 'design', 'Game screen', '1..1', '', '3 case png', 544],
  ['comic_storyboard', 'image-mode', 'design', 'Comic storyboard', '1..1', '', '3 case png', 469],
  ['exploded_view', 'image-mode', 'design', 'Exploded view', '1..1', '', '3 case png', 484],
  ['landmark_annotation', 'image-mode', 'design', 'Landmark labels', '1..1', '', '3 sample jpg', 455],
  ['animal_info_card', 'image-mode', 'design', 'Animal fact card', '0..0', '', '3 sample jpg', 515],
  ['interior_design', 'image-mode', 'design', 'Interior design', '1..1', 'designStyle', '3 case png', null],
  ['photo_combiner', 'image-mode', 'design', 'Combine photos', '2..5', 'combineLayout', '3 case jpg', null],
];

// Every option with its English label, default and choices (value, English label).
const optionTable: Record<string, [label: string, fallback: string | boolean | null, choices?: [string, string][]]> = {
  memeLayout: ['Meme Layout', '2x2', [['2x2', '2x2'], ['2x3', '2x3'], ['3x4', '3x4'], ['4x4', '4x4']]],
  memeAddText: ['Add Text to Memes', true],
  figureScene: ['Scene Selection', '0', [['0', 'Home Desk'], ['1', 'Home Bookcase'], ['2', 'Home TV Cabinet'], ['3', 'Office Workstation'], ['4', 'Office Conference Room'], ['5', 'Photos'], ['6', 'Showcase'], ['7', 'Bedside Table'], ['8', 'Car Interior Ornaments']]],
  artistStyle: ['Art Style', 'impressionist', [['impressionist', 'Impressionist'], ['cubist', 'Cubist'], ['abstract', 'Abstract'], ['renaissance', 'Renaissance'], ['pop_art', 'Pop Art'], ['watercolor', 'Watercolor']]],
  portraitStyle: ['Portrait Style', 'natural', [['natural', 'Natural Enhancement'], ['glamour', 'Glamour Style'], ['vintage', 'Vintage Look'], ['soft', 'Soft & Dreamy']]],
  backgroundReplace: ['Replace Background', false],
  photoSize: ['Photo Size', '1inch', [['1inch', '1 Inch (25×35mm)'], ['2inch', '2 Inch (35×49mm)']]],
  backgroundColor: ['Background Color', 'white', [['white', 'White'], ['blue', 'Blue'], ['red', 'Red'], ['black', 'Black'], ['lightblue', 'Light Blue'], ['darkred', 'Dark Red']]],
  restorationColorize: ['Colorize black-and-white photos', false],
  designStyle: ['Design Style', 'dopamine', [['dopamine', 'Dopamine'], ['minimalist', 'Minimalist'], ['modern', 'Modern'], ['scandinavian', 'Scandinavian'], ['industrial', 'Industrial'], ['bohemian', 'Bohemian'], ['luxury', 'Luxury'], ['rustic', 'Rustic']]],
  genderDirection: ['Direction', null, [['male_to_female', 'Male to female'], ['female_to_male', 'Female to male']]],
  genderStrength: ['Strength', 'medium', [['subtle', 'Subtle'], ['medium', 'Medium'], ['strong', 'Strong']]],
  baldStage: ['Hairline stage', 'fully_bald', [['slight_recession', 'Slight recession'], ['receding_m', 'Receding M-hairline'], ['thinning_crown', 'Thinning crown'], ['bald_on_top', 'Bald on top'], ['fully_bald', 'Fully bald'], ['buzz_cut', 'Buzz cut']]],
  headshotOutfit: ['Outfit', 'suit', [['suit', 'Business suit'], ['blazer', 'Blazer'], ['smart_casual', 'Smart casual'], ['keep', 'Keep my outfit']]],
  headshotBackground: ['Background', 'studio_gray', [['studio_gray', 'Studio gray'], ['white', 'Plain white'], ['office', 'Modern office'], ['outdoor', 'Soft outdoor']]],
  combineLayout: ['How to combine', 'group', [['group', 'Group photo'], ['scene', 'Place into a scene'], ['product', 'Product in a scene'], ['blend', 'Creative blend']]],
};

const uncaptioned = ['sticker', 'photo_restoration'];

function sampleUrls(id: string, form: string): string[] {
  const [count, kind, extensions] = form.split(' ');
  if (count === '0') return [];
  const list = extensions.split(',');
  return Array.from({ length: Number(count) }, (_, index) => {
    const extension = list[Math.min(index, list.length - 1)];
    const number = String(index + 1).padStart(2, '0');
    return `https://${MEDIA_HOSTS.media}/mode-img/${id}/${id}_${kind}${number}.${extension}`;
  });
}

function localizedTexts(tool: Tool): [string, LocalizedText][] {
  return [
    [`${tool.id} title`, tool.title],
    [`${tool.id} summary`, tool.summary],
    ...tool.options.flatMap((option): [string, LocalizedText][] => [
      [`${option.key} label`, option.label],
      ...(option.kind === 'choice' ? option.choices.map((choice): [string, LocalizedText] => [`${option.key}=${choice.value}`, choice.label]) : []),
    ]),
    ...tool.samples.flatMap((sample): [string, LocalizedText][] => (sample.caption ? [[sample.url, sample.caption]] : [])),
  ];
}

test('the shipped tools are the table, in catalog order', () => {
  const shown = allTools().map((tool) => [
    tool.id,
    tool.kind,
    tool.group,
    tool.title.en,
    `${tool.images.min}..${tool.images.max}`,
    tool.options.map((option) => option.key).join(' '),
    tool.samples.map((sample) => sample.url),
    tool.fallbackPrompt?.length ?? null,
  ]);
  expect(shown).toEqual(table.map(([id, kind, group, title, photos, options, samples, fallback]) => [id, kind, group, title, photos, options, sampleUrls(id, samples), fallback]));
  expect(allTools().filter((tool) => tool.kind === 'image-mode').every((tool) => tool.mode === tool.id)).toBe(true);
  expect(toolGroupIds.map((group) => allTools().filter((tool) => tool.group === group).length)).toEqual([7, 6, 9, 8]);
});

test('every catalog text has the seven languages in order, none blank or padded', () => {
  const records = allTools().flatMap(localizedTexts);
  expect(records).toHaveLength(215);
  const faults = records.filter(
    ([, text]) =>
      Object.keys(text).join() !== 'en,zh,ja,de,fr,es,pt' ||
      Object.values(text).some((value) => typeof value !== 'string' || value.trim() === '' || value.trim() !== value),
  );
  expect(faults.map(([where]) => where)).toEqual([]);
});

test('options are the table: labels, defaults, choices; keys and values fit the image endpoint', () => {
  const options = allTools().flatMap((tool) => tool.options);
  expect(Object.fromEntries(options.map((option) => [option.key, [option.label.en, option.default, ...(option.kind === 'choice' ? [option.choices.map((choice) => [choice.value, choice.label.en])] : [])]]))).toEqual(optionTable);
  expect(options.filter((option) => option.kind === 'choice').flatMap((option) => option.choices)).toHaveLength(62);
  expect(options.map((option) => option.key).filter((key) => !isModeParamKey(key))).toEqual([]);
  const values = options.flatMap((option) => (option.kind === 'choice' ? option.choices.map((choice) => choice.value) : ['true', 'false']));
  expect(values.filter((value) => value.length > 200)).toEqual([]);
});

test('the data sets follow the service’s mode order and the group order; each mode lists its choice keys as required', () => {
  expect(toolModesData.modes.map((record) => record.id)).toEqual(TOOL_IMAGE_MODES);
  expect(Object.keys(toolTitlesData)).toEqual(allTools().map((tool) => tool.id));
  for (const record of toolModesData.modes) {
    expect([record.id, record.requiredParams]).toEqual([record.id, record.options.filter((option) => option.kind === 'choice').map((option) => option.key)]);
  }
});

test('samples: 83 on the media host, captioned except for two tools', () => {
  const samples = allTools().flatMap((tool) => tool.samples.map((sample) => ({ id: tool.id, sample })));
  expect(samples).toHaveLength(83);
  expect(samples.filter(({ sample }) => sample.caption !== undefined)).toHaveLength(77);
  expect([...new Set(samples.filter(({ sample }) => !sample.caption).map(({ id }) => id))].sort()).toEqual([...uncaptioned].sort());
});

test('fallback prompts are one paragraph and English summaries fit their length', () => {
  const prompts = allTools().flatMap((tool) => (tool.fallbackPrompt === null ? [] : [tool.fallbackPrompt]));
  expect(prompts).toHaveLength(12);
  expect(prompts.filter((prompt) => /[\r\n\u2028\u2029]/.test(prompt) || prompt.trim() !== prompt)).toEqual([]);
  const summaries = allTools().filter((tool) => tool.kind === 'image-mode').map((tool) => tool.summary.en);
  expect(summaries.filter((summary) => summary.length < 41 || summary.length > 156)).toEqual([]);
  expect(toolById('super_resolution')?.summary.en).toBe('Enlarge a photo 2× with sharper detail');
  expect(toolById('image_enhance')?.summary.en).toBe('Fix blur, noise and dull color in one step');
});

test('only the animal card needs text, and every featured id is a tool', () => {
  expect(allTools().filter((tool) => tool.promptRequired).map((tool) => tool.id)).toEqual(['animal_info_card']);
  expect(hotToolIds.filter((id) => toolById(id) === undefined)).toEqual([]);
  expect(hotToolIds).toHaveLength(11);
});
