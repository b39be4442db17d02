/*
 * Tests the per-key queue alone, then the storage wrapped around it. Promises opened by hand or a
 * fake put on hold keep one step unfinished, so the tests can see what waits behind it.
 */
import { createFakeStorage } from './storage.fake';
import { createKeyedQueue, createQueuedStorage } from './storage';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after the waiting promise callbacks have run, so queued steps have had their
 * chance to start.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createKeyedQueue', () => {
  it('runs the steps of one key one after another, in call order, past failures', async () => {
    const queue = createKeyedQueue();
    const log: string[] = [];
    const first = deferred();
    const a = queue.run('k', async () => {
      log.push('a start');
      await first.promise;
      log.push('a end');
    });
    const b = queue.run('k', async () => {
      log.push('b');
      throw new Error('b failed');
    });
    const c = queue.run('k', async () => {
      log.push('c');
      return 3;
    });
    await flush();
    expect(log).toEqual(['a start']);
    // The rejection surfaces inside step a, so "a end" is never logged, yet b and c still run.
    first.reject(new Error('a failed'));
    await expect(a).rejects.toThrow('a failed');
    await expect(b).rejects.toThrow('b failed');
    await expect(c).resolves.toBe(3);
    expect(log).toEqual(['a start', 'b', 'c']);
    // The key is removed in a callback after its last step settles, so the size is read one turn
    // later.
    await flush();
    expect(queue.size()).toBe(0);
  });

  it('lets different keys run side by side', async () => {
    const queue = createKeyedQueue();
    const gate = deferred();
    const log: string[] = [];
    void queue.run('a', async () => {
      await gate.promise;
      log.push('a');
    });
    await queue.run('b', async () => {
      log.push('b');
    });
    expect(log).toEqual(['b']);
    gate.resolve();
  });

  it('turns a step that throws at once into a failed step', async () => {
    const queue = createKeyedQueue();
    // The step throws before returning a promise; the queue calls it inside then(), which turns
    // the throw into a rejection.
    await expect(
      queue.run('k', () => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    await expect(queue.run('k', async () => 'next')).resolves.toBe('next');
  });
});

describe('createQueuedStorage', () => {
  it('keeps a write behind a slow read of the same key', async () => {
    const backing = createFakeStorage({ k: 'old' });
    backing.hold();
    const storage = createQueuedStorage(backing);
    const read = storage.getItem('k');
    const write = storage.setItem('k', 'new');
    await flush();
    // The write has been requested but waits in the queue, so the backing storage has seen only
    // the read.
    expect(backing.calls).toEqual([{ op: 'getItem', key: 'k' }]);
    backing.pending[0].resolve();
    await expect(read).resolves.toBe('old');
    await flush();
    expect(backing.calls[1]).toEqual({ op: 'setItem', key: 'k', value: 'new' });
    // A settled operation leaves `pending`, so index 0 is now the write.
    backing.pending[0].resolve();
    await write;
    expect(backing.items.get('k')).toBe('new');
  });
});
