/*
 * Pins the rules of the tool form against the real catalog: the starting state, the order in which
 * problems are reported, what a run sends, and which models and ratios fit a tool. Cases start
 * from initialToolForm through formOf and change just the fields under test, so they follow the
 * catalog's defaults. Hand-made models from the model helper sit beside the built-in ones to fail
 * one requirement at a time. The last block turns problems, photo counts and group ids into text
 * through a real translator, so the wording is checked too.
 */
import { createTranslator } from '../../i18n/translator';
import { builtinImageModels, type ImageCapability } from '../../studio/imageCatalog';
import type { PreparedReference } from '../../studio/references';
import { toolById, type Tool, type ToolChoiceOption } from '../toolCatalog';
import {
  fitToolRatio,
  initialToolForm,
  toolModeParams,
  toolModels,
  toolProblem,
  toolPrompt,
  toolRatios,
  type ToolForm,
} from './toolForm';
import { photoCountText, toolGroupTitle, toolProblemText } from './toolTexts';

/**
 * Throws on an unknown id, so a renamed tool fails with its name instead of an undefined error
 * deep inside a rule. It also narrows the result to Tool for the callers.
 */
const tool = (id: string): Tool => {
  const found = toolById(id);
  if (!found) throw new Error(`no tool ${id}`);
  return found;
};
/**
 * The name goes into the uri alone, so two photos differ there and photos of the same name are
 * equal under toEqual.
 */
const photo = (name: string): PreparedReference => ({ uri: `file:///cache/${name}.jpg`, filename: 'reference.jpg', mimeType: 'image/jpeg', size: 100 });
/**
 * The change is spread last and shallowly: passing choices or toggles replaces the whole record,
 * which is how the cases below drop an entry. The photos go through initialToolForm first and are
 * cut to the tool's maximum, so asking for one on a tool without photos gives none.
 */
const formOf = (id: string, change: Partial<ToolForm> = {}, photos = 1): ToolForm => ({
  ...initialToolForm(tool(id), Array.from({ length: photos }, (_, index) => photo(`p${index}`))),
  ...change,
});
/**
 * The defaults pass the size, count and reference checks of toolModels for the tools tested here,
 * so an override of one field is the sole reason a model drops out.
 */
const model = (fields: Partial<ImageCapability>): ImageCapability => ({
  id: 'm',
  name: 'M',
  sizes: ['1k'],
  reference: true,
  maxReferences: 12,
  paid: false,
  ratios: ['1:1', '16:9', '9:16', '4:3', '3:4'],
  counts: [1, 2, 4],
  ...fields,
});

test('a new form takes the defaults, at most the photos the tool takes, and the default model', () => {
  // No photos are passed, so the default parameter applies. The ratio is still 'auto', because it
  // depends on the tool's maximum and not on the photos present.
  expect(initialToolForm(tool('meme'))).toEqual({
    photos: [],
    choices: { memeLayout: '2x2' },
    toggles: { memeAddText: true },
    prompt: '',
    model: 'gemini-2.5-flash-image-preview',
    ratio: 'auto',
  });
  // This tool's maximum is 0: slice(0, 0) drops the photo that was passed, and the ratio starts at
  // '1:1', as there is no photo to take it from.
  expect(initialToolForm(tool('animal_info_card'), [photo('a')])).toMatchObject({ photos: [], choices: {}, toggles: {}, ratio: '1:1' });
  // With a maximum of 1, the first of the two photos stays and the later one is dropped.
  expect(initialToolForm(tool('sticker'), [photo('a'), photo('b')]).photos).toEqual([photo('a')]);
  // A null default means the user has to choose; toolProblem reports it until a listed value is
  // set.
  expect(initialToolForm(tool('gender_swap')).choices).toEqual({ genderDirection: null, genderStrength: 'medium' });
});

