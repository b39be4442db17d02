/*
 * Exercises the single-source pager through a fetch whose answers the test releases by hand. Each
 * next() records the page it asked for and leaves a pending promise in a queue; answer() and
 * fail() settle the oldest one and let the pager's continuation run before returning. That makes
 * it possible to look at the snapshot while a load is in flight, and to deliver an answer after
 * clear() has made it outdated.
 */
import { flushPromises } from '../../studio/generationTask.fakes';
import { deferred, type Deferred } from '../../platform/deferred.fake';
import { createPager, type PageAnswer } from './pager';

type Item = { key: string; value: number };

function scripted() {
  const asked: number[] = [];
  const answers: Deferred<PageAnswer<Item>>[] = [];
  const pager = createPager<Item>(
    (page) => {
      asked.push(page);
      const answer = deferred<PageAnswer<Item>>();
      answers.push(answer);
      return answer.promise;
    },
    (item) => item.key,
  );
  // Each letter of keys becomes one item, and its value defaults to the page number, so shown()
  // tells which page delivered it: "b2" is item b as page 2 gave it.
  const answer = async (page: number, keys: string, hasMore = true, value = page) => {
    answers.shift()?.resolve({ items: keys.split('').map((key) => ({ key, value })), page, hasMore });
    // The pager publishes in a continuation after its await, so the queue must drain before a test
    // reads the snapshot.
    await flushPromises();
  };
  const fail = async () => {
    answers.shift()?.reject(new Error('offline'));
    await flushPromises();
  };
  const shown = () => pager.getSnapshot().items.map((item) => `${item.key}${item.value}`).join(' ');
  return { pager, asked, answer, fail, shown };
}

describe('createPager', () => {
  it('asks for page 1 inside next() and makes one request for two calls in a row', async () => {
    const { pager, asked, answer, shown } = scripted();
    const first = pager.next();
    // Checked before any await: fetchPage has to be called synchronously within next().
    expect(asked).toEqual([1]);
    void pager.next();
    expect(pager.getSnapshot()).toMatchObject({ loading: true, error: false, page: 0 });
    await answer(1, 'ab');
    await first;
    expect(asked).toEqual([1]);
    expect(shown()).toBe('a1 b1');
    expect(pager.getSnapshot()).toMatchObject({ page: 1, hasMore: true, loading: false });
  });

  it('keeps one snapshot object until the next change and calls listeners in order', async () => {
    const { pager, answer } = scripted();
    const heard: string[] = [];
    pager.subscribe(() => heard.push('first'));
    const stop = pager.subscribe(() => heard.push('second'));
    const empty = pager.getSnapshot();
    // Identity matters here, not equality: a reader that compares snapshots by reference would
    // otherwise see a change on every read.
    expect(pager.getSnapshot()).toBe(empty);
    void pager.next();
    expect(heard).toEqual(['first', 'second']);
    stop();
    await answer(1, 'a');
    // A load publishes twice, once for loading and once for the result. The second listener left
    // in between, so it hears just the first of them.
    expect(heard).toEqual(['first', 'second', 'first']);
    expect(Object.isFrozen(pager.getSnapshot())).toBe(true);
  });

  it('treats an answer for another page as a failure and asks that page again', async () => {
    const { pager, asked, answer, shown } = scripted();
    void pager.next();
    await answer(1, 'ab');
    void pager.next();
    // Page 2 was requested, so an answer marked 3 is rejected before the merge and c and d do not
    // reach the list.
    await answer(3, 'cd');
    expect(pager.getSnapshot()).toMatchObject({ page: 1, error: true, loading: false });
    expect(shown()).toBe('a1 b1');
    void pager.next();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('updates repeated keys in place and appends only the new ones', async () => {
    const { pager, answer, shown } = scripted();
    void pager.next();
    await answer(1, 'abc');
    void pager.next();
    await answer(2, 'bdbe');
    // Page 2 brings b twice: both copies land in b's old place, while d and e are appended in
    // order of arrival.
    expect(shown()).toBe('a1 b2 c1 d2 e2');
  });

  it('stops at the last page until refresh() starts again at page 1', async () => {
    const { pager, asked, answer, shown } = scripted();
    void pager.next();
    await answer(1, 'a', false);
    // No answer is queued for this call, so the await ends because next() returns early on hasMore
    // false.
    await pager.next();
    expect(asked).toEqual([1]);
    const refreshed = pager.refresh();
    // refresh() runs clear() and next() synchronously, so the emptied list is already loading page
    // 1 when it returns.
    expect(pager.getSnapshot()).toMatchObject({ items: [], loading: true, page: 0 });
    expect(asked).toEqual([1, 1]);
    await answer(1, 'z', false);
    await refreshed;
    expect(shown()).toBe('z1');
  });

  it('shows the empty snapshot at once on clear(), and the late answer changes nothing', async () => {
    const { pager, asked, answer, shown } = scripted();
    void pager.next();
    await answer(1, 'a');
    void pager.next();
    const seen: unknown[] = [];
    pager.subscribe(() => seen.push(pager.getSnapshot()));
    pager.clear();
    expect(seen).toEqual([{ items: [], page: 0, hasMore: true, loading: false, error: false, updatedAt: null }]);
    void pager.next();
    // Settles the oldest pending request, the page 2 asked for before clear(). Its generation is
    // outdated, so l, a, t and e are dropped, and the new load of page 1 stays pending with
    // loading still true.
    await answer(2, 'late');
    expect(pager.getSnapshot()).toMatchObject({ items: [], loading: true });
    await answer(1, 'n');
    expect(shown()).toBe('n1');
    expect(asked).toEqual([1, 2, 1]);
  });

  it('keeps items, page, hasMore and updatedAt when a fetch fails', async () => {
    const { pager, answer, fail, shown } = scripted();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    void pager.next();
    await answer(1, 'a');
    now.mockReturnValue(2_000);
    const failing = pager.next();
    await fail();
    await expect(failing).resolves.toBeUndefined();
    // The clock stood at 2000 when the fetch failed; 1000 shows that a failure does not stamp
    // updatedAt.
    expect(pager.getSnapshot()).toMatchObject({ page: 1, hasMore: true, error: true, updatedAt: 1_000 });
    expect(shown()).toBe('a1');
    now.mockRestore();
  });

  it('turns a throwing fetch or key function into the error flag', async () => {
    // This throws before a promise exists, so it is caught because the call itself sits inside the
    // pager's try block.
    const throwing = createPager<Item>(() => {
      throw new Error('no');
    }, (item) => item.key);
    await expect(throwing.next()).resolves.toBeUndefined();
    expect(throwing.getSnapshot().error).toBe(true);
    const badKey = createPager<Item>(async (page) => ({ items: [{ key: 'a', value: 1 }], page, hasMore: true }), () => {
      throw new Error('no key');
    });
    await badKey.next();
    // merge() computes the keys before it touches the list, so a throwing key function leaves
    // items empty and page at 0.
    expect(badKey.getSnapshot()).toMatchObject({ error: true, items: [], page: 0 });
  });
});
