/*
 * Pins how raw model ids, video history fields and ratio texts turn into the names shown to users.
 * Image names come from an exact lookup, video names from a recognised model text or else from the
 * mode and its variant, and null stands for anything unknown.
 */
import { IMAGE_MODEL_NAMES, imageModelName, ratioLabel, videoModelName } from './modelNames';

describe('imageModelName', () => {
  // The first word must match a whole key in exact case, so "gpt-image-2.5" is not taken for
  // "gpt-image-2". Names such as "constructor" find nothing because inherited properties do not
  // count.
  it.each([
    ['  seedream-4.5 extra', 'Seedream 4.5'],
    ['gpt-image-2\tsomething', 'GPT-Image 2'],
    ['Seedream-4.5', null],
    ['Seedance-5.0', 'Seedream 5.0 Lite'],
    ['Z-Image', 'Korelo Image'],
    ['gpt-image-2.5', 'GPT Image 2.5'],
    ['constructor', null],
    ['__proto__', null],
    ['toString', null],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (model, name) => {
    expect(imageModelName(model)).toBe(name);
  });

  it('holds the 29 frozen rows', () => {
    // Adding or removing a model means changing this count too.
    expect(Object.keys(IMAGE_MODEL_NAMES)).toHaveLength(29);
    expect(Object.isFrozen(IMAGE_MODEL_NAMES)).toBe(true);
  });
});

describe('videoModelName', () => {
  // In the first case the text becomes "VideoAI 3.1 Quality - 1080p", is cut at " - ", matches a
  // known name and is shown with "Veo" again. "Veo 3.10 Fast" is not renamed, since a space or the
  // end must follow "3.1", so the variant decides.
  it.each([
    ['veo3 model text cut at " - "', { mode: 'veo3', model: 'Veo 3.1 Quality - 1080p' }, 'Veo 3.1 Quality'],
    ['veo3 "3.10" falling to the variant', { mode: 'veo3', model: 'Veo 3.10 Fast', veo3_variant: 'fast' }, 'Veo 3.1 Fast'],
    ['veo3 with neither known', { mode: 'veo3', model: 'Veo 4', veo3_variant: 'turbo' }, 'Veo 3.1'],
    ['veo3 model text "Veo 3.1" alone', { mode: 'veo3', model: 'Veo 3.1' }, 'Veo 3.1'],
    ['veo3 known name with blanks around', { mode: 'veo3', model: '  VideoAI 3.1 Lite 4K  ' }, 'Veo 3.1 Lite 4K'],
    ['seedance edit name whatever its version', { mode: 'seedance', model: 'Seedance 2.5 Video Edit', seedance_version: '1.0-pro' }, 'Seedance 2.5 Video Edit'],
    ['seedance unknown text by version', { mode: 'seedance', model: 'something', seedance_version: '2.0-pro' }, 'Seedance 2.0 Pro Fast'],
    ['seedance with neither', { mode: 'seedance', model: null }, 'Seedance'],
    ['kling3 ignoring its model text', { mode: 'kling3', model: 'Seedance 2.0' }, 'Kling 3.0'],
    ['grok preview', { mode: 'grok', resolution: '720p-preview' }, 'Grok Imagine Preview'],
    ['grok', { mode: 'grok', resolution: '1080p' }, 'Grok Imagine'],
    ['minimaxh3', { mode: 'minimaxh3' }, 'MiniMax H3'],
    ['sora', { mode: 'sora' }, 'Sora 2'],
    ['sora2vip', { mode: 'sora2vip' }, 'Sora 2 VIP'],
    ['wan3prime', { mode: 'wan3prime' }, 'Wan 3.0 Prime'],
    ['an unknown mode', { mode: 'pika', model: 'Seedance 2.0' }, null],
    ['an inherited key as mode', { mode: 'constructor' }, null],
    ['no mode', { model: 'Veo 3.1 Fast' }, null],
  ])('%s', (_, item, name) => {
    expect(videoModelName(item)).toBe(name);
  });
});

describe('ratioLabel', () => {
  // Blanks are trimmed before matching, and each side of a ratio may have one or two digits, which
  // rules out "100:1".
  it.each([
    [' AUTO ', 'Auto'],
    ['16:9', '16:9'],
    [' 1:1 ', '1:1'],
    ['100:1', null],
    ['16/9', null],
    ['portrait', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (ratio, label) => {
    expect(ratioLabel(ratio, 'Auto')).toBe(label);
  });
});