// Several rows break two rules at once to fix which problem wins: photos, then choices, then
// length, then a required text. Reordering the checks in toolProblem changes what the user is told
// first.
describe('toolProblem', () => {
  // Wraps the text in a space and a newline to show that the limit applies after trimming:
  // over(1000) is 1002 characters long, trims to 1000 and passes, while over(1001) trims to 1001
  // and fails.
  const over = (length: number) => ` ${'x'.repeat(length)}\n`;
  // The tool(...) calls in the expected values run while the tests are being collected, so an
  // unknown id there stops the file before a single row runs.
  test.each([
    ['a ready form', 'meme', {}, 1, null],
    ['no photo', 'sticker', {}, 0, { kind: 'photos-min', count: 1 }],
    ['one photo for two', 'wedding', {}, 1, { kind: 'photos-min', count: 2 }],
    ['the photo reported before the choice', 'gender_swap', {}, 0, { kind: 'photos-min', count: 1 }],
    ['no direction', 'gender_swap', {}, 1, { kind: 'choice-required', option: tool('gender_swap').options[0] }],
    ['a direction that is no choice', 'gender_swap', { choices: { genderDirection: 'sideways', genderStrength: 'medium' } }, 1, { kind: 'choice-required', option: tool('gender_swap').options[0] }],
    ['a missing choice entry', 'meme', { choices: {} }, 1, { kind: 'choice-required', option: tool('meme').options[0] }],
    ['1000 characters inside blanks', 'meme', { prompt: over(1000) }, 1, null],
    ['1001 characters', 'meme', { prompt: over(1001) }, 1, { kind: 'prompt-too-long' }],
    ['the animal card without text', 'animal_info_card', { prompt: ' \t ' }, 0, { kind: 'prompt-required' }],
    ['too long reported before required', 'animal_info_card', { prompt: over(1001) }, 0, { kind: 'prompt-too-long' }],
    ['the animal card with a name', 'animal_info_card', { prompt: 'red panda' }, 0, null],
  ])('%s', (_case, id, change, photos, expected) => {
    expect(toolProblem(tool(id), formOf(id, change as Partial<ToolForm>, photos))).toEqual(expected);
  });
});

test('mode parameters: toggles as "true"/"false", choices only when set, in option order', () => {
  // Compared as entries because toEqual ignores the key order of objects, and the order is part of
  // what is tested.
  expect(Object.entries(toolModeParams(tool('meme'), formOf('meme', { toggles: { memeAddText: false } })))).toEqual([
    ['memeLayout', '2x2'],
    ['memeAddText', 'false'],
  ]);
  // The cast lets a non-boolean in. 'yes' is truthy, but toolModeParams tests for === true, so it
  // is sent as 'false'; the empty choice is left out altogether.
  const odd = formOf('meme', { choices: { memeLayout: '' }, toggles: { memeAddText: 'yes' as unknown as boolean } });
  expect(toolModeParams(tool('meme'), odd)).toEqual({ memeAddText: 'false' });
  // A toggle with no entry is still sent, as 'false'. The choice keeps its default because formOf
  // replaced the toggles alone.
  expect(toolModeParams(tool('portrait'), formOf('portrait', { toggles: {} }))).toEqual({ portraitStyle: 'natural', backgroundReplace: 'false' });
  // The null direction is left out instead of being sent as the text "null". toolProblem blocks
  // such a form, but this function does not rely on that.
  expect(toolModeParams(tool('gender_swap'), formOf('gender_swap'))).toEqual({ genderStrength: 'medium' });
  expect(toolModeParams(tool('sticker'), formOf('sticker'))).toEqual({});
});

test('the user’s text replaces the fallback prompt, never joined to it', () => {
  const restoration = tool('photo_restoration');
  // A prompt of blanks counts as no text, so the fallback comes back unchanged.
  expect(toolPrompt(restoration, formOf('photo_restoration', { prompt: '  ' }))).toBe(restoration.fallbackPrompt);
  expect(toolPrompt(restoration, formOf('photo_restoration', { prompt: ' glasses ' }))).toBe('glasses');
  expect(toolPrompt(tool('meme'), formOf('meme'))).toBe('');
});

