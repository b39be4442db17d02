/*
 * Checks how an answer with recent images becomes a list of usable reference photos. The central
 * distinction is between a bad entry, which is skipped and counted, and a bad answer, which fails
 * as a whole. Tables cover the single rules, and a property at the end mixes arbitrary values with
 * almost valid entries. The entry helper builds a valid entry that each case then spoils in one
 * respect.
 */
import * as fc from 'fast-check';

import { ApiError } from './errors';
import { recordingTransport } from './images.fixture';
import { MediaExportError } from './mediaExportError';
import { MEDIA_HOSTS } from './mediaUrl';
import { createRecentMediaAdapter, decodeRecentReferenceImages, referenceMediaUrl } from './recentMedia';

const host = `https://${MEDIA_HOSTS.media}`;
/**
 * Fields in extra are spread last, so they override the valid defaults.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  uuid: `img-${n}`,
  media_type: 'image',
  url: `${host}/recent/${n}.jpg`,
  ...extra,
});

describe('recent reference images', () => {
  it('asks for 24 images of the type image', async () => {
    const { transport, calls } = recordingTransport({ success: true, assets: [] });
    await createRecentMediaAdapter(transport).images();
    expect(calls[0].path).toBe('/api/user/recent-media?types=image&limit=24');
  });

  // A GIF passes validateMediaUrl as an image but isn't among the reference types, so it tests the
  // narrower rule.
  it('24 entries with one GIF give 23 assets and one unavailable', () => {
    const assets = Array.from({ length: 24 }, (_, n) => entry(n, n === 5 ? { url: `${host}/recent/5.gif` } : {}));
    const result = decodeRecentReferenceImages({ success: true, assets });
    expect(result.assets).toHaveLength(23);
    expect(result.unavailable).toBe(1);
    expect(result.assets.map((a) => a.uuid)).not.toContain('img-5');
  });

  // One entry above the limit refuses the answer although each of the 25 is valid by itself.
  it('fails whole at 25 entries', () => {
    const assets = Array.from({ length: 25 }, (_, n) => entry(n));
    expect(() => decodeRecentReferenceImages({ success: true, assets })).toThrow(
      new ApiError('INVALID_RESPONSE', 'Invalid recent images response'),
    );
  });

  // The MIME type must equal the one derived from the extension, so "image/jpg" fails against
  // "image/jpeg" for a .jpg URL.
  it.each([
    ['a mime_type of image/jpg for a .jpg', { mime_type: 'image/jpg' }],
    ['a filesize of 20,971,521', { filesize: 20_971_521 }],
    ['a filesize of 0', { filesize: 0 }],
    ['a video entry', { media_type: 'video' }],
    ['a uuid with a dot', { uuid: 'a.b' }],
    ['a uuid of 129 characters', { uuid: 'u'.repeat(129) }],
    ['a URL with a query', { url: `${host}/recent/1.jpg?sig=x` }],
    ['a URL on another host', { url: 'https://example.com/1.jpg' }],
    ['an HEIC image', { url: `${host}/recent/1.heic` }],
  ])('counts %s as unavailable', (_case, extra) => {
    // The count of 2 is the spoiled entry plus "junk"; the valid neighbour img-2 shows that the
    // loop carries on after both.
    const result = decodeRecentReferenceImages({ success: true, assets: [entry(1, extra), 'junk', entry(2)] });
    expect([result.assets.map((a) => a.uuid), result.unavailable]).toEqual([['img-2'], 2]);
  });

  // 20,971,520 is the largest size still accepted. A preview on another host or of type GIF costs
  // the entry only its preview, so unavailable stays 0.
  it('accepts matching, null and absent details and falls back to the url for a bad preview', () => {
    const result = decodeRecentReferenceImages({
      success: true,
      assets: [
        entry(1, { mime_type: 'image/jpeg', filesize: 20_971_520, preview_url: `${host}/p/1.webp` }),
        entry(2, { mime_type: null, filesize: null, preview_url: 'https://example.com/p/2.webp' }),
        entry(3, { preview_url: `${host}/p/3.gif` }),
      ],
    });
    expect(result.assets.map((a) => a.previewUrl)).toEqual([`${host}/p/1.webp`, `${host}/recent/2.jpg`, `${host}/recent/3.jpg`]);
    expect(result.unavailable).toBe(0);
  });

  // Both entries are valid and differ in URL. The second is dropped for its id alone and doesn't
  // count as refused.
  it('drops a repeated uuid without counting it', () => {
    const result = decodeRecentReferenceImages({ success: true, assets: [entry(1), entry(1, { url: `${host}/x.png` })] });
    expect([result.assets.length, result.unavailable]).toEqual([1, 0]);
  });

  it('strips control characters from the file name and cuts it to 120', () => {
    const result = decodeRecentReferenceImages({
      success: true,
      assets: [entry(1, { filename: `a\u0000b\u007f${'c'.repeat(200)}` }), entry(2, { filename: 7 })],
    });
    // Stripping comes before cutting: two control characters go, then "ab" plus 118 of the 200 "c"
    // make 120. Cutting first would leave only 118 characters.
    expect(result.assets[0].filename).toBe(`ab${'c'.repeat(118)}`);
    expect(result.assets[1].filename).toBe('');
    expect(Object.isFrozen(result.assets[0])).toBe(true);
  });

  // An explicit false is tested first and gives BUSINESS, with a fixed text instead of the
  // answer's "x". The string "true" is not accepted as true, and an array is already refused as
  // the outer object.
  it.each([
    [{ success: false, message: 'x' }, 'BUSINESS', 'Recent images are unavailable'],
    [{ success: 'true', assets: [] }, 'INVALID_RESPONSE', 'Invalid recent images response'],
    [{ success: true, assets: {} }, 'INVALID_RESPONSE', 'Invalid recent images response'],
    [[], 'INVALID_RESPONSE', 'Expected an object'],
  ])('refuses %j', (body, code, message) => {
    try {
      decodeRecentReferenceImages(body);
      // Lands in the catch below as well, but has no code and so fails the match there.
      throw new Error('expected a failure');
    } catch (error) {
      expect(error).toMatchObject({ code, message });
      expect((error as ApiError).businessCode).toBeUndefined();
      expect((error as ApiError).httpStatus).toBeUndefined();
    }
  });
});

describe('referenceMediaUrl', () => {
  it('accepts JPEG, PNG and WebP on the media hosts', () => {
    expect(referenceMediaUrl(`${host}/a.JPEG`)).toEqual({ url: `${host}/a.JPEG`, extension: 'jpg', mimeType: 'image/jpeg' });
  });

  // Three stages refuse here: the text check, the reference types and validateMediaUrl. AVIF gets
  // through the last as an image and fails on its type, while an mp4 fails as the wrong kind.
  it.each([
    [7, Error, 'Invalid reference URL'],
    [`${host}/a.avif`, Error, 'Unsupported reference image'],
    [`${host}/a.mp4`, MediaExportError, 'An unsigned HTTPS media URL on an allowed Korelo host is required'],
  ])('refuses %j', (value, type, message) => {
    expect(() => referenceMediaUrl(value)).toThrow(type);
    // MediaExportError is also an Error, so the class alone wouldn't tell the stages apart; the
    // message does.
    expect(() => referenceMediaUrl(value)).toThrow(message);
  });
});

describe('recent images, any answer', () => {
  it('never fails on an entry and keeps only unique, valid references', () => {
    // Only three valid ids, so repeats are frequent in longer lists. No key is required, which
    // also covers missing fields.
    const entryArb = fc.oneof(
      fc.anything(),
      fc.record(
        {
          uuid: fc.constantFrom('a', 'b', 'c', 'bad id', ''),
          media_type: fc.constantFrom('image', 'video'),
          url: fc.constantFrom(`${host}/1.jpg`, `${host}/2.png`, `${host}/3.gif`, 'https://example.com/4.jpg', 7),
          mime_type: fc.constantFrom(undefined, null, 'image/jpeg', 'image/png'),
          filesize: fc.constantFrom(undefined, null, 0, 1, 20_971_521, 2.5),
          filename: fc.anything(),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(fc.array(entryArb, { maxLength: 24 }), (assets) => {
        const result = decodeRecentReferenceImages({ success: true, assets });
        const ids = result.assets.map((asset) => asset.uuid);
        expect(new Set(ids).size).toBe(ids.length);
        // Not an equality, because repeats are in neither number: two valid entries with id "a"
        // and one bad entry give 1 + 1 for a list of 3.
        expect(result.assets.length + result.unavailable).toBeLessThanOrEqual(assets.length);
        for (const asset of result.assets) {
          expect(referenceMediaUrl(asset.url).url).toBe(asset.url);
          expect(asset.filename.length).toBeLessThanOrEqual(120);
        }
      }),
    );
  });
});
