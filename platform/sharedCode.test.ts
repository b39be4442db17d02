/*
 * Drives the loader wrapper with a fake load that records each path and leaves its promise open.
 * Tests settle those promises by path, which makes the order of fetches visible in `asked`.
 */
import { deferred, type Deferred } from './deferred.fake';
import { sharedCodeFirst } from './sharedCode.web';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const asked: string[] = [];
  const pending = new Map<string, Deferred<void>>();
  const load = (path: string) => {
    asked.push(path);
    const fetch = deferred<void>();
    pending.set(path, fetch);
    return fetch.promise;
  };
  return { asked, pending, loader: sharedCodeFirst(load, { src: '/shared.js', users: ['/tools.js', '/create.js'] }) };
}

it('fetches the shared code once, before the first file that builds on it, and other files at once', async () => {
  const { asked, pending, loader } = setup();
  void loader('/de.js');
  const tools = loader('/tools.js');
  const create = loader('/create.js');
  // Both users wait on one shared fetch, so /shared.js appears once and neither user has been
  // asked for yet; /de.js is no user and goes straight through.
  expect(asked).toEqual(['/de.js', '/shared.js']);
  pending.get('/shared.js')?.resolve();
  await flush();
  expect(asked).toEqual(['/de.js', '/shared.js', '/tools.js', '/create.js']);
  pending.get('/tools.js')?.resolve();
  pending.get('/create.js')?.resolve();
  await expect(Promise.all([tools, create])).resolves.toEqual([undefined, undefined]);
});

it('fails the file when the shared code fails, and fetches the shared code again with the next one', async () => {
  const { asked, pending, loader } = setup();
  const first = loader('/tools.js');
  pending.get('/shared.js')?.reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  void loader('/tools.js');
  // The failure cleared the remembered promise, so the second call fetches /shared.js again.
  // /tools.js is absent because its own load never started.
  expect(asked).toEqual(['/shared.js', '/shared.js']);
});
