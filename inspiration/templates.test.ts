/*
 * Checks the two template lists against the example and gallery data they are built from, then the
 * rules for a video source. The list tests use the imported data, so a changed id, order or prompt
 * shows up here. The source tests hand in a small gallery of their own, which lets a case break a
 * single field without touching the loaded one. One test loads the module again in a separate
 * registry to see what a read does before and after the gallery has loaded.
 */
import { MEDIA_HOSTS } from '../api/mediaUrl';
import { videoPromptIdeas } from '../video/videoCatalog';
import { examples } from './examples';
import { buildVideoTemplates, findTemplate, templates, videoPreview, videoTemplates, type GallerySourceItem } from './templates';
import { videoGallery } from './videoGallery';

/**
 * Taken from the constant the accepted pattern is built on, so the cases follow a change of host.
 */
const HOST = MEDIA_HOSTS.media;
/**
 * Stands for a bundler asset reference; the code under test only hands it back.
 */
const SHIPPED = 7;

/**
 * A valid streamed item unless a case says otherwise. The given fields are spread last, so even an
 * explicit undefined for videoUrl replaces the default.
 */
const item = (fields: Partial<GallerySourceItem> & { id: string }): GallerySourceItem => ({
  delivery: 'remote',
  videoUrl: `https://${HOST}/video/compressed/${fields.id}_compressed.mp4`,
  durationSeconds: 8,
  ratio: '16:9',
  prompt: 'A slow push-in on a lighthouse at dusk as waves break on the rocks below it.',
  displayModel: 'Veo 3.1',
  ...fields,
});

const gallery = (...entries: GallerySourceItem[]) => ({ items: entries });

