/*
 * Checks the streaming download twice over: first against a scripted in-memory fetch and file,
 * then against a real HTTP server on loopback that fills files on disk. In the first group the
 * fetch, its reader and the file write to one shared log, so a test can assert the order of reads,
 * cancel, release and close as well as the result. Each test builds its own transport, signal and
 * log, so no state passes between tests there. Failures are compared by error code and often by
 * message, because callers see those and not the underlying error.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { pathToFileURL } from 'url';

import type { StreamingFetchInit, StreamingResponse } from '../platform/mediaFetch.types';
import { MediaExportError } from './mediaExportError';
import { MEDIA_HOSTS } from './mediaUrl';
import {
  MAX_STREAM_CHUNK_BYTES,
  createStreamingMediaTransport,
  type MediaDownloadProgress,
  type MediaDownloadRequest,
} from './streamingMediaTransport';
import { openLocalFile, startLoopbackMediaServer } from './streamingMediaTransport.fixture';

/**
 * The scripted fetch returns this same URL as the final one and image/png as its type unless told
 * otherwise, so a plain script passes the transport's response check.
 */
const URL_PNG = `https://${MEDIA_HOSTS.media}/works/result.png`;
const MIB = 1_048_576;

/**
 * Omitted fields describe a good answer: status 200, no redirect, the requested URL and a PNG
 * type. Omitted chunks mean a body that ends at the first read, which the transport refuses as
 * empty.
 */
type Script = {
  status?: number;
  redirected?: boolean;
  url?: string;
  /**
   * These replace the default headers instead of adding to them, so a script that sets a length
   * must repeat the content type. Names must be lower case, because the map lookup is exact.
   */
  headers?: Record<string, string>;
  /**
   * Typed as unknown so that a test can feed in values that are not bytes.
   */
  chunks?: unknown[];
  /** A read after the chunks waits until the body is cancelled. */
  hang?: boolean;
  noBody?: boolean;
  fetchError?: Error;
};

/**
 * Builds a fetch that plays the script and logs each step. The init objects are kept as well, so a
 * test can inspect the signal the transport passed on after the download has ended.
 */
function scriptedFetch(script: Script) {
  const log: string[] = [];
  const inits: StreamingFetchInit[] = [];
  const fetch = jest.fn(async (url: string, init: StreamingFetchInit): Promise<StreamingResponse> => {
    inits.push(init);
    log.push('fetch');
    if (script.fetchError) throw script.fetchError;
    // A copy, because read() shifts chunks off the list and the script should stay as the test
    // wrote it.
    const chunks = [...(script.chunks ?? [])];
    // Holds the resolver of a read that is waiting; cancel() calls it, which is how a hung read
    // comes to an end.
    let wake: (() => void) | undefined;
    let cancelled = false;
    const headers = new Map(Object.entries(script.headers ?? { 'content-type': 'image/png' }));
    const cancel = async () => {
      log.push('cancel');
      cancelled = true;
      wake?.();
    };
    return {
      status: script.status ?? 200,
      redirected: script.redirected ?? false,
      url: script.url ?? url,
      headers: { get: (name: string) => headers.get(name) ?? null },
      body: script.noBody
        ? null
        : {
            cancel,
            // The reader shares the body's cancel function, so the log shows the same entry
            // whichever of the two the transport cancels.
            getReader: () => ({
              cancel,
              releaseLock: () => log.push('release'),
              read: async () => {
                log.push('read');
                if (chunks.length > 0) return { done: false, value: chunks.shift() };
                // A read that starts after cancellation does not wait; it reports the normal end
                // of the stream.
                if (script.hang && !cancelled) {
                  // A woken read rejects with a plain error. The transport then has to report the
                  // cancellation and not this secondary failure.
                  await new Promise<void>((resolve) => (wake = resolve));
                  throw new Error('read cancelled');
                }
                return { done: true };
              },
            }),
          },
    };
  });
  return { fetch, log, inits };
}

/**
 * Stores the size of each write and not the bytes, which is enough to check block splitting. It
 * logs into the fetch's list so that file and stream events appear in one sequence.
 */
