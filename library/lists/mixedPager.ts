/*
 * Merges two separately paged histories, images and videos, into one list that grows by one batch
 * per next() call. A call first fills whichever source buffer has run empty, then takes the newest
 * heads from both buffers, folds them into the keyed list and publishes a new snapshot. Works left
 * in a buffer wait for the following call, so a call may need no request at all. The generation
 * counter ties a running call to the state it began with; clear() raises it, and whatever the old
 * call still receives is dropped.
 */
import type { Work, WorkKind } from '../records/work';
import {
  emptyPagerSnapshot,
  createKeyedList,
  pagerOf,
  pagerStore,
  UNEXPECTED_PAGE,
  type PageAnswer,
  type Pager,
  type PagerSnapshot,
} from './pager';

export type MixedPagerSnapshot = PagerSnapshot<Work> & Readonly<{ started: boolean }>;
export type MixedPager = Pager<Work, MixedPagerSnapshot>;

/** Loads one page of one source; made anew for every `next()`. */
export type SourceLoad = (kind: WorkKind, page: number) => Promise<PageAnswer<Work>>;

type Source = { page: number; hasMore: boolean; buffer: Work[] };

const MERGE_SIZE = 12;
const KINDS: readonly WorkKind[] = ['image', 'video'];

/**
 * The kind is part of the key, so image 7 and video 7 stay two entries in the merged list.
 */
export const workKey = (work: Pick<Work, 'kind' | 'id'>): string => `${work.kind}:${work.id}`;

function emptySnapshot(): MixedPagerSnapshot {
  return Object.freeze({ ...emptyPagerSnapshot<Work>(), started: false });
}

function freshSources(): Record<WorkKind, Source> {
  return { image: { page: 0, hasMore: true, buffer: [] }, video: { page: 0, hasMore: true, buffer: [] } };
}

function createdTime(work: Work): number {
  return work.createdAt === null ? Number.NaN : Date.parse(work.createdAt);
}

/** Whether the image head goes before the video head: undated image, then undated video, ties to the image. */
export function imageFirst(image: Work, video: Work): boolean {
  const imageTime = createdTime(image);
  if (Number.isNaN(imageTime)) return true;
  const videoTime = createdTime(video);
  if (Number.isNaN(videoTime)) return false;
  return imageTime >= videoTime;
}

/**
 * Pages the image and video histories and merges them newest first, never
 * placing a work before a newer one a source has not delivered yet.
 */
export function createMixedPager(createLoad: (isCurrent: () => boolean) => SourceLoad): MixedPager {
  const store = pagerStore(emptySnapshot());
  const loaded = createKeyedList<Work>(workKey);
  let generation = 0;
  let sources = freshSources();

  // A source that has delivered its last page still counts while its buffer holds works; otherwise
  // the list would end with works left unshown.
  const sourcesHaveMore = () => KINDS.some((kind) => sources[kind].hasMore || sources[kind].buffer.length > 0);
  const waiting = (source: Source) => source.buffer.length === 0 && source.hasMore;

  // The heads to merge, newest first: at most 12 new keys, and never past a
  // source whose next work has not arrived yet.
  function takeHeads(): Work[] {
    const { image, video } = sources;
    const taken: Work[] = [];
    const fresh = new Set<string>();
    while (fresh.size < MERGE_SIZE) {
      // Suppose images at 10:00 and 08:00 are buffered and the video buffer is empty with more to
      // come: the next video may be from 09:00, so nothing is taken until it has been loaded.
      if (waiting(image) || waiting(video)) break;
      if (image.buffer.length === 0 && video.buffer.length === 0) break;
      const takeImage =
        image.buffer.length > 0 && (video.buffer.length === 0 || imageFirst(image.buffer[0], video.buffer[0]));
      const head = (takeImage ? image : video).buffer.shift() as Work;
      const key = workKey(head);
      // A key already in the list does not count toward the 12 but is still taken, so merge() can
      // replace the older copy in its place. The result can therefore be longer than 12.
      if (!loaded.has(key)) fresh.add(key);
      taken.push(head);
    }
    return taken;
  }

  async function next(): Promise<void> {
    const start = store.get();
    // An earlier error does not block the call, so calling next() again is the retry.
    if (start.loading || !start.hasMore) return;
    generation += 1;
    const noted = generation;
    const isCurrent = () => noted === generation;
    store.publish({ ...start, loading: true, error: false, started: true });
    try {
      const load = createLoad(isCurrent);
      let failed = false;
      for (const kind of KINDS) {
        if (!isCurrent()) return;
        const source = sources[kind];
        // After a failure of one source, the other one's page is still buffered, so a retry asks
        // again just for what is missing.
        if (source.buffer.length > 0 || !source.hasMore) continue;
        const asked = source.page + 1;
        try {
          const answer = await load(kind, asked);
          if (!isCurrent()) return;
          // The source entry is replaced after this check, so a wrong or failed answer leaves page
          // as it was and the same page is asked for next time.
          if (answer.page !== asked) throw new Error(UNEXPECTED_PAGE);
          sources[kind] = { page: answer.page, hasMore: answer.hasMore, buffer: [...answer.items] };
        } catch {
          if (!isCurrent()) return;
          // The loop goes on, giving the other source its chance to fill its buffer. Nothing is
          // merged in this call, though, since the order is unknown without the failed page.
          failed = true;
        }
      }
      if (!isCurrent()) return;
      if (failed) {
        store.publish({ ...store.get(), loading: false, error: true, hasMore: sourcesHaveMore() });
        return;
      }
      const items = loaded.merge(takeHeads());
      const now = store.get();
      store.publish({
        ...now,
        items,
        page: now.page + 1,
        hasMore: sourcesHaveMore(),
        loading: false,
        error: false,
        updatedAt: Date.now(),
      });
    } catch {
      if (isCurrent()) store.publish({ ...store.get(), loading: false, error: true });
    }
  }

  function clear() {
    // The state is replaced before publishing, because a listener may call next() from inside
    // publish() and must find fresh sources and an empty list.
    generation += 1;
    sources = freshSources();
    loaded.reset();
    store.publish(emptySnapshot());
  }

  return pagerOf(store, next, clear);
}
