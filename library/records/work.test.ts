/*
 * Pins how history items become frozen Work records. The first tables fix the URL-list parser and
 * the poster-frame builder, which the image and video builders rely on; the next ones cover those
 * builders and the tile and summary helpers. The last block feeds random items through both
 * builders and checks the rules that hold for whatever the service sends. Expected addresses are
 * composed from MEDIA_HOSTS, so a change of host moves inputs and expectations together.
 */
import * as fc from 'fast-check';

import type { MyImageRecord } from '../../api/images';
import { MEDIA_HOSTS, isMediaUrl } from '../../api/mediaUrl';
import type { VideoHistoryRecord } from '../../api/videos';
import { imageWork, mediaUrls, videoFrameUrl, videoWork, workSpecs, workThumb, type Work } from './work';

const media = `https://${MEDIA_HOSTS.media}`;
const site = `https://${MEDIA_HOSTS.website}`;
const uuid = '0b7e36a4-5d0c-4f6e-9a43-1f2d3c4b5a69';

/**
 * The path follows `width=540` directly, so it has to bring its own leading slash.
 */
const frame = (time: string, path: string) =>
  `${media}/cdn-cgi/media/mode=frame,time=${time},width=540${path}`;

describe('mediaUrls', () => {
  it.each([
    ['two URLs joined by ","', `${media}/a.png,${site}/b.png`, [`${media}/a.png`, `${site}/b.png`]],
    ['two URLs joined by ";"', `${media}/a.png;${media}/b.png`, [`${media}/a.png`, `${media}/b.png`]],
    ['a query holding ",5"', `${media}/a.png?w=1,5`, [`${media}/a.png?w=1,5`]],
    ['a space after the separator', `${media}/a.png, ${media}/b.png`, [`${media}/a.png`, `${media}/b.png`]],
    ['blanks around the text', `  ${media}/a.png\n`, [`${media}/a.png`]],
    ['repeats and order kept', `${media}/b.png,${media}/a.png,${media}/b.png`, [`${media}/b.png`, `${media}/a.png`, `${media}/b.png`]],
    ['the parser\'s full text', `https://${MEDIA_HOSTS.media.toUpperCase()}/a b.png`, [`${media}/a%20b.png`]],
    ['another host left out', `https://example.com/a.png,${media}/b.png`, [`${media}/b.png`]],
    ['http left out', `http://${MEDIA_HOSTS.media}/a.png`, []],
    ['a port left out', `https://${MEDIA_HOSTS.media}:8443/a.png`, []],
    ['a user name left out', `https://u@${MEDIA_HOSTS.media}/a.png`, []],
    ['a piece that does not parse', 'https://,https://', []],
    ['an empty text', '', []],
    ['none', null, []],
  ])('%s', (_, text, urls) => {
    expect(mediaUrls(text)).toEqual(urls);
  });
});

describe('videoFrameUrl', () => {
  // A known duration below 2 takes the frame at 0s: 1.5 gives 0s, 2 gives 1s, and a missing
  // duration counts as long enough for 1s. In the empty-query row `search` is already '', so the
  // null comes from looking for "?" in the href. The host must match as a whole, hence null for a
  // name that merely begins with it. Only the path is copied into the result, which drops `#t=3`.
  it.each([
    ['upper-case MP4, duration 1.5', `${media}/v/clip.MP4`, 1.5, frame('0s', '/v/clip.MP4')],
    ['duration 2', `${media}/v/clip.MP4`, 2, frame('1s', '/v/clip.MP4')],
    ['no duration', `${media}/v/clip.MP4`, null, frame('1s', '/v/clip.MP4')],
    ['duration 0', `${media}/v/clip.webm`, 0, frame('0s', '/v/clip.webm')],
    ['a fragment dropped', `${media}/v/clip.mov#t=3`, 5, frame('1s', '/v/clip.mov')],
    ['a query', `${media}/v/clip.mp4?sig=1`, 5, null],
    ['an empty query', `${media}/v/clip.mp4?`, 5, null],
    ['under /cdn-cgi/', `${media}/cdn-cgi/v/clip.mp4`, 5, null],
    ['the production origin\'s host', `${site}/v/clip.mp4`, 5, null],
    ['a longer host', `https://${MEDIA_HOSTS.media}.evil.test/v/clip.mp4`, 5, null],
    ['the ending mkv', `${media}/v/clip.mkv`, 5, null],
    ['no URL', null, 5, null],
    ['a text that does not parse', 'clip.mp4', 5, null],
  ])('%s', (_, url, duration, expected) => {
    expect(videoFrameUrl(url, duration)).toBe(expected);
  });
});

/**
 * The given fields are spread last and override the defaults. No id is set, so an image built from
 * the defaults cannot be deleted although status 2 is completed.
 */
const image = (fields: Partial<MyImageRecord>): MyImageRecord => ({ uuid, status: 2, ...fields });
const video = (fields: Partial<VideoHistoryRecord>): VideoHistoryRecord => ({ uuid, status: 2, ...fields });

