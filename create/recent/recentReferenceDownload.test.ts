/*
 * Checks the download of a recent image, from the address through a cache folder to the prepared
 * copy, and the file opener and two preparations built around it. Most cases call setup, which
 * joins the real folder allocation and file opener to an in-memory file system and puts scripted
 * fakes in place of transport, preparation, discard and timers. A case scripts one deviation, runs
 * the download, then reads the recorded requests, folders and discards to see what was left
 * behind. The opener is also run under the real streaming transport, fed by a fake fetch.
 */
import { MediaExportError } from '../../api/mediaExportError';
import { MEDIA_HOSTS } from '../../api/mediaUrl';
import {
  createStreamingMediaTransport,
  type MediaDownloadRequest,
  type MediaDownloadResult,
  type MediaTransport,
} from '../../api/streamingMediaTransport';
import { createMemoryFileStore, createMemoryFileSystem } from '../../platform/filesMemory';
import type { StreamingFetch } from '../../platform/mediaFetch.types';
import type { PreparedReference } from '../../studio/referencesService';
import {
  LIVE_REFERENCES_DISABLED,
  createFileOpener,
  createRecentReferenceDownload,
  createRecentReferencePreparations,
  createReferenceTargets,
  type DownloadLimits,
  type PrepareDownloadedReference,
} from './recentReferenceDownload';

/**
 * Both addresses matter by their extension: the download takes its file name and the content type
 * it expects from the checked address, so PNG needs an image/png answer and JPG an image/jpeg one.
 */
const PNG = `https://${MEDIA_HOSTS.media}/recent/a.png`;
const JPG = `https://${MEDIA_HOSTS.media}/recent/b.jpg`;
/**
 * The download compares each of the four with true before it allocates anything, so a script that
 * turns a single one off is enough for a refusal.
 */
const GUARANTEES = { incrementalWrites: true, omitsCredentials: true, blocksRedirects: true, noApplicationRetry: true };

/**
 * An empty script describes the successful run: five bytes written, an image/png answer from the
 * requested address and a prepared copy as large as its source.
 */
type Script = {
  /** Bytes the transport writes into the target. */
  bytes?: number;
  /** Changes to the result the transport reports. */
  result?: Partial<{ sourceUrl: string; redirected: boolean; contentType: string; bytesWritten: number }>;
  /**
   * Thrown before the target file is opened, so a failing run leaves at most an empty folder.
   */
  fails?: Error;
  /** Runs while the download waits (a cancellation from outside, say). */
  during?: () => void;
  guarantees?: Partial<typeof GUARANTEES>;
  /** Size of the file the preparation makes. */
  preparedSize?: number;
  /** Runs while the preparation waits, given the download's timer. */
  whilePreparing?: (fireTimer: () => void) => void;
};

/**
 * Builds a new store, file system and set of records per call, so cases share no state. The store
 * holds both the downloaded file and the prepared copy, which lets leftovers see either of them.
 */
