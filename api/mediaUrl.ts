import { buildSettings } from '../config/buildSettings';
import { appApiOrigins } from './environment';
import { MediaExportError } from './mediaExportError';
import { parseUrl } from './validators';

export type MediaKind = 'image' | 'video';

/** An accepted media URL: the text as given, its kept extension and MIME type. */
export type MediaUrlInfo = Readonly<{
  url: string;
  extension: string;
  mimeType: string;
}>;

type MediaTypeRow = Readonly<{ kind: MediaKind; extension: string; mimeType: string }>;

// Keyed by the lower-cased extension of the URL's last path segment.
const MEDIA_TYPES: Readonly<Record<string, MediaTypeRow>> = Object.freeze({
  png: { kind: 'image', extension: 'png', mimeType: 'image/png' },
  jpg: { kind: 'image', extension: 'jpg', mimeType: 'image/jpeg' },
  jpeg: { kind: 'image', extension: 'jpg', mimeType: 'image/jpeg' },
  webp: { kind: 'image', extension: 'webp', mimeType: 'image/webp' },
  gif: { kind: 'image', extension: 'gif', mimeType: 'image/gif' },
  heic: { kind: 'image', extension: 'heic', mimeType: 'image/heic' },
  avif: { kind: 'image', extension: 'avif', mimeType: 'image/avif' },
  mp4: { kind: 'video', extension: 'mp4', mimeType: 'video/mp4' },
  mov: { kind: 'video', extension: 'mov', mimeType: 'video/quicktime' },
  webm: { kind: 'video', extension: 'webm', mimeType: 'video/webm' },
});

function mediaTypeOf(extension: string): MediaTypeRow | undefined {
  return Object.prototype.hasOwnProperty.call(MEDIA_TYPES, extension)
    ? MEDIA_TYPES[extension]
    : undefined;
}

export const MEDIA_EXPORT_LIMITS: Readonly<Record<MediaKind, number>> = Object.freeze({
  image: 20_971_520,
  video: 209_715_200,
});

// Placeholder until a release sets the real media host through the build settings.
const DEFAULT_MEDIA_HOST = 'media.korelo.invalid';

/**
 * The two hosts the app may fetch service media from: the media host and the
 * website host (the production origin's). The same in every app mode.
 */
export const MEDIA_HOSTS: Readonly<{ media: string; website: string }> = Object.freeze({
  media: buildSettings.mediaHost ?? DEFAULT_MEDIA_HOST,
  website: new URL(appApiOrigins.production).hostname,
});

/** The service's rule for media URLs found in answers (parsed URL, host by parsed name). */
export function isMediaUrl(url: URL): boolean {
  return (
    url.protocol === 'https:' &&
    (url.hostname === MEDIA_HOSTS.media || url.hostname === MEDIA_HOSTS.website) &&
    url.username === '' &&
    url.password === '' &&
    url.port === ''
  );
}

const MAX_MEDIA_URL_LENGTH = 4096;
const FORBIDDEN_IN_URL = /[\s\\?#\u0000-\u001f\u007f]/u;
const FORBIDDEN_IN_SEGMENT = /[/\\%?#\u0000-\u001f\u007f]/u;

function invalidUrl(): MediaExportError {
  return new MediaExportError(
    'INVALID_URL',
    'An unsigned HTTPS media URL on an allowed Korelo host is required',
  );
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * Accepts only a URL that the parser would leave exactly as written, on one of
 * the two media hosts, without query, port or credentials, whose last segment
 * names a media type of the requested kind.
 */
export function validateMediaUrl(url: unknown, kind: MediaKind): MediaUrlInfo {
  if (typeof url !== 'string' || url.length > MAX_MEDIA_URL_LENGTH) throw invalidUrl();
  const onHost = [MEDIA_HOSTS.media, MEDIA_HOSTS.website].some((host) =>
    url.startsWith(`https://${host}/`),
  );
  if (!onHost || FORBIDDEN_IN_URL.test(url)) throw invalidUrl();
  const parsed = parseUrl(url);
  if (parsed === undefined) throw invalidUrl();
  if (parsed.username !== '' || parsed.password !== '' || parsed.port !== '' || parsed.href !== url) {
    throw invalidUrl();
  }
  const segments = parsed.pathname.split('/').slice(1);
  let last = '';
  for (const segment of segments) {
    const decoded = decodeSegment(segment);
    if (decoded === undefined || decoded === '.' || decoded === '..' || FORBIDDEN_IN_SEGMENT.test(decoded)) {
      throw invalidUrl();
    }
    last = decoded;
  }
  const dot = last.lastIndexOf('.');
  if (dot < 0) throw invalidUrl();
  const row = mediaTypeOf(last.slice(dot + 1).toLowerCase());
  if (row === undefined || row.kind !== kind) throw invalidUrl();
  return Object.freeze({ url, extension: row.extension, mimeType: row.mimeType });
}

const FALLBACK_NAME = 'korelo-media';
const MAX_NAME_LENGTH = 80;

/** The device file name for a wished name: ASCII letters, digits, "_" and "-" only. */
export function safeMediaFilename(name: string | undefined, extension: string): string {
  if (mediaTypeOf(extension) === undefined) {
    throw new MediaExportError('INVALID_URL', 'Unsupported media extension');
  }
  const base = (typeof name === 'string' ? name : '')
    .replace(/\.[A-Za-z0-9]+$/, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^[-_]+|[-_]+$/g, '')
    .slice(0, MAX_NAME_LENGTH);
  return `${base === '' ? FALLBACK_NAME : base}.${extension}`;
}
