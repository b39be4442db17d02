/*
 * Pins the rules for media URLs and device file names. The tables cover single cases of the strict
 * text check, the looser check on parsed URLs and the name clean-up, while the properties at the
 * end feed generated input to the same functions. Hosts come from MEDIA_HOSTS, so the cases follow
 * the build settings instead of a fixed name.
 */
import * as fc from 'fast-check';

import { exportErrorCode as codeOf } from './errors.testUtils';
import { MediaExportError } from './mediaExportError';
import { MEDIA_HOSTS, isMediaUrl, safeMediaFilename, validateMediaUrl } from './mediaUrl';

const media = `https://${MEDIA_HOSTS.media}`;
const site = `https://${MEDIA_HOSTS.website}`;


describe('validateMediaUrl', () => {
  // The URL comes back untouched while the extension is normalised: "b.JPEG" keeps its spelling
  // but yields jpg. "%20" passes although a raw space is refused, because a decoded segment may
  // hold a space.
  it.each([
    [`${media}/works/a.png`, 'image', 'png', 'image/png'],
    [`${site}/w/b.JPEG`, 'image', 'jpg', 'image/jpeg'],
    [`${media}/w/c.jpg`, 'image', 'jpg', 'image/jpeg'],
    [`${media}/w/d.gif`, 'image', 'gif', 'image/gif'],
    [`${media}/w/e%20f.webp`, 'image', 'webp', 'image/webp'],
    [`${media}/v/clip.mov`, 'video', 'mov', 'video/quicktime'],
    [`${media}/v/clip.webm`, 'video', 'webm', 'video/webm'],
    [`${media}/v/x.y.mp4`, 'video', 'mp4', 'video/mp4'],
  ] as const)('accepts %s as %s', (url, kind, extension, mimeType) => {
    expect(validateMediaUrl(url, kind)).toEqual({ url, extension, mimeType });
  });

  it('accepts exactly 4096 characters and refuses 4097', () => {
    const head = `${media}/`;
    // Subtracts the head and the 4 characters of ".png", so the whole URL has exactly the given
    // length.
    const name = (length: number) => `${head}${'a'.repeat(length - head.length - 4)}.png`;
    expect(validateMediaUrl(name(4096), 'image').url).toHaveLength(4096);
    expect(codeOf(() => validateMediaUrl(name(4097), 'image'))).toBe('INVALID_URL');
  });

  // Several cases fail only because the parser would rewrite them: ":443" is dropped, "%2e%2e" and
  // "x/.." are resolved, and "é" becomes "%C3%A9", so href differs from the text. "%25" fails
  // later, when its segment decodes to a bare "%".
  it.each([
    ['http scheme', `http://${MEDIA_HOSTS.media}/a.png`, 'image'],
    ['another host', 'https://example.com/a.png', 'image'],
    ['an extra label', `https://cdn.${MEDIA_HOSTS.media}/a.png`, 'image'],
    ['a longer host', `https://${MEDIA_HOSTS.media}.evil.test/a.png`, 'image'],
    ['upper-case host', `https://${MEDIA_HOSTS.media.toUpperCase()}/a.png`, 'image'],
    ['a port', `https://${MEDIA_HOSTS.media}:8443/a.png`, 'image'],
    ['the default port written out', `https://${MEDIA_HOSTS.media}:443/a.png`, 'image'],
    ['a user name', `https://user@${MEDIA_HOSTS.media}/a.png`, 'image'],
    ['a query', `${media}/a.png?sig=1`, 'image'],
    ['a fragment', `${media}/a.png#x`, 'image'],
    ['a space', `${media}/a b.png`, 'image'],
    ['a tab', `${media}/a\tb.png`, 'image'],
    ['a backslash', `${media}/a\\b.png`, 'image'],
    ['an encoded slash', `${media}/a%2Fb.png`, 'image'],
    ['an encoded percent', `${media}/a%25b.png`, 'image'],
    ['a bad escape', `${media}/a%zzb.png`, 'image'],
    ['an encoded dot segment', `${media}/%2e%2e/a.png`, 'image'],
    ['a dot segment rewritten by the parser', `${media}/x/../a.png`, 'image'],
    ['a character the parser encodes', `${media}/é.png`, 'image'],
    ['no dot in the last segment', `${media}/png`, 'image'],
    ['a trailing slash', `${media}/a.png/`, 'image'],
    ['an unknown extension', `${media}/a.svg`, 'image'],
    ['a video asked as image', `${media}/a.mp4`, 'image'],
    ['an image asked as video', `${media}/a.JPEG`, 'video'],
    ['not text', 42, 'image'],
  ] as const)('refuses %s', (_case, url, kind) => {
    expect(codeOf(() => validateMediaUrl(url, kind))).toBe('INVALID_URL');
    // The message is the same for all these causes, so it doesn't tell the caller which rule
    // failed.
    try {
      validateMediaUrl(url, kind);
    } catch (error) {
      expect((error as Error).message).toBe(
        'An unsigned HTTPS media URL on an allowed Korelo host is required',
      );
    }
  });
});

