/*
 * Drives loadables with stubbed or hand-settled loads and checks when a load starts, which promise
 * each ask gets and what a retry clears. Every test builds its own loadables, but a failed one
 * also sits in a set shared by the whole module until it is retried, which is what the last test
 * works on.
 */
import { deferred } from './deferred.fake';
import { CodeLoadError, createLoadable, isCodeLoadError, retryFailedLoads } from './codeLoading';

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets them finish
 * first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createLoadable', () => {
  it('loads once on the first ask and holds the value, telling its listeners when the load ends', async () => {
    const load = jest.fn(async () => 'code');
    const loadable = createLoadable(load);
    const heard = jest.fn();
    loadable.subscribe(heard);
    expect([loadable.status(), loadable.current(), load.mock.calls.length]).toEqual(['pending', undefined, 0]);
    const first = loadable.promise();
    expect(loadable.promise()).toBe(first);
    await expect(first).resolves.toBe('code');
    // The loadable attached its own handlers to the attempt before the test awaited it, so status,
    // value and the one notice are already in place here.
    expect([loadable.status(), loadable.current(), load.mock.calls.length, heard.mock.calls.length]).toEqual(['loaded', 'code', 1, 1]);
    loadable.retry();
    expect(loadable.promise()).toBe(first);
  });

  it('keeps a failure, as a CodeLoadError with its cause, until it is retried', async () => {
    const attempts = [deferred<string>(), deferred<string>()];
    let asked = 0;
    // Each start takes the next deferred, so `asked` counts the loads really begun.
    const loadable = createLoadable(() => attempts[asked++].promise);
    const failing = loadable.promise();
    const cause = new Error('Loading module /x.js failed');
    attempts[0].reject(cause);
    const error = await failing.catch((caught: unknown) => caught);
    expect(isCodeLoadError(error)).toBe(true);
    expect((error as CodeLoadError).cause).toBe(cause);
    expect(loadable.status()).toBe('failed');
    // The rejected promise itself is handed out again, so asking after a failure starts nothing
    // and `asked` stays 1.
    expect(loadable.promise()).toBe(failing);
    expect(asked).toBe(1);

    loadable.retry();
    expect(loadable.status()).toBe('pending');
    const again = loadable.promise();
    expect(again).not.toBe(failing);
    attempts[1].resolve('code');
    await expect(again).resolves.toBe('code');
    expect(asked).toBe(2);
  });

  it('retries every failed load at once, and only those', async () => {
    const failed = [createLoadable(() => Promise.reject(new Error('a'))), createLoadable(() => Promise.reject(new Error('b')))];
    const fine = createLoadable(async () => 1);
    await Promise.allSettled([...failed, fine].map((loadable) => loadable.promise()));
    retryFailedLoads();
    // A retry only clears the failure and starts no load, hence "pending"; the loaded one was not
    // in the failed set.
    expect([...failed, fine].map((loadable) => loadable.status())).toEqual(['pending', 'pending', 'loaded']);
    await flush();
  });
});