test('toolModels keeps, in order, the models that can run the tool', () => {
  // Of the added models, 'two-k' lacks the 1k size and 'batch' cannot make a single image, so
  // neither may appear in any list below. 'text-only' and 'three-refs' depend on how many photos
  // the tool allows.
  const models = [
    ...builtinImageModels,
    model({ id: 'two-k', sizes: ['2k'] }),
    model({ id: 'batch', counts: [2, 4] }),
    model({ id: 'text-only', reference: false, maxReferences: 0 }),
    model({ id: 'three-refs', maxReferences: 3 }),
  ];
  const ids = (id: string) => toolModels(models, tool(id)).map((entry) => entry.id);
  // The built-in models expected for these tools, in catalog order. A new built-in model that
  // meets the requirements has to be added here.
  const withRefs = ['sora_image', 'gemini-2.5-flash-image-preview', 'gemini-3.1-pro-image-preview', 'nano-banana-2.1'];
  // A model must take the tool's maximum, not its minimum: these two tools allow more than three
  // photos, so 'three-refs' is dropped even though a user might add fewer.
  expect(ids('photo_combiner')).toEqual(withRefs);
  expect(ids('cartoon_comic')).toEqual(withRefs);
  expect(ids('wedding')).toEqual([...withRefs, 'three-refs']);
  // A maximum of 0 skips the reference check, which is what lets 'text-only' in.
  expect(ids('animal_info_card')).toEqual([...withRefs, 'text-only', 'three-refs']);
});

test('ratios: "auto" first for tools with photos, the model’s own for others, and a fit', () => {
  const builtin = model({});
  expect(toolRatios(undefined, tool('meme'))).toEqual([]);
  expect(toolRatios(builtin, tool('meme'))).toEqual(['auto', '1:1', '16:9', '9:16', '4:3', '3:4']);
  expect(toolRatios(builtin, tool('animal_info_card'))).toEqual(builtin.ratios);
  // With a single ratio there is nothing for 'auto' to choose between, so it is not offered even
  // for a tool with photos.
  expect(toolRatios(model({ ratios: ['1:1'] }), tool('meme'))).toEqual(['1:1']);
  // 'auto' is not offered without photos, so the fit falls to the first ratio offered, '1:1'. On
  // the next line '21:9' is unknown to the model and the first offer is 'auto'.
  expect(fitToolRatio('auto', builtin, tool('animal_info_card'))).toBe('1:1');
  expect(fitToolRatio('21:9', builtin, tool('meme'))).toBe('auto');
  expect(fitToolRatio('3:4', builtin, tool('meme'))).toBe('3:4');
  // Without a model the offered list is empty, and the ratio is kept as it was instead of becoming
  // undefined.
  expect(fitToolRatio('21:9', null, tool('meme'))).toBe('21:9');
});

describe('texts', () => {
  const en = createTranslator('en');
  // The minimum of 0 to 3 is shown as 1, since "0–3" would read oddly as a request for photos.
  // Equal bounds skip the range form: 2 to 2 gives '2 photos', and 0 to 0 falls through to the
  // plain count.
  test.each([
    [{ min: 1, max: 1 }, '1 photo'],
    [{ min: 2, max: 5 }, '2–5 photos'],
    [{ min: 0, max: 3 }, '1–3 photos'],
    [{ min: 2, max: 2 }, '2 photos'],
    [{ min: 0, max: 0 }, '0 photos'],
  ])('photoCountText %j', (images, expected) => {
    expect(photoCountText(en, images)).toBe(expected);
  });

  test('problem texts name the option in the language and the limit', () => {
    // The cast is needed because an option may also be a toggle, which the choice-required problem
    // does not accept.
    const direction = tool('gender_swap').options[0] as ToolChoiceOption;
    expect(toolProblemText(en, 'en', { kind: 'photos-min', count: 1 })).toBe('Add a photo to continue.');
    expect(toolProblemText(en, 'en', { kind: 'photos-min', count: 2 })).toBe('Add at least 2 photos.');
    // The sentence comes from the translator and the label from the language argument, so both
    // must be German for the text to be in one language.
    expect(toolProblemText(createTranslator('de'), 'de', { kind: 'choice-required', option: direction })).toBe('Wähle eine Option für Richtung.');
    expect(toolProblemText(en, 'en', { kind: 'prompt-too-long' })).toBe('Keep extra details under 1000 characters.');
    // The cast gets a kind past the compiler that the union lacks, to reach the default branch.
    expect(toolProblemText(en, 'en', { kind: 'unknown' } as never)).toBeUndefined();
  });

  test('group titles, and nothing for another id', () => {
    expect(['portrait', 'repair', 'style', 'design', 'all'].map((group) => toolGroupTitle(en, group))).toEqual([
      'Portrait',
      'Repair & edit',
      'Style & creative',
      'Design & infographics',
      undefined,
    ]);
  });
});
