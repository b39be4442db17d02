// Two figures of the works library, each at two sizes to show how they grow;
// printed, never asserted:
// - paging a user's whole library through the mixed pager (12 images and 10
//   videos a page, creation times interleaved), answers served at once;
// - cutting a list of works into dated rows for the grid.
import { performance } from 'perf_hooks';

import { createMixedPager } from '../library/lists/mixedPager';
import { libraryDateRows } from '../library/lists/workDates';
import type { Work, WorkKind } from '../library/records/work';

const START = Date.UTC(2025, 4, 1);

function work(kind: WorkKind, n: number, minutesAgo: number): Work {
  return Object.freeze({
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    kind,
    state: 'completed',
    prompt: `${kind} ${n}`,
    model: null,
    ratio: '1:1',
    createdAt: new Date(START - minutesAgo * 60_000).toISOString(),
    duration: kind === 'video' ? 5 : null,
    urls: Object.freeze([]),
    thumbnail: null,
    canDelete: true,
  });
}

async function pageThrough(count: number): Promise<number> {
  const sources: Record<WorkKind, Work[]> = {
    image: Array.from({ length: count }, (_, i) => work('image', i, 2 * i)),
    video: Array.from({ length: count }, (_, i) => work('video', i, 2 * i + 1)),
  };
  const sizes: Record<WorkKind, number> = { image: 12, video: 10 };
  const pager = createMixedPager(() => async (kind, page) => {
    const size = sizes[kind];
    const items = sources[kind].slice((page - 1) * size, page * size);
    return { items, page, hasMore: page * size < count };
  });
  const started = performance.now();
  while (pager.getSnapshot().hasMore) await pager.next();
  const elapsed = performance.now() - started;
  if (pager.getSnapshot().items.length !== 2 * count) throw new Error('the pager lost works');
  return elapsed;
}

test('paging images and videos through the mixed pager', async () => {
  await pageThrough(200); // warm-up
  for (const count of [2_000, 4_000]) {
    const elapsed = await pageThrough(count);
    console.log(`library: ${count} images and ${count} videos paged and merged in ${elapsed.toFixed(1)} ms`);
  }
});

test('dated rows of a long list', () => {
  const list = (count: number) => Array.from({ length: count }, (_, i) => work(i % 3 ? 'image' : 'video', i, 37 * i));
  libraryDateRows(list(1_000), 3); // warm-up
  for (const count of [10_000, 20_000]) {
    const works = list(count);
    const started = performance.now();
    const rows = libraryDateRows(works, 3);
    const elapsed = performance.now() - started;
    console.log(`library: dated rows of ${count} works (${rows.length} rows) in ${elapsed.toFixed(1)} ms`);
  }
});