describe('templates', () => {
  test('the seven built-in templates stand in their order with their example numbers', () => {
    expect(templates.map((entry) => [entry.id, entry.kind, entry.exampleIndex])).toEqual([
      ['city-motion', 'video', 1],
      ['crystal-castle', 'image', 5],
      ['royal-pet', 'image', 17],
      ['cherry-blossom', 'image', 15],
      ['natural-light', 'image', 3],
      ['red-mug', 'image', 4],
      ['curious-character', 'image', 0],
    ]);
  });

  // The two built-in templates left out here take their prompts from elsewhere; the next test
  // covers them.
  test.each(['crystal-castle', 'royal-pet', 'cherry-blossom', 'red-mug', 'curious-character'])(
    '%s takes the very prompt of its example',
    (id) => {
      const entry = findTemplate(id)!;
      // The link to an example is its index, so reordering the examples without changing the
      // indexes breaks this.
      expect(entry.prompt).toBe(examples[entry.exampleIndex].prompt);
    },
  );

  test('natural-light has its own 156-character adult portrait; city-motion the first video idea and no preview', () => {
    const natural = findTemplate('natural-light')!;
    expect(natural.prompt).toHaveLength(156);
    expect(natural.prompt).toMatch(/adult/);
    // The template still points at example 3, though it does not use that prompt.
    expect(natural.prompt).not.toBe(examples[3].prompt);
    const city = templates[0];
    expect(city.prompt).toBe(videoPromptIdeas[0]);
    // The key must be absent altogether; a key holding undefined would fail.
    expect(city).not.toHaveProperty('videoPreview');
  });

  test('the video templates follow the gallery, each with its poster, its prompt and a preview', () => {
    // Comparing whole id lists also catches a gallery item that has no template text, which the
    // build itself would not notice.
    expect(videoTemplates.map((entry) => entry.id)).toEqual(videoGallery.items.map((entry) => entry.id));
    for (const [index, entry] of videoTemplates.entries()) {
      // Pairing by index holds because the line above has shown both lists to be in the same
      // order.
      const source = videoGallery.items[index];
      expect(entry).toMatchObject({ kind: 'video', category: { en: 'Video', zh: '视频' }, exampleIndex: 0, prompt: source.prompt });
      // The test bundler stands a shipped file in for its path.
      expect(entry.image).toEqual({ testUri: expect.stringMatching(new RegExp(`/assets/video-inspiration/${source.poster}$`)) });
      expect(entry.videoPreview?.ratio).toBe(source.ratio);
    }
    const dance = findTemplate('courtyard-dance')!;
    expect(dance.videoPreview).toEqual({
      source: require('../assets/video-inspiration/courtyard-dance.mp4'),
      model: 'Seedance 2.5',
      duration: 8,
      ratio: '9:16',
    });
    // The file name on the media host need not resemble the template id.
    expect(findTemplate('figurine-spin')?.videoPreview?.source).toMatch(new RegExp(`^https://${HOST}/video/compressed/1_compressed\\.mp4$`));
  });

  test('ids are unique over both lists, and every list and record is frozen', () => {
    const all = [...templates, ...videoTemplates];
    // A lookup returns the first match, so a repeated id would hide the later template for good.
    expect(new Set(all.map((entry) => entry.id)).size).toBe(all.length);
    expect([Object.isFrozen(templates), Object.isFrozen(videoTemplates)]).toEqual([true, true]);
    for (const entry of all) {
      // Freezing is shallow, so each nested record is checked by itself.
      const parts = [entry, entry.title, entry.category, entry.subtitle, ...(entry.videoPreview ? [entry.videoPreview] : [])];
      // The id is part of both sides only so that a failure names its template.
      expect([entry.id, parts.every(Object.isFrozen)]).toEqual([entry.id, true]);
    }
  });

  test('the video templates are built when first read: a broken gallery fails there, never on import or load', async () => {
    // The separate registry gives the module a gallery that has not loaded and a list that has not
    // been built, without disturbing the other tests.
    await jest.isolateModulesAsync(async () => {
      // Unlike jest.mock, this call is not lifted to the top, so it applies only to what is loaded
      // after it.
      jest.doMock('./videoGallery', () => ({ videoGallery: { items: [] } }));
      const fresh = jest.requireActual<typeof import('./templates')>('./templates');
      // A built-in id is found in the first list, so the unloaded gallery is never asked for.
      expect(fresh.findTemplate('red-mug')?.kind).toBe('image');
      expect(() => fresh.videoTemplates.length).toThrow('The video gallery is read before it has loaded');
      await fresh.videoGalleryLoad.promise();
      // The message differs from the one before the load, which shows that a failed first read is
      // not kept and the next read builds again.
      expect(() => fresh.videoTemplates.length).toThrow('Missing video provenance: kitten-ball');
      expect(() => fresh.findTemplate('kitten-ball')).toThrow('Missing video provenance: kitten-ball');
    });
    jest.dontMock('./videoGallery');
  });

  test('a search for "kitten" over the examples and the video templates finds the character and kitten-ball only', () => {
    const texts = [
      ...examples.map((entry) => [entry.id, entry.title.en, entry.category.en, entry.prompt]),
      ...videoTemplates.map((entry) => [entry.id, entry.title.en, entry.subtitle.en, entry.prompt]),
    ];
    // The id is dropped before the search, so a hit must come from the title, the category or
    // subtitle, or the prompt.
    expect(texts.filter(([, ...fields]) => fields.some((field) => /kitten/i.test(field))).map(([id]) => id)).toEqual([
      'character',
      'kitten-ball',
    ]);
  });
});