describe('isMediaUrl', () => {
  // Parsing has already lower-cased the host and dropped ":443", so these two pass here though
  // validateMediaUrl refuses them as text. A query is allowed here as well.
  it.each([
    [`${media}/a.png`, true],
    [`${site}/any/path?query=1`, true],
    [`https://${MEDIA_HOSTS.media}:443/a.png`, true],
    [`https://${MEDIA_HOSTS.media.toUpperCase()}/a.png`, true],
    [`https://${MEDIA_HOSTS.media}:8443/a.png`, false],
    [`http://${MEDIA_HOSTS.media}/a.png`, false],
    [`https://u:p@${MEDIA_HOSTS.media}/a.png`, false],
    ['https://example.com/a.png', false],
  ])('%s gives %s', (url, expected) => {
    expect(isMediaUrl(new URL(url))).toBe(expected);
  });
});

describe('safeMediaFilename', () => {
  // Only the last ending is cut, so "photo.tar.gz" becomes "photo.tar" and then "photo-tar". In
  // "été" each "é" turns into "-" and is trimmed, leaving "t". Trimming comes before the cut to
  // 80, which is why 79 letters plus " b" keep a hyphen at the end.
  it.each([
    ['My photo!.png', 'png', 'My-photo.png'],
    ['photo.tar.gz', 'png', 'photo-tar.png'],
    ['été.jpg', 'png', 't.png'],
    ['', 'png', 'korelo-media.png'],
    [undefined, 'mp4', 'korelo-media.mp4'],
    ['...', 'png', 'korelo-media.png'],
    ['__--x--__', 'webm', 'x.webm'],
    ['korelo-image-3f2a-2', 'png', 'korelo-image-3f2a-2.png'],
    [`${'a'.repeat(79)} b`, 'jpg', `${'a'.repeat(79)}-.jpg`],
  ])('%j with %s gives %s', (name, extension, expected) => {
    expect(safeMediaFilename(name, extension)).toBe(expected);
  });

  it('refuses an extension outside the media table', () => {
    expect(codeOf(() => safeMediaFilename('a', 'svg'))).toBe('INVALID_URL');
    // "toString" exists on every plain object, so a lookup without the own-property check would
    // find it.
    expect(() => safeMediaFilename('a', 'toString')).toThrow('Unsupported media extension');
  });
});

describe('properties', () => {
  // The device wiring only accepts temp file names of this form.
  const DEVICE_FILE_NAME = /^[A-Za-z0-9_-]{1,80}\.[a-z0-9]{1,4}$/;
  const extensions = fc.constantFrom('png', 'jpg', 'jpeg', 'webp', 'gif', 'heic', 'avif', 'mp4', 'mov', 'webm');

  it('every safe file name fits the device rule, whatever the wished name', () => {
    // Up to 300 characters of any kind, well past the limit of 80, so that the cut is exercised
    // too.
    fc.assert(
      fc.property(fc.option(fc.string({ unit: 'binary', maxLength: 300 }), { nil: undefined }), extensions, (name, extension) => {
        const safe = safeMediaFilename(name, extension);
        expect(safe).toMatch(DEVICE_FILE_NAME);
        expect(safe.endsWith(`.${extension}`)).toBe(true);
      }),
    );
  });

  it('an accepted URL is on a media host, unchanged by parsing and free of query and credentials', () => {
    // Few characters, picked so that sequences such as "%2F", ".." or "?" turn up often.
    const segment = fc.string({ unit: fc.constantFrom('a', 'B', '0', '.', '%', '2', 'F', '?', '#', '@', ':', ' ', '/', '\\', 'é'), maxLength: 12 });
    fc.assert(
      fc.property(fc.constantFrom(media, site, 'https://example.com'), fc.array(segment, { maxLength: 4 }), extensions, (origin, segments, extension) => {
        const url = `${origin}/${segments.join('/')}.${extension}`;
        let info;
        try {
          // Passes the kind that fits the extension, so a refusal comes from the URL's form or
          // host.
          info = validateMediaUrl(url, ['mp4', 'mov', 'webm'].includes(extension) ? 'video' : 'image');
        } catch (error) {
          expect(error).toBeInstanceOf(MediaExportError);
          // A refusal is a valid outcome, provided that it is a MediaExportError; the checks below
          // concern accepted URLs only.
          return;
        }
        const parsed = new URL(info.url);
        expect(parsed.href).toBe(url);
        expect(isMediaUrl(parsed)).toBe(true);
        // The joined text is empty only if all four parts are; isMediaUrl has covered the
        // password.
        expect(parsed.search + parsed.hash + parsed.username + parsed.port).toBe('');
      }),
    );
  });
});
