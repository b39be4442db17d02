import type { Work } from '../../library/records';

export const RECENT_LIMIT = 8;
/** Page size asked of each history; page 1 only. */
export const RECENT_PAGE = 8;
/** A focus reloads the strip once its last load is older than this. */
export const RECENT_REFRESH_MS = 60_000;

export type RecentWorksResult = Readonly<{ works: readonly Work[]; failed: boolean }>;

export type RecentSources = Readonly<{
  images: () => Promise<readonly Work[]>;
  videos: () => Promise<readonly Work[]>;
}>;

function createdAt(work: Work): number {
  const time = work.createdAt === null ? NaN : Date.parse(work.createdAt);
  return Number.isFinite(time) ? time : -Infinity;
}

/** The newest works of both histories, images before videos of the same time; deleted ones never. */
export function mergeRecent(images: readonly Work[], videos: readonly Work[], limit = RECENT_LIMIT): Work[] {
  return [...images, ...videos]
    .map((work, place) => ({ work, place, time: createdAt(work) }))
    .filter(({ work }) => work.state !== 'deleted')
    .sort((a, b) => (a.time === b.time ? a.place - b.place : b.time - a.time))
    .slice(0, limit)
    .map(({ work }) => work);
}

/** Both histories at once; a failed one counts as empty. Never fails. */
export async function loadRecentWorks(sources: RecentSources, limit = RECENT_LIMIT): Promise<RecentWorksResult> {
  // Async wrappers turn a load that throws at once into a failed load like any other.
  const [images, videos] = await Promise.allSettled([(async () => sources.images())(), (async () => sources.videos())()]);
  const works = mergeRecent(
    images.status === 'fulfilled' ? images.value : [],
    videos.status === 'fulfilled' ? videos.value : [],
    limit,
  );
  const failures = [images, videos].filter((load) => load.status === 'rejected').length;
  return Object.freeze({ works: Object.freeze(works), failed: failures === 2 || (failures === 1 && works.length === 0) });
}
