/*
 * Checks how one pager merges an image history and a video history into rounds of up to 12 new
 * works. The scripted helper records each request and holds its answer, so a test decides when a
 * page, an empty page or a failure comes in. A call of next asks the sources whose buffer is empty
 * and then merges from the buffers. The merge also stops when a buffer runs dry while its source
 * has more, since the work still to come could be newer than the one waiting.
 */
import { flushPromises } from '../../studio/generationTask.fakes';
import { deferred, type Deferred } from '../../platform/deferred.fake';
import { makeWork } from '../libraryTestSupport';
import type { Work, WorkKind } from '../records/work';
import { createMixedPager } from './mixedPager';
import type { PageAnswer } from './pager';

const at = (minute: number) => new Date(Date.UTC(2025, 4, 1, 12, minute)).toISOString();
const image = (n: number, minute: number | null) => makeWork('image', n, { createdAt: minute === null ? null : at(minute) });
const video = (n: number, minute: number | null) => makeWork('video', n, { createdAt: minute === null ? null : at(minute) });

function scripted() {
  const asked: string[] = [];
  const pending: Deferred<PageAnswer<Work>>[] = [];
  let loads = 0;
  // The factory runs once for a next, even when the buffers need no request, so loads is counted
  // apart from asked.
  const pager = createMixedPager(() => {
    loads += 1;
    return (kind: WorkKind, page: number) => {
      asked.push(`${kind}${page}`);
      const answer = deferred<PageAnswer<Work>>();
      pending.push(answer);
      return answer.promise;
    };
  });
  const answer = async (items: Work[], hasMore = true, page?: number) => {
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    // pending has already lost the request being answered, so this index points at the oldest
    // unanswered one. With three asked and none left waiting it is 2, and "video2" gives page 2.
    const asking = Number(asked[asked.length - pending.length - 1].replace(/\D/g, ''));
    next.resolve({ items, page: page ?? asking, hasMore });
    await flushPromises();
  };
  const fail = async () => {
    pending.shift()?.reject(new Error('offline'));
    await flushPromises();
  };
  // Reads the number back from the last twelve digits of the id, so image 3 shows as "i3".
  const shown = () => pager.getSnapshot().items.map((work) => `${work.kind[0]}${Number(work.id.slice(-12))}`).join(' ');
  return { pager, asked, answer, fail, shown, loads: () => loads, waiting: () => pending.length };
}

