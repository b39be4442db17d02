import type { VideoModelList } from '../api/videos';
import { applyVideoCatalog, builtinVideoEntries, resetVideoCatalog } from './videoCatalog';
import {
  buildVideoRequest,
  fitVideoDraft,
  initialVideoDraft,
  missingVideoReferences,
  validateVideoDraft,
  validateVideoReferences,
  videoDisplayCredits,
  videoDraftForModel,
  type VideoDraft,
  type VideoReference,
} from './videoDraft';

afterEach(() => resetVideoCatalog());

const photo = (n: number, fields: Partial<VideoReference> = {}): VideoReference => ({
  uri: `file:///cache/reference-${n}.jpg`,
  filename: 'reference.jpg',
  mimeType: 'image/jpeg',
  size: 1000,
  ...fields,
});

const draft = (fields: Partial<VideoDraft> = {}): VideoDraft => ({ ...initialVideoDraft, prompt: 'A quiet harbour', ...fields });
const grok = (fields: Partial<VideoDraft> = {}) => draft({ model: 'grok', ratio: '16:9', resolution: '720p', duration: 10, ...fields });

/** The built-in list as the service would answer it, without one model. */
const withdrawn = (id: string): VideoModelList => ({
  models: builtinVideoEntries().filter((entry) => (entry as { id: string }).id !== id),
});

