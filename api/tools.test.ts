/*
 * Tests the two answer decoders directly, and the adapter through a transport that records each
 * call and returns a fixed body. The recorded calls show path, options and form parts, so nothing
 * is sent over a network.
 */
import { ApiError } from './errors';
import { formFields, recordingTransport } from './images.fixture';
import { MEDIA_HOSTS } from './mediaUrl';
import { SUPER_RESOLUTION_TIMEOUT_MS, createToolsAdapter, decodeImageEnhance, decodeSuperResolution } from './tools';
import type { UploadFile } from './validators';

const photo: UploadFile = { filename: 'p.png', uri: 'file:///data/p.png', size: 5, mimeType: 'image/png' };
const media = MEDIA_HOSTS.media;

describe('super-resolution answer', () => {
  // The explicit :443 is the telling case: a parsed and re-serialised URL would lose the default
  // port, so the equality proves that the original string is kept. Unknown fields such as extra
  // survive as well.
  it.each([
    [`https://${media}/sr/a.png`],
    [`https://${media}:443/sr/a.png`],
    [`https://${MEDIA_HOSTS.website}/sr/a.png?v=1`],
  ])('keeps %s exactly as received', (url) => {
    expect(decodeSuperResolution({ url, extra: 1 })).toEqual({ url, extra: 1 });
  });

  // One reason for refusal each: port, scheme, user info, host, missing origin and wrong type. All
  // of them give the same message.
  it.each([
    [`https://${media}:8443/a.png`],
    [`http://${media}/a.png`],
    [`https://user@${media}/a.png`],
    ['https://example.com/a.png'],
    ['/relative/a.png'],
    [42],
  ])('refuses %j', (url) => {
    expect(() => decodeSuperResolution({ url })).toThrow(
      new ApiError('INVALID_RESPONSE', 'Expected an https URL on the website media hosts'),
    );
  });
});

describe('tools adapter', () => {
  it('sends one image part with the long time-out for super-resolution', async () => {
    const { transport, calls } = recordingTransport({ url: `https://${media}/sr/a.png` });
    const guard = () => undefined;
    await createToolsAdapter(transport).superResolution(photo, { beforeDispatch: guard });
    expect(calls[0].path).toBe('/api/super-resolution');
    // The caller's guard must arrive as the very function that was passed in.
    expect(calls[0].options).toMatchObject({ method: 'POST', timeoutMs: SUPER_RESOLUTION_TIMEOUT_MS, beforeDispatch: guard });
    expect(formFields(calls[0].options)).toEqual([['image', { uri: photo.uri, name: 'p.png', type: 'image/png' }]]);
  });

  it('sends enhancement with the default time-out and decodes its task id', async () => {
    const { transport, calls } = recordingTransport({ uuid: 'e1', latestCredits: 3 });
    await expect(createToolsAdapter(transport).imageEnhance(photo)).resolves.toEqual({ uuid: 'e1', latestCredits: 3 });
    expect(calls[0].path).toBe('/api/image-enhance');
    // Left undefined so that the transport's own default applies.
    expect(calls[0].options.timeoutMs).toBeUndefined();
  });

  it('refuses a bad file before sending', async () => {
    const { transport, calls } = recordingTransport({});
    // A remote address is not accepted as an upload source, and the empty call list below shows
    // that the refusal comes before the request.
    await expect(createToolsAdapter(transport).imageEnhance({ ...photo, uri: 'https://x/p.png' })).rejects.toMatchObject({
      code: 'VALIDATION',
    });
    expect(calls).toEqual([]);
  });

  it.each([
    [{ uuid: ' ' }, 'Expected a nonempty string'],
    [{ uuid: 'e', latestCredits: -1 }, 'Expected a nonnegative number'],
  ])('refuses the enhancement answer %j', (body, message) => {
    expect(() => decodeImageEnhance(body)).toThrow(message);
  });
});