describe('imageWork and videoWork', () => {
  // Both builders take the state from the same function, so one table serves for both. Status 3 is
  // pending like 0 and 1, and numbers outside 0 to 5 fall back to 'unknown' instead of throwing.
  it.each([
    [0, 'pending'],
    [1, 'pending'],
    [2, 'completed'],
    [3, 'pending'],
    [4, 'failed'],
    [5, 'deleted'],
    [6, 'unknown'],
    [7, 'unknown'],
    [-1, 'unknown'],
  ])('status %p is %p for both kinds', (status, state) => {
    expect(imageWork(image({ status, id: 1 })).state).toBe(state);
    expect(videoWork(video({ status })).state).toBe(state);
  });

  // Deletion needs both a settled status, 2 or 4, and an id, since an image is deleted by that
  // number. An id key holding undefined counts as no id.
  it.each([
    [2, 42, true],
    [4, 42, true],
    [2, undefined, false],
    [0, 42, false],
    [5, 42, false],
  ])('an image of status %p with id %p can be deleted: %p', (status, id, canDelete) => {
    expect(imageWork(image({ status, id })).canDelete).toBe(canDelete);
  });

  it('builds an image work, the user prompt first and empty texts missing', () => {
    const built = imageWork(
      image({
        id: 42,
        user_prompt: '',
        prompt: 'sky',
        model: 'seedream-4.5',
        aspect_ratio: '3:2',
        created_at: '2025-05-01T10:00:00Z',
        generated_images_url: `${media}/a.png,https://example.com/b.png;${media}/c.png`,
      }),
    );
    // `toEqual` treats a property holding undefined like a missing one. That is why the bare
    // record below is tested with `in`, to prove that imageId is left out altogether.
    expect(built).toEqual<Work>({
      id: uuid,
      imageId: 42,
      kind: 'image',
      state: 'completed',
      prompt: 'sky',
      model: 'Seedream 4.5',
      ratio: '3:2',
      createdAt: '2025-05-01T10:00:00Z',
      duration: null,
      urls: [`${media}/a.png`, `${media}/c.png`],
      thumbnail: null,
      canDelete: true,
    });
    // Object.freeze is shallow: freezing the record alone would leave its URL list open to
    // changes, so both are checked.
    expect(Object.isFrozen(built) && Object.isFrozen(built.urls)).toBe(true);
    expect(imageWork(image({ user_prompt: 'mine', prompt: 'sky' })).prompt).toBe('mine');
    const bare = imageWork(image({ user_prompt: '', prompt: '', aspect_ratio: '', created_at: '' }));
    expect([bare.prompt, bare.ratio, bare.createdAt, 'imageId' in bare]).toEqual([null, null, null, false]);
  });

  it('builds a new record on each call', () => {
    const item = image({ id: 1 });
    expect(imageWork(item)).not.toBe(imageWork(item));
  });

  // The choice between the two fields depends on whether output_url holds text, not on whether its
  // URLs survive the host filter. A filled output_url on another host therefore ends in an empty
  // list.
  it.each([
    ['output_url first', { output_url: `${media}/o.mp4`, video_url: `${media}/v.mp4` }, [`${media}/o.mp4`]],
    ['video_url when output_url is empty', { output_url: '', video_url: `${media}/v.mp4` }, [`${media}/v.mp4`]],
    ['video_url when output_url is missing', { output_url: null, video_url: `${media}/v.mp4` }, [`${media}/v.mp4`]],
    ['nothing usable', { output_url: 'https://example.com/o.mp4' }, []],
  ])('takes a video\'s URLs from %s', (_, fields, urls) => {
    expect(videoWork(video(fields)).urls).toEqual(urls);
  });

  // Here the fallback comes after filtering: a thumbnail on another host leaves an empty list,
  // whose first entry is undefined, and the frame steps in. Duration 1 gives 0s, a missing one 1s.
  // The website host passes as a media URL but has no frame, so the last row is null.
  it.each([
    ['thumbnail_url first', { thumbnail_url: `${media}/t.jpg`, video_url: `${media}/v.mp4` }, `${media}/t.jpg`],
    ['the frame without thumbnail_url', { duration: 1, video_url: `${media}/v.mp4` }, frame('0s', '/v.mp4')],
    ['the frame for a thumbnail on another host', { thumbnail_url: 'https://example.com/t.jpg', video_url: `${media}/v.mp4` }, frame('1s', '/v.mp4')],
    ['nothing without a frame', { video_url: `${site}/v.mp4` }, null],
  ])('takes a video\'s thumbnail from %s', (_, fields, thumbnail) => {
    expect(videoWork(video(fields)).thumbnail).toBe(thumbnail);
  });

  // Zero is a real duration and must not turn into null, as a truthiness test would make it. A
  // failed video can be deleted without an id, unlike an image.
  it('builds a video work, keeping a duration of 0', () => {
    expect(
      videoWork(video({ status: 4, prompt: '', mode: 'kling3', duration: 0, aspect_ratio: '16:9' })),
    ).toEqual<Work>({
      id: uuid,
      kind: 'video',
      state: 'failed',
      prompt: null,
      model: 'Kling 3.0',
      ratio: '16:9',
      createdAt: null,
      duration: 0,
      urls: [],
      thumbnail: null,
      canDelete: true,
    });
  });
});