function setup(script: Script = {}) {
  const store = createMemoryFileStore();
  const files = createMemoryFileSystem(store);
  const folders: string[] = [];
  // Time and random value are fixed so that the folder name can be predicted: prefix,
  // 1700000000000, counter 1, then the first ten base-36 digits of the fraction.
  const baseAllocate = createReferenceTargets(files, () => 1_700_000_000_000, () => 0.123456789);
  // Records the folder of each target, cut after the last slash, at allocation. An empty list
  // therefore proves that the download stopped before it chose a folder.
  const allocate = (filename: string) => {
    const target = baseAllocate(filename);
    folders.push(target.uri.slice(0, target.uri.lastIndexOf('/') + 1));
    return target;
  };
  // The fake transport writes through the real opener, so the run works only if the download has
  // created the target folder first.
  const openFile = createFileOpener(files);
  const requests: MediaDownloadRequest[] = [];
  const transport: MediaTransport = {
    guarantees: { ...GUARANTEES, ...script.guarantees },
    // Does not look at the request's signal: after a cancellation it still writes the file and
    // returns normally. The download has to notice the cancellation itself once this call is over.
    async download(request): Promise<MediaDownloadResult> {
      requests.push(request);
      script.during?.();
      if (script.fails) throw script.fails;
      const file = await openFile(request.destinationUri);
      const length = script.bytes ?? 5;
      // With a length of 0 the write is skipped, but the file already exists, so the download
      // meets a size of 0 and not a missing file.
      if (length > 0) await file.writeBytes(new Uint8Array(length).fill(7));
      file.close();
      // The script's result is spread last and so wins over the truthful values. With bytes 5 and
      // bytesWritten 6, the file holds five bytes while the report claims six.
      return { sourceUrl: request.url, redirected: false, contentType: 'image/png', bytesWritten: length, ...script.result } as MediaDownloadResult;
    },
  };
  // Holds the pending callback, and null once it is cleared. Nothing fires it by itself; a script
  // does so through whilePreparing.
  let timer: (() => void) | null = null;
  const delays: number[] = [];
  const timers = {
    set: (run: () => void, ms: number) => {
      timer = run;
      delays.push(ms);
      return 1;
    },
    clear: () => {
      timer = null;
    },
  };
  const prepared: string[] = [];
  const discarded: string[] = [];
  // Stands in for the preparation by putting a separate copy into the store, outside the download
  // folder. The copy must outlive the removal of that folder, and on a later failure it has to be
  // discarded on its own.
  const prepare = jest.fn<ReturnType<PrepareDownloadedReference>, Parameters<PrepareDownloadedReference>>(async (input) => {
    const source = store.get(input.uri);
    const copy = store.put({ name: 'reference.png', type: 'image/png', bytes: new Uint8Array(script.preparedSize ?? source?.size ?? 0) });
    prepared.push(copy.uri);
    // The timer is looked up when the script fires it, not when the function is handed over, so it
    // reaches whatever callback is pending at that moment.
    script.whilePreparing?.(() => timer?.());
    return Object.freeze({ uri: copy.uri, filename: 'reference.png', mimeType: 'image/png', size: copy.size }) as PreparedReference;
  });
  const discard = async (uri: string) => {
    discarded.push(uri);
    store.delete(uri);
  };
  const deps = { transport, allocate, prepare, discard, timers };
  // Asks the file system which allocated folders still exist and lists every file in the store.
  // After a success the prepared copy should be the sole entry; after a failure there should be no
  // file.
  const leftovers = async () => ({
    folders: (await Promise.all(folders.map(async (folder) => ((await files.info(folder)).exists ? folder : null)))).filter(
      (folder): folder is string => folder !== null,
    ),
    files: store.list().map((file) => file.uri),
  });
  // timerSet is a function because the variable is reassigned during a run; a plain value would
  // keep the null from before the download.
  return { store, files, deps, requests, prepare, prepared, discarded, folders, delays, leftovers, timerSet: () => timer !== null };
}

