/*
 * Checks how a request body is sorted before the platform's fetch is called: text goes through
 * unchanged, a prepared form is rebuilt as a FormData, and anything else is refused. The platform
 * fetch and the file appender are both passed in, so each test records what reaches them and no
 * request leaves the process.
 */
import { createStreamingFetch, isPreparedForm } from './fetch.shared';
import type { FetchInit, PreparedForm } from './fetch.types';

/**
 * Only the body differs between the tests; the signal is fresh for each request and is not
 * aborted.
 */
function baseInit(body: FetchInit['body']): FetchInit {
  return {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body,
    signal: new AbortController().signal,
    credentials: 'omit',
    redirect: 'error',
    cache: 'no-store',
  };
}

/**
 * The file part stands between two text parts so that the order can be checked: its appender is
 * asynchronous, and "count" would overtake "image" if it were not awaited. Each `entries()` call
 * gives a new iterator, so the form can be walked again.
 */
function prepared(): PreparedForm {
  const bytes = new Uint8Array([7, 8]);
  const entries: [string, string | { name: string; type: string; bytes(): Promise<Uint8Array> }][] = [
    ['prompt', 'p'],
    ['image', { name: 'a.png', type: 'image/png', bytes: async () => bytes }],
    ['count', '1'],
  ];
  return { prepared: true, entries: () => entries[Symbol.iterator]() };
}

describe('streaming fetch', () => {
  it('keeps the request modes and passes JSON text through', async () => {
    const platform = jest.fn(async () => ({ status: 200, text: async () => '{}' }));
    const send = createStreamingFetch(platform, async () => {});
    const init = baseInit('{"a":1}');
    await send('https://api.example.test/api/x', init);
    // The signal must be handed on as well, or aborting the caller's controller would not reach
    // the platform's request.
    expect(platform).toHaveBeenCalledWith('https://api.example.test/api/x', {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: '{"a":1}',
      signal: init.signal,
      credentials: 'omit',
      redirect: 'error',
      cache: 'no-store',
    });
  });

  it('turns a prepared form into a platform form in order, file parts through the appender', async () => {
    const seen: string[] = [];
    let body: unknown;
    const send = createStreamingFetch(
      async (_url, init) => {
        body = init.body;
        return { status: 200, text: async () => '{}' };
      },
      async (form, field, part) => {
        seen.push(`${field}:${part.name}:${part.type}:${Array.from(await part.bytes()).join(',')}`);
        // Plain text is enough here, since this checks the place of the field and `seen` checks
        // the part's contents.
        form.append(field, 'file');
      },
    );
    // The form is created inside the send, so the spy sits on the prototype; it still calls the
    // real append.
    const append = jest.spyOn(FormData.prototype, 'append');
    await send('u', baseInit(prepared()));
    expect(append.mock.calls.map(([field, value]) => `${field}=${String(value)}`)).toEqual([
      'prompt=p',
      'image=file',
      'count=1',
    ]);
    append.mockRestore();
    expect(seen).toEqual(['image:a.png:image/png:7,8']);
    expect(body).toBeInstanceOf(FormData);
    expect(isPreparedForm(prepared())).toBe(true);
    // Having `entries` is not enough: without `prepared: true` the form is not recognised.
    expect(isPreparedForm({ entries: () => [] })).toBe(false);
  });

  it('refuses a body that did not pass through the upload preparation', async () => {
    const platform = jest.fn();
    const send = createStreamingFetch(platform, async () => {});
    // Looks like a form and can be iterated, but lacks the `prepared` mark, so it falls through to
    // the TypeError.
    const form = { append() {}, entries: () => [][Symbol.iterator]() };
    await expect(send('u', baseInit(form))).rejects.toThrow('Unsupported request body');
    expect(platform).not.toHaveBeenCalled();
  });
});