function memoryFile(log: string[], options: { closeFails?: boolean } = {}) {
  const writes: number[] = [];
  const openFile = jest.fn(async (uri: string) => {
    log.push(`open ${uri}`);
    return {
      writeBytes: async (bytes: Uint8Array) => {
        writes.push(bytes.byteLength);
      },
      close: () => {
        // Logged before the throw, so a failing close still shows that it was attempted.
        log.push('close');
        if (options.closeFails) throw new Error('close failed');
      },
    };
  });
  return { openFile, writes };
}

/**
 * Joins the fakes to a fresh transport and signal. The request it builds asks for the full 20 MiB,
 * and overrides are spread last so that a test can change a single field.
 */
function setup(script: Script, options: { closeFails?: boolean } = {}) {
  const fake = scriptedFetch(script);
  const file = memoryFile(fake.log, options);
  const transport = createStreamingMediaTransport({ fetch: fake.fetch, openFile: file.openFile });
  const controller = new AbortController();
  const progress: MediaDownloadProgress[] = [];
  const request = (overrides: Partial<MediaDownloadRequest> = {}): MediaDownloadRequest => ({
    url: URL_PNG,
    kind: 'image',
    destinationUri: 'file:///cache/x/result.png',
    maxBytes: 20 * MIB,
    signal: controller.signal,
    onProgress: (report) => progress.push(report),
    ...overrides,
  });
  return { ...fake, ...file, transport, controller, progress, request };
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves yields undefined here, so the
 * instance check fails and a download that wrongly succeeds cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<MediaExportError> {
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(MediaExportError);
  return error as MediaExportError;
}

const bytes = (length: number) => new Uint8Array(length);

describe('streaming media transport', () => {
  it('promises all four guarantees', () => {
    expect(setup({}).transport.guarantees).toEqual({
      incrementalWrites: true,
      omitsCredentials: true,
      blocksRedirects: true,
      noApplicationRetry: true,
    });
  });

  it('sends one GET without credentials and splits a chunk into 64 KiB blocks', async () => {
    // 150,000 bytes make two full blocks of 65,536 and a rest of 18,928. With no Content-Length in
    // the script, the progress reports carry -1 as the total.
    const t = setup({ chunks: [bytes(150_000)] });
    const result = await t.transport.download(t.request({ headers: { Cookie: 'x' } }));
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect(t.inits[0]).toMatchObject({ method: 'GET', headers: {}, credentials: 'omit', redirect: 'error' });
    expect(t.writes).toEqual([65_536, 65_536, 18_928]);
    expect(t.progress).toEqual([
      { bytesWritten: 65_536, totalBytes: -1 },
      { bytesWritten: 131_072, totalBytes: -1 },
      { bytesWritten: 150_000, totalBytes: -1 },
    ]);
    expect(result).toEqual({
      sourceUrl: URL_PNG,
      redirected: false,
      contentType: 'image/png',
      bytesWritten: 150_000,
    });
    // The reader's lock is released before the file is closed, on success too.
    expect(t.log.slice(-2)).toEqual(['release', 'close']);
  });

  it('writes each block as its own copy', async () => {
    const log: string[] = [];
    const seen: Uint8Array[] = [];
    // 70,000 bytes split into 65,536 and 4,464, so both a full and a partial block are examined.
    const chunk = new Uint8Array(70_000).fill(7);
    const fake = scriptedFetch({ chunks: [chunk] });
    const transport = createStreamingMediaTransport({
      fetch: fake.fetch,
      openFile: () => ({
        writeBytes: async (block) => {
          seen.push(block);
        },
        close: () => log.push('close'),
      }),
    });
    await transport.download({
      url: URL_PNG,
      kind: 'image',
      destinationUri: 'file:///c/a.png',
      maxBytes: MIB,
      signal: new AbortController().signal,
      onProgress: () => undefined,
    });
    expect(seen.map((block) => block.buffer === chunk.buffer)).toEqual([false, false]);
    // Each buffer is exactly as long as its block, which shows that a block is not a small view
    // holding on to the whole chunk.
    expect(seen.map((block) => block.buffer.byteLength)).toEqual([65_536, 4_464]);
  });

  // The budget applies to the chunk's length and to the buffer behind it. A view of 10 bytes on a
  // buffer one byte over 4 MiB is therefore refused, while exactly 4 MiB passes.
  it.each([
    ['exactly 4 MiB', bytes(MAX_STREAM_CHUNK_BYTES), undefined],
    ['4 MiB + 1', bytes(MAX_STREAM_CHUNK_BYTES + 1), 'CHUNK_TOO_LARGE'],
    ['a short view into a larger buffer', new Uint8Array(new ArrayBuffer(MAX_STREAM_CHUNK_BYTES + 1), 0, 10), 'CHUNK_TOO_LARGE'],
    ['text instead of bytes', 'abc', 'UNSAFE_RESPONSE'],
    ['a plain array', [1, 2, 3], 'UNSAFE_RESPONSE'],
  ])('a chunk of %s', async (_case, chunk, code) => {
    const t = setup({ chunks: [chunk] });
    const run = t.transport.download(t.request());
    if (code === undefined) {
      expect((await run).bytesWritten).toBe(MAX_STREAM_CHUNK_BYTES);
    } else {
      expect((await failure(run)).code).toBe(code);
      expect(t.writes).toEqual([]);
      // The file is already open when the first chunk is examined, so a refusal must still close
      // it even though nothing was written.
      expect(t.log).toContain('close');
    }
  });

  // Number() would read '+10', ' 10', '10.0' and '1e1' all as 10, so these cases pin the
  // digits-only rule. '0' and 20 MiB + 1 are well formed but out of range.
  it.each([
    ['0', 'INVALID_SIZE'],
    ['+10', 'INVALID_SIZE'],
    [' 10', 'INVALID_SIZE'],
    ['10.0', 'INVALID_SIZE'],
    ['1e1', 'INVALID_SIZE'],
    [String(20 * MIB + 1), 'INVALID_SIZE'],
  ])('refuses Content-Length %j before reading or opening', async (length, code) => {
    const t = setup({ headers: { 'content-type': 'image/png', 'content-length': length }, chunks: [bytes(10)] });
    const error = await failure(t.transport.download(t.request()));
    expect([error.code, error.message]).toEqual([code, 'Invalid or excessive Content-Length']);
    // The length is judged from the headers alone, so a refusal leaves no file behind.
    expect(t.openFile).not.toHaveBeenCalled();
    expect(t.log).not.toContain('read');
  });

  // Under gzip the declared 10 is ignored, so a body of 30 bytes is accepted and its total
  // reported as unknown. The padded upper-case form shows that the coding name is trimmed and
  // compared without case. With identity the 10 still counts.
  it.each([
    ['gzip', [bytes(30)], -1],
    [' GZIP ', [bytes(30)], -1],
    ['identity', [bytes(10)], 10],
    ['', [bytes(10)], 10],
  ])('with Content-Encoding %j the declared total is %d', async (encoding, chunks, total) => {
    const t = setup({
      headers: { 'content-type': 'image/png', 'content-length': '10', 'content-encoding': encoding },
      chunks,
    });
    await t.transport.download(t.request());
    expect(t.progress.map((report) => report.totalBytes)).toEqual([total]);
  });

  // A short body is noticed only at its end, after its 10 bytes were written. A long one is
  // noticed earlier: after 10 of 15 bytes, a second chunk of 10 exceeds the 5 left and is dropped
  // whole.
  it.each([
    ['an empty body', undefined, [], 'Media body is empty or truncated', []],
    ['a body shorter than declared', '20', [bytes(10)], 'Media body is empty or truncated', [10]],
    ['a body longer than declared', '15', [bytes(10), bytes(10)], 'Media body exceeds its size limit or declared length', [10]],
  ])('%s fails with INVALID_SIZE', async (_case, length, chunks, message, written) => {
    const headers: Record<string, string> = { 'content-type': 'image/png' };
    if (length !== undefined) headers['content-length'] = length;
    const t = setup({ headers, chunks });
    const error = await failure(t.transport.download(t.request()));
    expect([error.code, error.message]).toEqual(['INVALID_SIZE', message]);
    expect(t.writes).toEqual(written);
  });

  it('stops at maxBytes without writing the chunk that would pass it', async () => {
    // After 600 bytes 400 remain, so the chunk of 500 is refused as a whole; the file is not
    // filled up to the limit.
    const t = setup({ chunks: [bytes(600), bytes(500)] });
    const error = await failure(t.transport.download(t.request({ maxBytes: 1_000 })));
    expect(error.code).toBe('INVALID_SIZE');
    expect(t.writes).toEqual([600]);
  });

  // Each case spoils one property of an otherwise good answer, so that property must be what
  // causes the refusal.
  it.each([
    ['status 206', { status: 206 }],
    ['a redirected answer', { redirected: true }],
    ['another final URL', { url: `https://${MEDIA_HOSTS.media}/works/other.png` }],
    ['image/jpg for a png', { headers: { 'content-type': 'image/jpg' } }],
    ['a content-range', { headers: { 'content-type': 'image/png', 'content-range': 'bytes 0-9/10' } }],
    ['no body', { noBody: true }],
  ])('refuses %s with UNSAFE_RESPONSE', async (_case, script: Script) => {
    // The default chunk gives the body valid content, and the spread lets the case override
    // anything but that.
    const t = setup({ chunks: [bytes(10)], ...script });
    const error = await failure(t.transport.download(t.request()));
    expect([error.code, error.message]).toEqual([
      'UNSAFE_RESPONSE',
      'Unexpected media response status, URL, type or body',
    ]);
    expect(t.openFile).not.toHaveBeenCalled();
  });

  it('accepts a content type with parameters', async () => {
    // Parameters are cut off and case is folded before the comparison, so the result holds the
    // bare lower-case type.
    const t = setup({ headers: { 'content-type': 'Image/PNG; charset=binary' }, chunks: [bytes(5)] });
    expect((await t.transport.download(t.request())).contentType).toBe('image/png');
  });

  // Both end in the same code and message; the text of the original error does not reach the
  // caller.
  it.each([
    ['a refused redirect', new TypeError('redirect mode is error')],
    ['a network failure', new Error('reset')],
  ])('reports %s as DOWNLOAD_FAILED', async (_case, fetchError) => {
    const t = setup({ fetchError });
    const error = await failure(t.transport.download(t.request()));
    expect([error.code, error.message]).toEqual(['DOWNLOAD_FAILED', 'Media download or write failed']);
  });

  // These are argument errors, found before any traffic. 20 MiB itself is the default in setup()
  // and passes, so one byte more marks the edge of the image limit.
  it.each([
    ['a URL on another host', { url: 'https://example.com/a.png' }, 'INVALID_URL'],
    ['a limit above the kind', { maxBytes: 20 * MIB + 1 }, 'INVALID_SIZE'],
    ['a limit of zero', { maxBytes: 0 }, 'INVALID_SIZE'],
  ])('refuses %s before fetching', async (_case, overrides: Partial<MediaDownloadRequest>, code) => {
    const t = setup({});
    expect((await failure(t.transport.download(t.request(overrides)))).code).toBe(code);
    expect(t.fetch).not.toHaveBeenCalled();
  });

  it('refuses an aborted signal before fetching', async () => {
    const t = setup({});
    t.controller.abort();
    expect((await failure(t.transport.download(t.request()))).code).toBe('CANCELLED');
    expect(t.fetch).not.toHaveBeenCalled();
  });

  it('aborting while a read waits cancels the body, releases, closes and detaches', async () => {
    const t = setup({ chunks: [bytes(10)], hang: true });
    const signal = t.controller.signal;
    // The spy still calls the real method, so the listener is in fact removed.
    const remove = jest.spyOn(signal, 'removeEventListener');
    const run = t.transport.download(t.request());
    // The first read delivers the 10 bytes and the second one hangs. Waiting for both log entries
    // makes sure the abort arrives during a pending read and not between steps.
    while (t.log.filter((entry) => entry === 'read').length < 2) await new Promise((r) => setTimeout(r, 0));
    t.controller.abort();
    const error = await failure(run);
    expect([error.code, error.message]).toEqual(['CANCELLED', 'Media download was cancelled']);
    // This is the signal the transport created for its fetch, not the caller's, so it shows that
    // the abort was passed on.
    expect(t.inits[0].signal.aborted).toBe(true);
    expect(t.log.slice(-3)).toEqual(['cancel', 'release', 'close']);
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  // The body arrived in full, yet the download rejects, since the file handle did not close
  // properly. There was no earlier failure, so originalCode stays undefined.
  it('a failing close after a good body gives TRANSFER_CLEANUP_FAILED without originalCode', async () => {
    const t = setup({ chunks: [bytes(10)] }, { closeFails: true });
    const error = await failure(t.transport.download(t.request()));
    expect([error.code, error.message, error.originalCode]).toEqual([
      'TRANSFER_CLEANUP_FAILED',
      'File handle close failed; temporary media is retained',
      undefined,
    ]);
  });

  it('a failing close after a failure carries the earlier code', async () => {
    // An empty body fails first with INVALID_SIZE. The close failure then takes over the code, and
    // the first one survives as originalCode.
    const t = setup({ chunks: [] }, { closeFails: true });
    const error = await failure(t.transport.download(t.request()));
    expect([error.code, error.originalCode]).toEqual(['TRANSFER_CLEANUP_FAILED', 'INVALID_SIZE']);
  });

  // The handler runs inside the download's own error handling, so its exception ends the transfer
  // and is reported in the same way as a network error.
  it('a failing progress handler fails the download as DOWNLOAD_FAILED', async () => {
    const t = setup({ chunks: [bytes(10)] });
    const run = t.transport.download(
      t.request({
        onProgress: () => {
          throw new Error('handler');
        },
      }),
    );
    expect((await failure(run)).code).toBe('DOWNLOAD_FAILED');
    // The stream had not been read to its end, so it has to be cancelled and not merely abandoned.
    expect(t.log).toContain('cancel');
  });
});

// Here real sockets decide how the body is cut into chunks, so the tests assert bounds on the file
// size and not exact writes.
describe('streaming media transport over a loopback media host', () => {
  let server: Awaited<ReturnType<typeof startLoopbackMediaServer>>;
  let folder: string;
  const body = Buffer.alloc(200_000, 3);

  beforeAll(async () => {
    server = await startLoopbackMediaServer((req, res) => {
      if (req.url === '/m/gzip.png') {
        // The ten bytes are not really gzip data; only the label matters, since it makes the
        // transport disregard the declared length.
        res.writeHead(200, { 'content-type': 'image/png', 'content-length': '10', 'content-encoding': 'gzip' });
        res.end(body.subarray(0, 10));
      } else if (req.url === '/m/truncated.png') {
        // Promises 200,000 bytes, then destroys the connection once the first 50,000 have been
        // handed over.
        res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(body.length) });
        res.write(body.subarray(0, 50_000), () => res.destroy());
      } else if (req.url === '/m/long.png') {
        // No length is declared, so the request's maxBytes is what stops this body.
        res.writeHead(200, { 'content-type': 'image/png' });
        res.end(body);
      } else {
        res.writeHead(404).end();
      }
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // A new folder for each test, as the downloads share the name out.png and the opener is not
    // meant to overwrite.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-stream-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  // Returns the running promise without awaiting it, so a test can expect either outcome. size is
  // a function because the file is worth measuring only after the run has settled.
  function download(name: string, maxBytes = 20 * MIB) {
    const transport = createStreamingMediaTransport({ fetch: server.fetch, openFile: openLocalFile });
    const destination = path.join(folder, 'out.png');
    const progress: MediaDownloadProgress[] = [];
    const run = transport.download({
      url: `https://${MEDIA_HOSTS.media}/m/${name}`,
      kind: 'image',
      destinationUri: pathToFileURL(destination).href,
      maxBytes,
      signal: new AbortController().signal,
      onProgress: (report) => progress.push(report),
    });
    return { run, progress, size: () => fs.statSync(destination).size };
  }

  it('ignores the declared length of an encoded body', async () => {
    const d = download('gzip.png');
    await expect(d.run).resolves.toMatchObject({ bytesWritten: 10 });
    expect(d.progress.map((report) => report.totalBytes)).toEqual([-1]);
  });

  it('fails a body cut off before its declared length and keeps no more than arrived', async () => {
    const d = download('truncated.png');
    // The broken connection makes a read fail instead of ending the stream, hence this code and
    // not the INVALID_SIZE of a body that ends early but cleanly.
    expect((await failure(d.run)).code).toBe('DOWNLOAD_FAILED');
    expect(d.size()).toBeLessThanOrEqual(50_000);
  });

  it('stops an undeclared body at the limit without writing past it', async () => {
    // The body is twice the limit. The chunk that would cross 100,000 is dropped whole, so the
    // file may well end up shorter than the limit.
    const d = download('long.png', 100_000);
    expect((await failure(d.run)).code).toBe('INVALID_SIZE');
    expect(d.size()).toBeLessThanOrEqual(100_000);
  });
});