describe('workThumb', () => {
  // Missing and empty texts stop in workThumb; other texts go to caseThumb with the width, which
  // turns the 500 asked for into `width=480` and leaves a website URL as it is.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [`${media}/a.png`, `${media}/cdn-cgi/image/width=480,quality=75,format=auto/a.png`],
    [`${site}/a.png`, `${site}/a.png`],
  ])('%p gives %p', (url, thumb) => {
    expect(workThumb(url, 500)).toBe(thumb);
  });
});

describe('workSpecs', () => {
  // Parts without text are dropped before joining, so no stray " · " remains and a work with no
  // usable part gives ''. The duration is turned into text first, which lets 0 survive as '0s'.
  it.each([
    ['a video with model, auto ratio and duration', { model: 'Kling 3.0', ratio: 'auto', duration: 5 }, 'Kling 3.0 · Auto · 5s'],
    ['an image without model', { model: null, ratio: '3:2', duration: null }, '3:2'],
    ['an unknown ratio without model', { model: null, ratio: 'portrait', duration: null }, ''],
    ['duration 0', { model: null, ratio: null, duration: 0 }, '0s'],
    ['a fractional duration', { model: 'Veo 3.1', ratio: null, duration: 2.5 }, 'Veo 3.1 · 2.5s'],
  ])('%s', (_, item, text) => {
    expect(workSpecs(item, 'Auto')).toBe(text);
  });
});

describe('the builders over any decoded item', () => {
  // The /cdn-cgi/ entry is a valid media URL that yields no poster frame, so both outcomes of the
  // thumbnail fallback come up.
  const good = fc.constantFrom(`${media}/a.png`, `${site}/b.mp4`, `${media}/v/c.MOV`, `${media}/cdn-cgi/x.mp4`);
  const bad = fc.constantFrom(
    'https://example.com/a.png',
    'http://x/a.mp4',
    `https://u:p@${MEDIA_HOSTS.media}/a.png`,
    `https://${MEDIA_HOSTS.media}:1/a.png`,
    'not a url',
    '',
    ' ',
  );
  // An empty separator glues two pieces into one, and ' ; ' leaves a blank before the split that
  // has to be trimmed. The last separator may trail with nothing after it.
  const urlText = fc
    .array(fc.tuple(fc.oneof(good, bad, fc.string()), fc.constantFrom(',', ';', ', ', ' ; ', '')), { maxLength: 5 })
    .map((pieces) => pieces.map(([url, sep]) => url + sep).join(''));
  const text = fc.option(fc.oneof(fc.string(), urlText), { nil: undefined });
  const nullableText = fc.oneof(text, fc.constant(null));
  // The narrow range makes the known codes and their neighbours frequent; the plain integer adds
  // far-off values.
  const status = fc.oneof(fc.integer({ min: -2, max: 9 }), fc.integer());

  // Keys outside requiredKeys may be absent, and text keys may also hold undefined or null, so the
  // builders meet each form of a missing value.
  const imageItem = fc.record(
    {
      uuid: fc.string({ minLength: 1 }),
      status,
      id: fc.integer({ min: 1 }),
      generated_images_url: nullableText,
      prompt: nullableText,
      user_prompt: nullableText,
      model: nullableText,
      created_at: nullableText,
      aspect_ratio: nullableText,
    },
    { requiredKeys: ['uuid', 'status'] },
  );
  const videoItem = fc.record(
    {
      uuid: fc.string({ minLength: 1 }),
      status,
      output_url: nullableText,
      video_url: nullableText,
      thumbnail_url: nullableText,
      prompt: nullableText,
      model: nullableText,
      mode: fc.oneof(nullableText, fc.constantFrom('veo3', 'seedance', 'grok', 'kling3')),
      created_at: nullableText,
      duration: fc.option(fc.double(), { nil: null }),
      aspect_ratio: nullableText,
      resolution: nullableText,
      seedance_version: nullableText,
      veo3_variant: nullableText,
    },
    { requiredKeys: ['uuid', 'status'] },
  );

  // The deletion check runs one way only: a settled image without an id rightly has canDelete
  // false. `new URL` throws on a relative address, which would fail the property as well.
  function checkWork(built: Work) {
    for (const url of [...built.urls, ...(built.thumbnail === null ? [] : [built.thumbnail])]) {
      expect(isMediaUrl(new URL(url))).toBe(true);
    }
    if (built.canDelete) expect(['completed', 'failed']).toContain(built.state);
    expect(typeof workSpecs(built, 'Auto')).toBe('string');
  }

  // Not throwing needs no expectation of its own, because an exception inside a property makes
  // `fc.assert` fail.
  it('never throw, keep only media URLs and offer deletion only when settled', () => {
    fc.assert(fc.property(imageItem, (item) => checkWork(imageWork(item))));
    fc.assert(fc.property(videoItem, (item) => checkWork(videoWork(item))));
    fc.assert(
      fc.property(urlText, (value) => {
        for (const url of mediaUrls(value)) expect(isMediaUrl(new URL(url))).toBe(true);
      }),
    );
  });
});
