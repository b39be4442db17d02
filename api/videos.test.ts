/*
 * Exercises the video adapter against a recording transport, which answers with a fixed body and
 * keeps the calls it received. Successful cases compare the path, options or key order that
 * reached the transport. Refused input must leave the list of calls empty, which proves that
 * checks run before sending. The decoders are also called directly with answers that break a
 * single rule.
 */
import { ApiError } from './errors';
import { recordingTransport } from './images.fixture';
import { createVideoAdapter, decodeVideoHistory, decodeVideoSubmission, type VideoGenerateInput, type VideoHistoryQuery } from './videos';

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 9, one of the allowed 8, 9,
 * a or b.
 */
const V4 = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
/**
 * The smallest valid input; table rows spread their overrides over it, so a failure can only come
 * from the overridden member.
 */
const base: VideoGenerateInput = { mode: 'seedance', prompt: 'waves' };

describe('video generation', () => {
  // The input lists its keys in exactly the reverse of the expected order, so a body that merely
  // copied the input would fail.
  it('writes the body keys in the service order and keeps given nulls', async () => {
    const { transport, calls } = recordingTransport({ success: true, uuid: V4, status: 'pending' });
    await createVideoAdapter(transport).generate({
      expected_credits: 30,
      seedance_version: '1.0-pro',
      images: ['https://m/a.png'],
      duration: 5,
      resolution: '720p',
      aspect_ratio: null,
      prompt: 'waves',
      mode: 'seedance',
    });
    expect(calls[0]).toMatchObject({ path: '/api/video/generate', options: { method: 'POST' } });
    const json = calls[0].options.json as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['mode', 'prompt', 'aspect_ratio', 'resolution', 'duration', 'images', 'seedance_version', 'expected_credits']);
    // Null is a given value and must be sent; only undefined counts as absent.
    expect(json.aspect_ratio).toBeNull();
  });

  // The 33-character mode is `v` plus 32 letters, one over the limit. The list rows show that one
  // bad entry is enough to refuse the whole input, even after a good one.
  it.each([
    ['a blank prompt', { prompt: ' ' }, 'prompt must be a nonempty string'],
    ['a one-letter mode', { mode: 'v' }, 'Unsupported video mode'],
    ['a 33-character mode', { mode: `v${'a'.repeat(32)}` }, 'Unsupported video mode'],
    ['an upper-case mode', { mode: 'Veo' }, 'Unsupported video mode'],
    ['a mode starting with a digit', { mode: '3d' }, 'Unsupported video mode'],
    ['a variant with a space', { seedance_version: '1 pro' }, 'Unsupported video variant'],
    ['a variant starting with a dot', { veo3_variant: '.x' }, 'Unsupported video variant'],
    ['an upper-case variant', { veo3_variant: 'Fast' }, 'Unsupported video variant'],
    ['fractional credits', { expected_credits: 12.5 }, 'expected_credits must be a whole number'],
    ['negative credits', { expected_credits: -1 }, 'expected_credits must be a whole number'],
    ['duration 0', { duration: 0 }, 'duration must be a positive finite number'],
    ['an infinite seed', { seed: Infinity }, 'seed must be finite'],
    ['images not a list', { images: 'https://m/a.png' as never }, 'images must be an array'],
    ['an http image', { images: ['http://m/a.png'] }, 'Media references must be HTTPS URLs without credentials'],
    ['an image with a user name', { image_url: 'https://u@m/a.png' }, 'Media references must be HTTPS URLs without credentials'],
    ['a bad entry in a video_url list', { video_url: ['https://m/a.mp4', 'ftp://m/b.mp4'] }, 'Media references must be HTTPS URLs without credentials'],
    ['a bad single audio_url', { audio_url: 'http://m/a.mp3' }, 'Media references must be HTTPS URLs without credentials'],
  ])('refuses %s before sending', async (_case, overrides, message) => {
    const { transport, calls } = recordingTransport({});
    await expect(createVideoAdapter(transport).generate({ ...base, ...overrides })).rejects.toMatchObject({ code: 'VALIDATION', message });
    // The call rejects before the transport is reached, so nothing was sent that might need
    // undoing.
    expect(calls).toEqual([]);
  });

  // The accepted side of the limits: modes of 2 and 32 characters, zero credits, and a single URL
  // where a list is also allowed.
  it.each([
    [{ mode: 'ab' }],
    [{ mode: `a${'b'.repeat(31)}` }],
    [{ expected_credits: 0 }],
    [{ video_url: 'https://m/a.mp4' }],
  ])('accepts %j', async (overrides) => {
    const { transport, calls } = recordingTransport({ success: true, uuid: V4, status: 'completed' });
    await createVideoAdapter(transport).generate({ ...base, ...overrides });
    expect(calls).toHaveLength(1);
  });

  // A missing status fails with the same message as an unknown one, so it is never treated as
  // pending.
  it.each([['queued'], [undefined]])('refuses the submission status %j', (status) => {
    expect(() => decodeVideoSubmission({ success: true, uuid: V4, status })).toThrow(
      new ApiError('INVALID_RESPONSE', 'Invalid video submission status'),
    );
  });
});