describe('createMixedPager', () => {
  it('merges the 12 newest of both sources and keeps the rest buffered', async () => {
    const { pager, asked, answer, shown, loads } = scripted();
    // Image minutes run 59, 57 down to 37 and video minutes 58, 56 down to 40, so the sources
    // alternate. The first merge takes six of each and leaves six images and four videos. The
    // second takes eight and stops at the empty video buffer, with i10 and i11 still waiting.
    const images = Array.from({ length: 12 }, (_, i) => image(i, 59 - 2 * i));
    const videos = Array.from({ length: 10 }, (_, i) => video(i, 58 - 2 * i));
    void pager.next();
    expect(loads()).toBe(1);
    expect(pager.getSnapshot()).toMatchObject({ loading: true, started: true });
    expect(asked).toEqual(['image1']);
    await answer(images);
    // The sources are asked one after the other: the video request leaves once the image answer is
    // in.
    expect(asked).toEqual(['image1', 'video1']);
    await answer(videos);
    expect(shown()).toBe('i0 v0 i1 v1 i2 v2 i3 v3 i4 v4 i5 v5');
    expect(pager.getSnapshot()).toMatchObject({ page: 1, hasMore: true, loading: false, error: false });
    await pager.next();
    expect(asked).toEqual(['image1', 'video1']);
    expect(loads()).toBe(2);
    // Merged until the video buffer ran dry while more videos may come.
    expect(shown().split(' ').slice(12).join(' ')).toBe('i6 v6 i7 v7 i8 v8 i9 v9');
  });

  it('stops the merge at an empty page that promises more, then fetches that source next', async () => {
    const { pager, asked, answer, shown } = scripted();
    void pager.next();
    await answer([image(1, 10)]);
    await answer([], true);
    // i1 stays in its buffer, because the newest video is still unknown and could come before it.
    // The round counts as page 1 all the same.
    expect(shown()).toBe('');
    expect(pager.getSnapshot()).toMatchObject({ page: 1, hasMore: true });
    void pager.next();
    expect(asked).toEqual(['image1', 'video1', 'video2']);
    await answer([video(1, 5)], false);
    // Now v1 stays back, because the image buffer is empty and its source has more.
    expect(shown()).toBe('i1');
    expect(pager.getSnapshot().page).toBe(2);
  });

  it('publishes a source failure without merging and asks only that source again', async () => {
    const { pager, asked, answer, fail, shown } = scripted();
    void pager.next();
    await answer([image(1, 10)], false);
    await fail();
    expect(pager.getSnapshot()).toMatchObject({ error: true, loading: false, page: 0, hasMore: true });
    // i1 is buffered though not shown, so the retry needs just the video page.
    expect(shown()).toBe('');
    void pager.next();
    expect(asked).toEqual(['image1', 'video1', 'video1']);
    await answer([video(1, 20)], false);
    expect(shown()).toBe('v1 i1');
    expect(pager.getSnapshot()).toMatchObject({ error: false, hasMore: false, page: 1 });
  });

  it('counts an answer for another page as a failure', async () => {
    const { pager, asked, answer } = scripted();
    void pager.next();
    // Answers the request for image page 1 with page 2. The video page is still asked for and its
    // answer kept, so the next round asks for image page 1 alone.
    await answer([image(1, 10)], true, 2);
    await answer([video(1, 10)], false);
    expect(pager.getSnapshot()).toMatchObject({ error: true, items: [] });
    void pager.next();
    expect(asked).toEqual(['image1', 'video1', 'image1']);
  });

  // The merge compares just the two heads. In the third row the undated v1 goes first, v2 at
  // minute 50 beats i1 at 10, and i2, though undated, has to wait behind i1.
  it.each([
    ['ties go to the image', [image(1, 30)], [video(1, 30)], 'i1 v1'],
    ['an undated video comes before every dated image', [image(1, 50)], [video(1, null), video(2, 40)], 'v1 i1 v2'],
    ['an undated image comes before everything', [image(1, 10), image(2, null)], [video(1, null), video(2, 50)], 'v1 v2 i1 i2'],
    ['an undated image at the head goes first', [image(1, null)], [video(1, null)], 'i1 v1'],
  ])('orders heads: %s', async (_, images, videos, order) => {
    const { pager, answer, shown } = scripted();
    void pager.next();
    await answer(images, false);
    await answer(videos, false);
    expect(shown()).toBe(order);
  });

  it('drains both buffers 12 at a time once both sources are at their end', async () => {
    const { pager, asked, answer } = scripted();
    void pager.next();
    await answer(Array.from({ length: 14 }, (_, i) => image(i, 59 - i)), false);
    await answer(Array.from({ length: 13 }, (_, i) => video(i, 30 - i)), false);
    const counts = [pager.getSnapshot().items.length];
    while (pager.getSnapshot().hasMore) {
      await pager.next();
      counts.push(pager.getSnapshot().items.length);
    }
    // 14 images and 13 videos make 27 works: two full rounds of 12 and a last one of 3, with no
    // request after the first two.
    expect(counts).toEqual([12, 24, 27]);
    expect(asked).toEqual(['image1', 'video1']);
    expect(pager.getSnapshot().page).toBe(3);
  });

  it('replaces a repeated work in place without counting it towards the 12', async () => {
    const { pager, answer, shown } = scripted();
    void pager.next();
    // Thirteen heads, one a repeat: all twelve new works fit in one merge.
    const twelve = Array.from({ length: 12 }, (_, i) => image(i + 1, 50 - i));
    await answer([twelve[0], image(1, 49.5), ...twelve.slice(1)], false);
    await answer([], false);
    expect(pager.getSnapshot().items).toHaveLength(12);
    expect(shown().startsWith('i1 i2 ')).toBe(true);
    // Date.UTC drops the fraction, so 49.5 gives 12:49, while the first copy of image 1 has 12:50.
    // The later copy has therefore replaced the first and kept its place at the front.
    expect(pager.getSnapshot().items[0].createdAt).toBe(at(49.5));
    expect(pager.getSnapshot().hasMore).toBe(false);
  });

  it('sends, publishes and merges nothing for a call cleared while the image page is in flight', async () => {
    const { pager, asked, answer, waiting } = scripted();
    let current: (() => boolean) | undefined;
    const watched = createMixedPager((isCurrent) => {
      current = isCurrent;
      // This promise does not settle, so the call is still in flight when clear comes. The watched
      // pager serves just to catch isCurrent.
      return () => new Promise(() => undefined);
    });
    void watched.next();
    watched.clear();
    expect(current?.()).toBe(false);

    void pager.next();
    pager.clear();
    const heard = jest.fn();
    // Subscribed after clear, so what is heard can come only from the late answer.
    pager.subscribe(heard);
    await answer([image(1, 10)]);
    expect(asked).toEqual(['image1']);
    expect(waiting()).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    expect(pager.getSnapshot()).toMatchObject({ items: [], started: false, loading: false });
  });
});