/**
 * A promise that fulfils becomes undefined here and fails the instance check, so a download that
 * wrongly succeeds cannot pass as a rejection.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(Error);
  return error as Error;
}

describe('recent reference download', () => {
  it('downloads into a fresh folder, prepares the file, removes the folder and hands back the prepared copy', async () => {
    const t = setup({ bytes: 9 });
    const caller = new AbortController();
    const download = createRecentReferenceDownload(t.deps, { maxBytes: 1000, timeoutMs: 5000 });
    const result = await download(PNG, caller.signal);

    expect(t.requests).toHaveLength(1);
    const [request] = t.requests;
    expect(request).toMatchObject({ url: PNG, kind: 'image', maxBytes: 1000, headers: {}, credentials: 'omit', redirect: 'error' });
    // The transport gets the download's own signal because two sources must be able to stop it:
    // the caller and the timeout.
    expect(request.signal).not.toBe(caller.signal);
    expect(request.destinationUri).toBe(`${t.folders[0]}reference.png`);
    expect(t.folders[0]).toMatch(/^file:\/\/\/cache\/korelo-reference-1700000000000-1-4fzzzxjylr\/$/);
    expect(t.prepare).toHaveBeenCalledWith({
      uri: request.destinationUri,
      type: 'image',
      mimeType: 'image/png',
      fileSize: 9,
      fileName: 'reference.png',
    });
    expect(result.uri).toBe(t.prepared[0]);
    // The downloaded source disappears with its folder, which leaves the prepared copy as the one
    // file in the store.
    expect(await t.leftovers()).toEqual({ folders: [], files: [result.uri] });
    expect(t.timerSet()).toBe(false);
  });

  it('names the file after the checked address, never after anything the service says', async () => {
    // The content type has to be overridden because the fake reports image/png by default, which
    // would not match the .jpg address and would end in 'Invalid download'.
    const t = setup({ result: { contentType: 'image/jpeg' } });
    await createRecentReferenceDownload(t.deps)(JPG, new AbortController().signal);
    expect(t.requests[0].destinationUri.endsWith('/reference.jpg')).toBe(true);
    expect(t.prepare.mock.calls[0][0]).toMatchObject({ mimeType: 'image/jpeg', fileName: 'reference.jpg' });
  });

  // Limits are checked when the download function is created, so the error is thrown synchronously
  // and not as a rejection. 20 MiB is 20 × 1,048,576 = 20,971,520 bytes, which makes 20,971,521
  // the first size refused.
  it.each<[string, DownloadLimits]>([
    ['no bytes', { maxBytes: 0, timeoutMs: 60_000 }],
    ['one byte above 20 MiB', { maxBytes: 20_971_521, timeoutMs: 60_000 }],
    ['one millisecond above a minute', { maxBytes: 1000, timeoutMs: 60_001 }],
    ['a fraction', { maxBytes: 1000.5, timeoutMs: 1000 }],
    ['no time', { maxBytes: 1000, timeoutMs: 0 }],
  ])('refuses limits of %s at once', (_name, limits) => {
    expect(() => createRecentReferenceDownload(setup().deps, limits)).toThrow(new Error('Invalid reference limits'));
  });

  it('takes the full limits at their edges', () => {
    expect(() => createRecentReferenceDownload(setup().deps, { maxBytes: 20_971_520, timeoutMs: 60_000 })).not.toThrow();
  });

  // Each row breaks one condition and names the message of the check that catches it. The timer
  // row passes the size checks and fails at the last one, since the download's own signal is
  // aborted while the caller's is not. The TRANSFER_CLEANUP_FAILED row keeps its folder, because
  // the file in it may still be open.
  it.each<[string, Script, string, { cleanupKept?: boolean; limits?: DownloadLimits; preparedMade?: boolean }]>([
    ['a redirected answer', { result: { redirected: true } }, 'Invalid download', {}],
    ['an answer of another type', { result: { contentType: 'image/webp' } }, 'Invalid download', {}],
    ['an answer from another address', { result: { sourceUrl: JPG } }, 'Invalid download', {}],
    ['an empty file', { bytes: 0 }, 'Invalid reference size', {}],
    ['a size unlike the bytes written', { bytes: 5, result: { bytesWritten: 6 } }, 'Invalid reference size', {}],
    ['a file above the limit', { bytes: 11 }, 'Invalid reference size', { limits: { maxBytes: 10, timeoutMs: 1000 } }],
    ['a prepared file above the limit', { bytes: 5, preparedSize: 11 }, 'Prepared reference exceeds size limit', { limits: { maxBytes: 10, timeoutMs: 1000 }, preparedMade: true }],
    ['the timer firing during the preparation', { whilePreparing: (fire) => fire() }, 'Reference selection timed out', { preparedMade: true }],
    ['a transport failure', { fails: new MediaExportError('UNSAFE_RESPONSE', 'bad') }, 'bad', {}],
    ['a transport that could not close the file', { fails: new MediaExportError('TRANSFER_CLEANUP_FAILED', 'kept') }, 'kept', { cleanupKept: true }],
  ])('fails on %s with its own error and leaves nothing behind', async (_name, script, message, options) => {
    const t = setup(script);
    const download = createRecentReferenceDownload(t.deps, options.limits);
    const error = await rejection(download(PNG, new AbortController().signal));
    expect(error.message).toBe(message);
    // Compares identity, not just the message: callers read the code of a transport error, so it
    // must come through unwrapped.
    if (script.fails) expect(error).toBe(script.fails);
    expect(t.prepared).toHaveLength(options.preparedMade ? 1 : 0);
    // A copy that was made before the failure must be discarded exactly once; in rows that fail
    // earlier both lists are empty.
    expect(t.discarded).toEqual(t.prepared);
    const left = await t.leftovers();
    expect(left.folders).toEqual(options.cleanupKept ? t.folders : []);
    expect(left.files).toEqual([]);
    expect(t.timerSet()).toBe(false);
  });

  it('refuses a signal cancelled before the call without a folder or a request', async () => {
    const t = setup();
    const caller = new AbortController();
    caller.abort();
    const error = await rejection(createRecentReferenceDownload(t.deps)(PNG, caller.signal));
    expect(error.message).toBe('Reference selection cancelled');
    expect(t.folders).toEqual([]);
    expect(t.requests).toEqual([]);
  });

  // The fake returns a valid result after the abort, and the caller's signal is checked before the
  // result is. That order gives the message 'Reference selection cancelled' instead of 'Invalid
  // download'.
  it('passes a cancellation during the download on to the transport and fails once it returns', async () => {
    const caller = new AbortController();
    const t = setup({ during: () => caller.abort() });
    const error = await rejection(createRecentReferenceDownload(t.deps)(PNG, caller.signal));
    expect(error.message).toBe('Reference selection cancelled');
    expect(t.requests[0].signal.aborted).toBe(true);
    expect(await t.leftovers()).toEqual({ folders: [], files: [] });
  });

  it.each(Object.keys(GUARANTEES))('refuses a transport without %s before making a folder', async (missing) => {
    const t = setup({ guarantees: { [missing]: false } });
    const error = await rejection(createRecentReferenceDownload(t.deps)(PNG, new AbortController().signal));
    expect(error.message).toBe('Unsafe reference transport');
    expect(t.folders).toEqual([]);
    expect(t.requests).toEqual([]);
  });

  // The address check is the first step of the download, ahead of the signal and the guarantees.
  // As the function is async, its throw arrives as a rejection.
  it.each([
    ['not a text', 42, 'Invalid reference URL'],
    ['another image type', `https://${MEDIA_HOSTS.media}/recent/a.gif`, 'Unsupported reference image'],
    ['another host', 'https://elsewhere.example/a.png', 'An unsigned HTTPS media URL on an allowed Korelo host is required'],
  ])('refuses an address of %s before anything else', async (_name, url, message) => {
    const t = setup();
    const error = await rejection(createRecentReferenceDownload(t.deps)(url as string, new AbortController().signal));
    expect(error.message).toBe(message);
    expect(t.folders).toEqual([]);
    expect(t.requests).toEqual([]);
  });

  it('gives two allocations in one millisecond two folders, and each folder is made only once', async () => {
    const files = createMemoryFileSystem(createMemoryFileStore());
    // 0.5 is written 0.i in base 36, since 18/36 is a half and i is the digit 18. Time and digits
    // are equal for both targets, so the counter alone separates 5-1-i from 5-2-i.
    const allocate = createReferenceTargets(files, () => 5, () => 0.5);
    const first = allocate('reference.png');
    const second = allocate('reference.png');
    expect(first.uri).toBe('file:///cache/korelo-reference-5-1-i/reference.png');
    expect(second.uri).toBe('file:///cache/korelo-reference-5-2-i/reference.png');
    await first.create();
    await second.create();
    await expect(first.create()).rejects.toThrow('Directory already exists');
    // The folder exists but no file was written; a missing file gives NaN, which fails the
    // download's safe-integer check.
    expect(await first.size()).toBeNaN();
    await first.cleanup();
    // A second cleanup returns early because the first one reset the created mark.
    await first.cleanup();
    expect((await files.info('file:///cache/korelo-reference-5-1-i/')).exists).toBe(false);
    expect((await files.info('file:///cache/korelo-reference-5-2-i/')).exists).toBe(true);
  });

  it('leaves a folder it did not make alone', async () => {
    const files = createMemoryFileSystem(createMemoryFileStore());
    const allocate = createReferenceTargets(files, () => 5, () => 0.5);
    const target = allocate('reference.png');
    // Takes the name that the target is about to use. The exclusive create then rejects and the
    // target stays unmarked, so its cleanup must not delete a folder that belongs to someone else.
    await files.createDirectory('file:///cache/korelo-reference-5-1-i/');
    await expect(target.create()).rejects.toThrow();
    await target.cleanup();
    expect((await files.info('file:///cache/korelo-reference-5-1-i/')).exists).toBe(true);
  });
});

describe('file opener over the streaming transport', () => {
  // Answers any address with status 200 and the body as a single chunk, with a content length that
  // matches it.
  function streamingFetch(body: Uint8Array, type = 'image/png'): StreamingFetch {
    return async (url) => {
      let sent = false;
      return {
        status: 200,
        redirected: false,
        url,
        headers: { get: (name: string) => (name === 'content-type' ? type : name === 'content-length' ? String(body.length) : null) },
        body: {
          cancel: () => undefined,
          getReader: () => ({
            // The flag is set before the chunk is returned, so the second read reports the end of
            // the stream.
            read: async () => (sent ? { done: true } : ((sent = true), { done: false, value: body })),
            cancel: () => undefined,
            releaseLock: () => undefined,
          }),
        },
      };
    };
  }

  it('writes the answer into a new file of the target folder', async () => {
    const store = createMemoryFileStore();
    const files = createMemoryFileSystem(store);
    const transport = createStreamingMediaTransport({ fetch: streamingFetch(new Uint8Array([1, 2, 3])), openFile: createFileOpener(files) });
    const allocate = createReferenceTargets(files);
    const target = allocate('reference.png');
    await target.create();
    const result = await transport.download({
      url: PNG,
      kind: 'image',
      destinationUri: target.uri,
      maxBytes: 10,
      signal: new AbortController().signal,
      onProgress: () => undefined,
    });
    expect(result.bytesWritten).toBe(3);
    expect(await target.size()).toBe(3);
    expect(store.get(target.uri)).toMatchObject({ type: 'image/png', size: 3 });
    // The opener neither overwrites nor creates folders: a second open of the same address fails,
    // and so does one in a folder that was not made first.
    await expect(createFileOpener(files)(target.uri)).rejects.toThrow('File already exists');
    await expect(createFileOpener(files)('file:///cache/none/reference.png')).rejects.toThrow('Folder does not exist');
  });
});

describe('recent reference preparations', () => {
  it('refuse both downloads in a build without live accounts before any request', async () => {
    const t = setup();
    // With false, both functions are the same refusal and the dependencies are not touched, so not
    // even the address is checked.
    const { prepareRecentReference, prepareRecentPreview } = createRecentReferencePreparations(false, t.deps);
    for (const prepare of [prepareRecentReference, prepareRecentPreview]) {
      const error = await rejection(prepare(PNG, new AbortController().signal));
      expect(error.message).toBe(LIVE_REFERENCES_DISABLED);
    }
    expect(t.requests).toEqual([]);
    expect(t.folders).toEqual([]);
  });

  it('use the full limits for the reference and the small ones for the preview', async () => {
    const t = setup();
    const { prepareRecentReference, prepareRecentPreview } = createRecentReferencePreparations(true, t.deps);
    await prepareRecentReference(PNG, new AbortController().signal);
    await prepareRecentPreview(PNG, new AbortController().signal);
    // Both downloads share one set of dependencies, so requests and timer delays appear in call
    // order: 20 MiB and a minute for the reference, then 2 MiB and 15 seconds for the preview.
    expect(t.requests.map((request) => request.maxBytes)).toEqual([20_971_520, 2_097_152]);
    expect(t.delays).toEqual([60_000, 15_000]);
  });
});
