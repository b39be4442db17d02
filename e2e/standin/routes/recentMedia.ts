import { MEDIA_HOSTS } from '../../../api/mediaUrl';
import type { StandIn, StandInResponse, StandInRoute } from '../server';
import { mediaRoutes, seedRecentImages, serveMedia, TINY_PNG } from './media';

// Recent images of an account and a watch over the media hosts that serve
// them: switches that spoil the answer for one address, a delay so requests
// overlap, and the number of requests in flight at once.

export type MediaSwitch =
  /** A 302 to another image on the media host. */
  | 'redirect'
  /** The bytes, under another content type. */
  | 'type'
  /** A declared length above the bytes sent. */
  | 'short';

export type MediaTraffic = {
  /** Counted requests being answered now, and the most there ever were at once. */
  inFlight: number;
  most: number;
  /** Every URL asked for, in order. */
  asked: string[];
  switches: Map<string, MediaSwitch>;
  /** How long each answer waits, so that overlapping requests show. */
  delayMs: number;
};

const MEDIA = `https://${MEDIA_HOSTS.media}`;

const mediaHostRoute = (() => {
  const route = mediaRoutes.find((candidate) => candidate.host !== undefined);
  if (!route) throw new Error('Stand-in: the media host route is missing');
  return route;
})();

function spoil(answer: StandInResponse, change: MediaSwitch | undefined): StandInResponse {
  if (change === undefined || answer.status !== 200) return answer;
  if (change === 'redirect') return { status: 302, headers: { Location: `${MEDIA}/recent/elsewhere.png` }, body: '' };
  const headers = { ...(answer.headers ?? {}) };
  if (change === 'type') return { ...answer, headers: { ...headers, 'Content-Type': 'image/gif' } };
  const body = Buffer.isBuffer(answer.body) ? answer.body : Buffer.from(String(answer.body ?? ''));
  return { ...answer, headers: { ...headers, 'Content-Length': String(body.length + 100) }, body };
}

/**
 * Puts a watch over the media hosts for this service (later routes win, so it
 * answers first); `counted` picks the requests the in-flight numbers count.
 */
export function watchMediaHost(service: StandIn, options: { delayMs?: number; counted?: (url: string) => boolean } = {}): MediaTraffic {
  const { delayMs = 150, counted = () => true } = options;
  const traffic: MediaTraffic = { inFlight: 0, most: 0, asked: [], switches: new Map(), delayMs };
  const watched: StandInRoute = {
    ...mediaHostRoute,
    async handle(request, standIn) {
      const url = `${request.url.origin}${request.url.pathname}`;
      traffic.asked.push(url);
      const counts = counted(url);
      if (counts) {
        traffic.inFlight += 1;
        traffic.most = Math.max(traffic.most, traffic.inFlight);
      }
      try {
        if (traffic.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, traffic.delayMs));
        return spoil(await mediaHostRoute.handle(request, standIn), traffic.switches.get(url));
      } finally {
        if (counts) traffic.inFlight -= 1;
      }
    },
  };
  service.use(watched);
  return traffic;
}

export type RecentReferenceSeed = { url: string; previewUrl: string; filename: string };

/**
 * Serves `count` small PNGs with their previews as the account's recent images,
 * then one entry the app must leave out (a GIF, which is no reference type).
 */
export function seedRecentReferences(service: StandIn, owner: string, count: number, image: Buffer = TINY_PNG): RecentReferenceSeed[] {
  const seeds: RecentReferenceSeed[] = [];
  for (let n = 1; n <= count; n += 1) {
    seeds.push({
      url: serveMedia(service, `/recent/${n}.png`, image),
      previewUrl: serveMedia(service, `/recent/${n}-preview.png`, image),
      filename: `photo-${n}.png`,
    });
  }
  seedRecentImages(service, owner, [
    ...seeds.map((seed, index) => ({
      uuid: `recent-${index + 1}`,
      media_type: 'image',
      url: seed.url,
      preview_url: seed.previewUrl,
      mime_type: 'image/png',
      filesize: image.length,
      filename: seed.filename,
    })),
    { uuid: 'recent-gif', media_type: 'image', url: serveMedia(service, '/recent/moving.gif'), filename: 'moving.gif' },
  ]);
  return seeds;
}