describe('video history', () => {
  // History rows carry a numeric status, unlike the text status of a submission, and a duration of
  // -1 is accepted as it stands.
  const page = { success: true, data: [{ uuid: V4, status: 2, duration: -1 }], total: 1, page: 1, pageSize: 1, userCredits: 5 };

  // The parameters come out in one fixed order whatever the order in the query object. An
  // upper-case UUID is accepted and sent without changing its case, and no query gives the bare
  // path.
  it.each([
    [{ uuid: V4, pageSize: 1, page: 1 }, `/api/video/history?page=1&pageSize=1&uuid=${V4}`],
    [{ operation: 'edit', showAllTasks: true, uuid: V4.toUpperCase(), mode: 'm', pageSize: 10, page: 2 }, `/api/video/history?page=2&pageSize=10&mode=m&uuid=${V4.toUpperCase()}&showAllTasks=true&operation=edit`],
    [undefined, '/api/video/history'],
  ])('asks %j at %s', async (query, path) => {
    const { transport, calls } = recordingTransport(page);
    await createVideoAdapter(transport).history(query as VideoHistoryQuery);
    expect(calls[0].path).toBe(path);
  });

  // This UUID is well formed but has 1 where the version digit 4 belongs.
  it.each([
    [{ uuid: '3f2a9c1e-5b7d-1e8f-9a0b-1c2d3e4f5a6b' }, 'uuid must be a v4 task UUID'],
    [{ operation: 'delete' as never }, 'Unsupported history operation'],
    [{ page: 0 }, 'page must be a positive integer'],
  ])('refuses %j', async (query, message) => {
    const { transport, calls } = recordingTransport(page);
    await expect(createVideoAdapter(transport).history(query)).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });

  it('needs userCredits and allows taskUnavailable', () => {
    expect(decodeVideoHistory({ ...page, taskUnavailable: true }).taskUnavailable).toBe(true);
    expect(() => decodeVideoHistory({ ...page, userCredits: undefined })).toThrow('Expected a finite number');
    // The second row has an empty `uuid`, and that one row fails the whole page instead of being
    // left out.
    expect(() => decodeVideoHistory({ ...page, data: [{ uuid: V4, status: 2 }, { uuid: '', status: 2 }] })).toThrow(ApiError);
  });

  it('reads the model list without a token and leaves its entries alone', async () => {
    const { transport, calls } = recordingTransport({ models: [{ id: 'x', odd: [1] }, 'strange'] });
    // Even a bare string among the models passes through, since entries are not checked at this
    // stage.
    await expect(createVideoAdapter(transport).catalog()).resolves.toEqual({ models: [{ id: 'x', odd: [1] }, 'strange'] });
    expect(calls[0]).toMatchObject({ path: '/api/video-models', options: { auth: 'none' } });
  });
});
