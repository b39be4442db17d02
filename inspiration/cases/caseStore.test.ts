import { deferred, type Deferred } from '../../platform/deferred.fake';
import type { Case, CaseKind, ImageCase } from './caseCatalog';
import { dailyOrder } from './caseOrder';
import { createCaseStore, type CaseSnapshot } from './caseStore';

const entry = (id: string, prompt = `prompt ${id}`): ImageCase =>
  Object.freeze({ kind: 'image', id, model: 'Nano Banana Pro', image: `https://m/${id}.webp`, ratio: 1, prompt });

const list = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => entry(id));

/** A store whose loads the test settles, with the day it reads and what it publishes. */
function scripted() {
  const loads: { kind: CaseKind; answer: Deferred<readonly Case[]> }[] = [];
  const day = { value: '2026-01-01' };
  const store = createCaseStore(
    (kind) => {
      const answer = deferred<readonly Case[]>();
      loads.push({ kind, answer });
      return answer.promise;
    },
    () => day.value,
  );
  const published: CaseSnapshot[] = [];
  store.subscribe(() => published.push(store.get('image')));
  return { store, loads, day, published };
}

describe('the case store', () => {
  it('shares one load between two ensures and publishes nothing once ready', async () => {
    const { store, loads, published } = scripted();
    const first = store.ensure('image');
    expect(store.ensure('image')).toBe(first);
    expect(loads).toHaveLength(1);
    expect(published.map((s) => s.status)).toEqual(['loading']);

    loads[0].answer.resolve(list);
    await first;
    expect(published.map((s) => s.status)).toEqual(['loading', 'ready']);
    expect(store.get('image').items).toEqual(dailyOrder(list, 'image:2026-01-01'));
    expect(Object.isFrozen(store.get('image').items)).toBe(true);

    await store.ensure('image');
    expect(loads).toHaveLength(1);
    expect(published).toHaveLength(2);
    expect(store.get('video').status).toBe('idle');
  });

  it('turns a failure into "error" with the items kept, and loads again on the next ensure', async () => {
    const { store, loads, published } = scripted();
    const before = store.get('image').items;
    const failed = store.ensure('image');
    loads[0].answer.reject(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    expect(store.get('image')).toEqual({ status: 'error', items: [] });
    expect(store.get('image').items).toBe(before);

    const again = store.ensure('image');
    expect(published.at(-1)).toEqual({ status: 'loading', items: [] });
    expect(loads).toHaveLength(2);
    loads[1].answer.resolve(list);
    await again;
    expect(store.get('image').status).toBe('ready');
  });

  it('takes a load that throws at once as a failure', async () => {
    const store = createCaseStore(() => {
      throw new Error('no catalog');
    });
    await store.ensure('video');
    expect(store.get('video').status).toBe('error');
  });

  it('drops a prompt over 2000 code units before ordering', async () => {
    const { store, loads } = scripted();
    const kept = entry('kept', 'x'.repeat(2000));
    const long = entry('long', '字'.repeat(2001));
    const done = store.ensure('image');
    loads[0].answer.resolve([...list, kept, long]);
    await done;
    expect(store.get('image').items).toEqual(dailyOrder([...list, kept], 'image:2026-01-01'));
  });

  it('orders by the day on which the load completes', async () => {
    const { store, loads, day } = scripted();
    const done = store.ensure('image');
    day.value = '2026-01-02';
    loads[0].answer.resolve(list);
    await done;
    expect(store.get('image').items).toEqual(dailyOrder(list, 'image:2026-01-02'));
    expect(store.get('image').items).not.toEqual(dailyOrder(list, 'image:2026-01-01'));
  });

  it('finds a case only in the current items of its kind', async () => {
    const { store, loads } = scripted();
    expect(store.find('image', 'a')).toBeUndefined();
    const done = store.ensure('image');
    loads[0].answer.resolve(list);
    await done;
    expect(store.find('image', 'c')).toBe(list[2]);
    expect([store.find('image', 'nope'), store.find('video', 'c')]).toEqual([undefined, undefined]);
  });

  it('calls the listeners present at a publish in the order they were added', async () => {
    const { store, loads } = scripted();
    const heard: string[] = [];
    store.subscribe(() => heard.push('first'));
    const removeSecond = store.subscribe(() => {
      heard.push('second');
      store.subscribe(() => heard.push('late'));
    });
    store.subscribe(() => {
      throw new Error('a faulty listener');
    });
    store.subscribe(() => heard.push('third'));
    const done = store.ensure('image');
    expect(heard).toEqual(['first', 'second', 'third']);
    removeSecond();
    loads[0].answer.resolve(list);
    await done;
    expect(heard.slice(3)).toEqual(['first', 'third', 'late']);
    expect(store.get('image').status).toBe('ready');
  });
});
