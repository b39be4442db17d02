import { historyStatusPhase } from '../../api/historyStatus';
import type { MyImageRecord } from '../../api/images';
import { MEDIA_HOSTS, isMediaUrl } from '../../api/mediaUrl';
import { parseUrl } from '../../api/validators';
import type { VideoHistoryRecord } from '../../api/videos';
import { caseThumb } from '../../api/caseThumb';
import { imageModelName, ratioLabel, videoModelName } from './modelNames';

export type WorkKind = 'image' | 'video';
export type WorkState = 'completed' | 'failed' | 'deleted' | 'pending' | 'unknown';

/** One image or video of the signed-in user's library, as every screen shows it. */
export type Work = Readonly<{
  /** The service's task UUID. */
  id: string;
  /** Images only: the service's numeric image id, by which an image is deleted. */
  imageId?: number;
  kind: WorkKind;
  state: WorkState;
  prompt: string | null;
  /** Display name of the model. */
  model: string | null;
  ratio: string | null;
  /** Exactly as the service sent it. */
  createdAt: string | null;
  /** Videos: seconds; images: always null. */
  duration: number | null;
  urls: readonly string[];
  /** Videos: a still for tiles; images: always null (tiles use the first URL). */
  thumbnail: string | null;
  canDelete: boolean;
}>;

function workState(status: number): WorkState {
  return historyStatusPhase(status) ?? 'unknown';
}

function settledStatus(status: number): boolean {
  return status === 2 || status === 4;
}

function present(text: string | null | undefined): string | null {
  return typeof text === 'string' && text !== '' ? text : null;
}

// A separator belongs to the list only where the next URL starts; white space
// after it is trimmed with the piece. Commas inside a query stay.
const URL_SEPARATOR = /[,;](?=\s*https:\/\/)/u;

/** The media URLs of one URL-list text of the service, normalised, in its order with repeats. */
export function mediaUrls(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') return [];
  const urls: string[] = [];
  for (const piece of text.split(URL_SEPARATOR)) {
    const url = parseUrl(piece.trim());
    if (url !== undefined && isMediaUrl(url)) urls.push(url.href);
  }
  return urls;
}

const VIDEO_FILE = /\.(?:mp4|m4v|mov|webm)$/iu;

/** The media host's poster frame of a video file on it, or null. */
export function videoFrameUrl(url: string | null | undefined, duration: number | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const parsed = parseUrl(url);
  if (parsed === undefined || parsed.hostname !== MEDIA_HOSTS.media) return null;
  // A bare "?" leaves `search` empty but is still a query.
  const query = parsed.search !== '' || parsed.href.split('#', 1)[0].includes('?');
  const path = parsed.pathname;
  if (query || !VIDEO_FILE.test(path) || path.startsWith('/cdn-cgi/')) return null;
  const time = typeof duration === 'number' && duration < 2 ? '0s' : '1s';
  return `https://${MEDIA_HOSTS.media}/cdn-cgi/media/mode=frame,time=${time},width=540${path}`;
}

function work(fields: Work): Work {
  return Object.freeze({ ...fields, urls: Object.freeze([...fields.urls]) });
}

/** A work of the image history (GET "/api/my-images"). */
export function imageWork(item: MyImageRecord): Work {
  return work({
    id: item.uuid,
    ...(item.id === undefined ? {} : { imageId: item.id }),
    kind: 'image',
    state: workState(item.status),
    prompt: present(item.user_prompt) ?? present(item.prompt),
    model: imageModelName(item.model),
    ratio: present(item.aspect_ratio),
    createdAt: present(item.created_at),
    duration: null,
    urls: mediaUrls(item.generated_images_url),
    thumbnail: null,
    canDelete: item.id !== undefined && settledStatus(item.status),
  });
}

/** A work of the video history (GET "/api/video/history"). */
export function videoWork(item: VideoHistoryRecord): Work {
  const urls = mediaUrls(present(item.output_url) ?? item.video_url);
  const duration = typeof item.duration === 'number' ? item.duration : null;
  return work({
    id: item.uuid,
    kind: 'video',
    state: workState(item.status),
    prompt: present(item.prompt),
    model: videoModelName(item),
    ratio: present(item.aspect_ratio),
    createdAt: present(item.created_at),
    duration,
    urls,
    thumbnail: mediaUrls(item.thumbnail_url)[0] ?? videoFrameUrl(urls[0], duration),
    canDelete: settledStatus(item.status),
  });
}

/** A tile's picture: nothing without a URL, else the resized copy for that width. */
export function workThumb(url: string | null | undefined, width: number): string | undefined {
  return typeof url === 'string' && url !== '' ? caseThumb(url, width) : undefined;
}

/** The one-line summary of a work: model, ratio and duration, joined by " · ". */
export function workSpecs(item: Pick<Work, 'model' | 'ratio' | 'duration'>, autoLabel: string): string {
  const duration = typeof item.duration === 'number' ? `${String(item.duration)}s` : null;
  return [item.model, ratioLabel(item.ratio, autoLabel), duration]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' \u00b7 ');
}