describe('videoPreview', () => {
  test.each([
    ['another host', item({ id: 'a', videoUrl: 'https://media.example.invalid/video/compressed/a_compressed.mp4' })],
    ['a host that only starts with the media host', item({ id: 'a', videoUrl: `https://${HOST}.example.invalid/video/compressed/a.mp4` })],
    ['a port', item({ id: 'a', videoUrl: `https://${HOST}:8443/video/compressed/a_compressed.mp4` })],
    ['a user', item({ id: 'a', videoUrl: `https://user@${HOST}/video/compressed/a_compressed.mp4` })],
    ['a query', item({ id: 'a', videoUrl: `https://${HOST}/video/compressed/a_compressed.mp4?t=1` })],
    ['a fragment', item({ id: 'a', videoUrl: `https://${HOST}/video/compressed/a_compressed.mp4#t` })],
    ['a trailing line break', item({ id: 'a', videoUrl: `https://${HOST}/video/compressed/a_compressed.mp4\n` })],
    ['another folder', item({ id: 'a', videoUrl: `https://${HOST}/video/other/a_compressed.mp4` })],
    ['a dot in the name', item({ id: 'a', videoUrl: `https://${HOST}/video/compressed/../a.mp4` })],
    ['".mov"', item({ id: 'a', videoUrl: `https://${HOST}/video/compressed/a_compressed.mov` })],
    ['plain http', item({ id: 'a', videoUrl: `http://${HOST}/video/compressed/a_compressed.mp4` })],
    ['no videoUrl', item({ id: 'a', videoUrl: undefined })],
    ['a videoUrl that is no text', item({ id: 'a', videoUrl: 42 })],
    ['the bundled item without its file', item({ id: 'a', delivery: 'bundled', videoUrl: undefined })],
  ])('a streamed build with %s fails', (_case, entry) => {
    // An Error object makes Jest compare the whole message, where a plain string would match any
    // part of it.
    expect(() => videoPreview('a', undefined, gallery(entry))).toThrow(new Error('Invalid video source: a'));
  });

  test('a streamed item passed with a shipped file fails; the bundled one passes with it', () => {
    // The item alone would pass as a streamed video; it is the file given with it that does not
    // fit its delivery.
    expect(() => videoPreview('a', SHIPPED, gallery(item({ id: 'a' })))).toThrow('Invalid video source: a');
    expect(videoPreview('b', SHIPPED, gallery(item({ id: 'b', delivery: 'bundled', videoUrl: undefined }))).source).toBe(SHIPPED);
  });

  test('an id with no item fails, here and when the templates are built', () => {
    expect(() => videoPreview('missing', undefined, gallery(item({ id: 'a' })))).toThrow(new Error('Missing video provenance: missing'));
    // The first template text finds its item and the second does not, so the error names the
    // second id.
    expect(() => buildVideoTemplates(gallery(item({ id: 'kitten-ball' })))).toThrow('Missing video provenance: figurine-spin');
  });

  // Halves go up, so 8.5 gives 9, while 7.4999 stays at 7.
  test.each([
    [10.053991, 10],
    [12.041667, 12],
    [5.041667, 5],
    [8.5, 9],
    [7.4999, 7],
  ])('%d seconds show as %d', (durationSeconds, duration) => {
    expect(videoPreview('a', undefined, gallery(item({ id: 'a', durationSeconds }))).duration).toBe(duration);
  });

  test('a model is named only when the item has one', () => {
    expect(findTemplate('kitten-ball')?.videoPreview).not.toHaveProperty('model');
    // An empty model name counts as none, and the key is left out.
    expect(videoPreview('a', undefined, gallery(item({ id: 'a', displayModel: '' })))).not.toHaveProperty('model');
    expect(videoPreview('a', undefined, gallery(item({ id: 'a' })))).toEqual({
      source: `https://${HOST}/video/compressed/a_compressed.mp4`,
      model: 'Veo 3.1',
      duration: 8,
      ratio: '16:9',
    });
  });
});

describe('findTemplate', () => {
  // The last row shows that the kind "video" does not promise a preview.
  test.each([
    ['red-mug', 'image', false],
    ['kitten-ball', 'video', true],
    ['city-motion', 'video', false],
  ])('%s gives the %s template (with a preview: %s)', (id, kind, preview) => {
    expect(findTemplate(id)).toMatchObject({ id, kind });
    expect(findTemplate(id)?.videoPreview !== undefined).toBe(preview);
  });

  // An example may carry the same id; the subtitle is checked because it belongs to a template.
  test('red-mug is the image template, not the example of that id', () => {
    expect(findTemplate('red-mug')).toBe(templates.find((entry) => entry.id === 'red-mug'));
    expect(findTemplate('red-mug')).toHaveProperty('subtitle');
  });

  // The array around "red-mug" would pass for that id if it were turned into text, and
  // "constructor" would be found by a lookup on a plain object. Neither may give a template.
  test.each([['character'], [['red-mug']], [undefined], [''], [4], ['constructor']])('%j gives none', (id) => {
    expect(findTemplate(id)).toBeUndefined();
  });
});
