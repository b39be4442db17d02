/*
 * Sends one prepared form through the web build's streaming fetch, with the global fetch replaced
 * by a canned response, and inspects what was appended to the browser-style FormData and which
 * request modes were passed on.
 */
import { streamingFetch, supportsLiveAccount } from './fetch.web';
import type { PreparedForm } from './fetch.types';

it('sends each prepared file part as a Blob of its bytes under its own name and type', async () => {
  const sent = jest.spyOn(global, 'fetch').mockResolvedValue(new Response('{}'));
  const append = jest.spyOn(FormData.prototype, 'append');
  const entries: [string, string | { name: string; type: string; bytes(): Promise<Uint8Array> }][] = [
    ['prompt', 'a cat'],
    ['image', { name: 'a.png', type: 'image/png', bytes: async () => new Uint8Array([1, 2, 3]) }],
  ];
  const body: PreparedForm = { prepared: true, entries: () => entries[Symbol.iterator]() };
  try {
    await streamingFetch('https://api.example.test/api/upload', {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body,
      signal: new AbortController().signal,
      credentials: 'omit',
      redirect: 'error',
      cache: 'no-store',
    });
    // A text part is appended with two arguments; only file parts carry a third, the file name.
    expect(append.mock.calls[0]).toEqual(['prompt', 'a cat']);
    const [field, blob, name] = append.mock.calls[1] as unknown as [string, Blob, string];
    expect([field, name, blob.type, blob.size]).toEqual(['image', 'a.png', 'image/png', 3]);
    // Size and type alone would not show altered contents, so the Blob is read back byte by byte.
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([1, 2, 3]);
    expect(sent.mock.calls[0][1]).toMatchObject({ credentials: 'omit', redirect: 'error', cache: 'no-store' });
    expect(supportsLiveAccount).toBe(true);
  } finally {
    // Restored in `finally`, so a failed expectation does not leave the global fetch and FormData
    // patched for later tests.
    sent.mockRestore();
    append.mockRestore();
  }
});