function fails(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('fitting a draft', () => {
  it.each<[string, VideoDraft, VideoModelList | null, Partial<VideoDraft>]>([
    ['grok at 720p-preview and 20 s takes the default 10 s', grok({ resolution: '720p-preview', duration: 20 }), null, { resolution: '720p-preview', duration: 10 }],
    ['grok at 1080p and 20 s takes 720p at 20 s', grok({ resolution: '1080p', duration: 20 }), null, { resolution: '720p', duration: 20 }],
    ['grok at 720p-preview and 30 s, no default there, takes 10 s', grok({ resolution: '720p-preview', duration: 30 }), null, { duration: 10 }],
    ['a ratio the model lacks takes its default', grok({ ratio: '21:9' }), null, { ratio: '16:9' }],
    ['two photos over maxReferences 1 lose both', draft({ references: [photo(1), photo(2)] }), null, { references: [] }],
    [
      'a withdrawn model takes the first model of the list, keeping the prompt',
      grok({ references: [photo(1)] }),
      withdrawn('grok'),
      { model: 'seedance:1.0-pro', prompt: 'A quiet harbour', resolution: '480p', duration: 5, references: [] },
    ],
  ])('%s', (_name, input, catalog, expected) => {
    if (catalog) applyVideoCatalog(catalog);
    const fitted = fitVideoDraft(input);
    expect(fitted).not.toBe(input);
    expect(fitted).toMatchObject(expected);
  });

  it('returns the very draft when it fits, also with one photo', () => {
    const fitting = draft({ references: [photo(1)] });
    expect(fitVideoDraft(fitting)).toBe(fitting);
  });

  it('switches models with their defaults and no photos, and keeps the draft for its own or an unknown id', () => {
    const seedance = draft({ references: [photo(1)] });
    expect(videoDraftForModel(seedance, 'veo3:fast')).toEqual({ ...seedance, model: 'veo3:fast', ratio: '16:9', resolution: '720p', duration: null, references: [] });
    expect(videoDraftForModel(seedance, 'seedance:1.0-pro')).toBe(seedance);
    expect(videoDraftForModel(seedance, 'sora2')).toBe(seedance);
  });
});

describe('checking a draft', () => {
  const total = 20971520;
  it.each<[string, boolean, VideoDraft]>([
    ['2000 characters within blanks', true, draft({ prompt: ` \n${'a'.repeat(2000)}\u3000` })],
    ['2001 characters after trimming', false, draft({ prompt: 'a'.repeat(2001) })],
    ['a blank prompt', false, draft({ prompt: ' \n ' })],
    ['a ratio the model lacks', false, draft({ ratio: '3:2' })],
    ['a duration the resolution lacks', false, draft({ duration: 7 })],
    ['a withdrawn option', false, grok({ resolution: '720p', duration: 31 })],
    ['grok 720p-preview without its photo', false, grok({ resolution: '720p-preview', duration: 5 })],
    ['grok 720p-preview with its photo', true, grok({ resolution: '720p-preview', duration: 5, references: [photo(1)] })],
    ['veo3 with two photos', true, draft({ model: 'veo3:fast', resolution: '720p', duration: null, references: [photo(1), photo(2)] })],
    ['two photos over maxReferences 1', false, draft({ references: [photo(1), photo(2)] })],
    ['20 MiB together', true, draft({ model: 'veo3:fast', resolution: '720p', duration: null, references: [photo(1, { size: total - 1 }), photo(2, { size: 1 })] })],
    ['20 MiB together and one byte over', false, draft({ model: 'veo3:fast', resolution: '720p', duration: null, references: [photo(1, { size: total - 1 }), photo(2, { size: 2 })] })],
  ])('%s: valid %s', (_name, valid, input) => {
    expect(fails(() => validateVideoDraft(input))).toBe(valid ? null : 'Invalid video inputs');
  });

  it('fails once the service withdraws the draft\'s model', () => {
    const input = grok();
    expect(fails(() => validateVideoDraft(input))).toBeNull();
    applyVideoCatalog(withdrawn('grok'));
    expect(fails(() => validateVideoDraft(input))).toBe('Invalid video inputs');
  });

  it.each<[string, boolean, Partial<VideoReference>[] | unknown]>([
    ['a file address', true, [{}]],
    ['a localhost file address', true, [{ uri: 'file://localhost/cache/a.jpg' }]],
    ['a content address', true, [{ uri: 'content://media/external/images/1' }]],
    ['a blob address', true, [{ uri: 'blob:https://app.example/4f1c' }]],
    ['a data address of its own type', true, [{ uri: 'data:image/png;base64,iVBORw0K', mimeType: 'image/png' }]],
    ['a data address of another type', false, [{ uri: 'data:image/jpeg;base64,/9j/4AAQ', mimeType: 'image/png' }]],
    ['a data address without data', false, [{ uri: 'data:image/png;base64,', mimeType: 'image/png' }]],
    ['the same address twice', false, [{}, {}]],
    ['an address with a trailing blank', false, [{ uri: 'file:///cache/a.jpg ' }]],
    ['a file address with another host', false, [{ uri: 'file://phone/cache/a.jpg' }]],
    ['a content address without a host', false, [{ uri: 'content:///images/1' }]],
    ['an address with a query', false, [{ uri: 'file:///cache/a.jpg?x=1' }]],
    ['an address with an empty query', false, [{ uri: 'file:///cache/a.jpg?' }]],
    ['an address with a backslash', false, [{ uri: 'file:///cache\\a.jpg' }]],
    ['an https address', false, [{ uri: 'https://cdn.example/a.jpg' }]],
    ['a filename of blanks', false, [{ filename: '  ' }]],
    ['a filename with a control character', false, [{ filename: 'a\u0007.jpg' }]],
    ['"image/jpg"', false, [{ mimeType: 'image/jpg' }]],
    ['a size of 0', false, [{ size: 0 }]],
    ['a fractional size', false, [{ size: 1.5 }]],
    ['not a list', false, {}],
  ])('photos: %s valid %s', (_name, valid, members) => {
    const references = Array.isArray(members) ? members.map((fields) => photo(1, fields)) : members;
    expect(fails(() => validateVideoReferences('veo3:fast', references))).toBe(valid ? null : 'Invalid video inputs');
  });

  it('counts the photos still missing for the option', () => {
    expect(missingVideoReferences(grok({ resolution: '720p-preview', duration: 5 }))).toBe(1);
    expect(missingVideoReferences(grok({ resolution: '720p-preview', duration: 5, references: [photo(1)] }))).toBe(0);
    expect(missingVideoReferences(grok({ resolution: '1080p' }))).toBe(0);
  });

  it('prices the option', () => {
    expect(videoDisplayCredits(initialVideoDraft)).toBe(90);
    expect(videoDisplayCredits(grok())).toBe(150);
    expect(fails(() => videoDisplayCredits(grok({ duration: 31 })))).toBe('Invalid video inputs');
  });
});

describe('buildVideoRequest', () => {
  const quality = draft({ model: 'veo3:quality', prompt: '  A lighthouse  ', ratio: '9:16', resolution: '1080p', duration: null });

  it('carries the model fields, no duration and no images when there are none', () => {
    const request = buildVideoRequest(quality, [], 900);
    expect(request).toEqual({ mode: 'veo3', veo3_variant: 'quality', prompt: 'A lighthouse', aspect_ratio: '9:16', resolution: '1080p', expected_credits: 900 });
    expect(Object.keys(request)).not.toContain('duration');
    expect(Object.keys(request)).not.toContain('images');
  });

  it('carries the duration and a copy of the addresses', () => {
    const urls = ['https://cdn.example:8443/a.png?sig=1#x'];
    const request = buildVideoRequest(draft({ references: [photo(1)] }), urls, 90);
    expect(request).toMatchObject({ mode: 'seedance', seedance_version: '1.0-pro', duration: 5, images: urls });
    expect(request.images).not.toBe(urls);
  });

  it.each<[string, unknown[], number]>([
    ['an http address', ['http://cdn.example/a.png'], 90],
    ['an address with a blank inside', ['https://cdn.example/a b.png'], 90],
    ['an address with credentials', ['https://me:pw@cdn.example/a.png'], 90],
    ['an address without a host', ['https:///a.png'], 90],
    ['more addresses than photos', ['https://cdn.example/a.png', 'https://cdn.example/b.png'], 90],
    ['fractional credits', ['https://cdn.example/a.png'], 90.5],
    ['negative credits', ['https://cdn.example/a.png'], -1],
  ])('fails for %s', (_name, urls, credits) => {
    expect(fails(() => buildVideoRequest(draft({ references: [photo(1)] }), urls, credits))).toBe('Invalid video inputs');
  });

  it('takes an upper-case scheme', () => {
    expect(buildVideoRequest(draft({ references: [photo(1)] }), ['HTTPS://cdn.example/a.png'], 90).images).toEqual(['HTTPS://cdn.example/a.png']);
  });
});
