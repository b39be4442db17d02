import { record } from './decoders';
import { ApiError, invalidResponse, isRecord } from './errors';
import { validateMediaUrl, type MediaUrlInfo } from './mediaUrl';
import type { Transport } from './transport';
import { queryPath } from './validators';

/** How many recent images are asked for, and the most an answer may hold. */
export const RECENT_REFERENCE_LIMIT = 24;

export type RecentImage = Readonly<{
  uuid: string;
  url: string;
  previewUrl: string;
  filename: string;
}>;

export type RecentImages = Readonly<{
  assets: readonly RecentImage[];
  /** Entries the app refused; repeats of an accepted id are not counted. */
  unavailable: number;
}>;

const REFERENCE_MIME_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const ASSET_UUID = /^[A-Za-z0-9_-]{1,128}$/;
const REFERENCE_FILE_LIMIT = 20_971_520;
const FILENAME_MAX_LENGTH = 120;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/**
 * A recent image may serve as a reference photo only as an unsigned media-host
 * URL of a JPEG, PNG or WebP file; the export's other image types are no references.
 */
export function referenceMediaUrl(value: unknown): MediaUrlInfo {
  if (typeof value !== 'string') throw new Error('Invalid reference URL');
  const info = validateMediaUrl(value, 'image');
  if (!REFERENCE_MIME_TYPES.includes(info.mimeType)) throw new Error('Unsupported reference image');
  return info;
}

function referenceOrUndefined(value: unknown): MediaUrlInfo | undefined {
  try {
    return referenceMediaUrl(value);
  } catch {
    return undefined;
  }
}

function acceptedAsset(entry: unknown): RecentImage | undefined {
  if (!isRecord(entry)) return undefined;
  const { uuid, media_type, mime_type, filesize } = entry;
  if (typeof uuid !== 'string' || !ASSET_UUID.test(uuid) || media_type !== 'image') return undefined;
  const info = referenceOrUndefined(entry.url);
  if (info === undefined) return undefined;
  if (mime_type !== undefined && mime_type !== null && mime_type !== info.mimeType) return undefined;
  if (
    filesize !== undefined &&
    filesize !== null &&
    !(typeof filesize === 'number' && Number.isSafeInteger(filesize) && filesize >= 1 && filesize <= REFERENCE_FILE_LIMIT)
  ) {
    return undefined;
  }
  const preview = referenceOrUndefined(entry.preview_url);
  const filename =
    typeof entry.filename === 'string'
      ? entry.filename.replace(CONTROL_CHARACTERS, '').slice(0, FILENAME_MAX_LENGTH)
      : '';
  return Object.freeze({ uuid, url: info.url, previewUrl: preview?.url ?? info.url, filename });
}

/** Keeps the good entries and counts the others, instead of failing the whole list. */
export function decodeRecentReferenceImages(answer: unknown): RecentImages {
  const body = record(answer);
  if (body.success === false) throw new ApiError('BUSINESS', 'Recent images are unavailable');
  const entries = body.assets;
  if (body.success !== true || !Array.isArray(entries) || entries.length > RECENT_REFERENCE_LIMIT) {
    return invalidResponse('Invalid recent images response');
  }
  const assets: RecentImage[] = [];
  const seen = new Set<string>();
  let unavailable = 0;
  for (const entry of entries) {
    const asset = acceptedAsset(entry);
    if (asset === undefined) {
      unavailable += 1;
    } else if (!seen.has(asset.uuid)) {
      seen.add(asset.uuid);
      assets.push(asset);
    }
  }
  return Object.freeze({ assets: Object.freeze(assets), unavailable });
}

export type RecentMediaAdapter = {
  images(): Promise<RecentImages>;
};

export function createRecentMediaAdapter(transport: Transport): RecentMediaAdapter {
  return Object.freeze({
    images: async () => {
      const path = queryPath('/api/user/recent-media', { types: 'image', limit: RECENT_REFERENCE_LIMIT });
      return decodeRecentReferenceImages(await transport.request(path));
    },
  });
}
