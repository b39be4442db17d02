/*
 * Exercises the media export service in two settings: over a fake platform that logs its calls,
 * and over the streaming transport with a loopback server and files on disk. Most cases vary a
 * valid request or one fake behaviour, run the export, then compare the error code and the call
 * log, which shows both the order of steps and the steps not reached. A helper turns an expected
 * rejection into a value for these comparisons. The disk cases share one server, but each gets its
 * own temporary directory, so leftovers can be seen by listing it.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { pathToFileURL } from 'url';

import { createMediaExportService, type MediaExportPlatform, type MediaExportRequest, type TempMediaFile } from './mediaExport';
import { MediaExportError } from './mediaExportError';
import { MEDIA_HOSTS } from './mediaUrl';
import { createStreamingMediaTransport, type MediaDownloadRequest, type MediaDownloadResult, type MediaTransport } from './streamingMediaTransport';
import { openLocalFile, startLoopbackMediaServer } from './streamingMediaTransport.fixture';

const host = `https://${MEDIA_HOSTS.media}`;
/**
 * Both addresses belong to the work built by request, so switching to PNG2 changes the export
 * while the work stays eligible.
 */
const PNG = `${host}/works/w1/1.png`;
const PNG2 = `${host}/works/w1/2.png`;

/**
 * The merge is shallow: an override of work replaces the whole object, which is why cases that
 * change one of its fields spread request().work first.
 */
function request(overrides: Partial<MediaExportRequest> = {}): MediaExportRequest {
  return {
    action: 'save-to-photos',
    url: PNG,
    work: { id: 'w1', kind: 'image', state: 'completed', owned: true, urls: [PNG, PNG2] },
    filename: 'korelo-image-w1-1',
    ...overrides,
  };
}

type Download = (request: MediaDownloadRequest) => Promise<MediaDownloadResult>;

/**
 * The 10 bytes match the default size of the fake temp file. Changing only one of the two makes
 * the service see a size mismatch.
 */
const goodDownload: Download = async (req) => {
  req.onProgress({ bytesWritten: 10, totalBytes: 10 });
  return { sourceUrl: req.url, redirected: false, contentType: 'image/png', bytesWritten: 10 };
};

/**
 * Builds a platform on which every step succeeds unless an option replaces it. Steps are logged
 * before the option runs, so a step that fails still shows in the log. A transport passed in
 * replaces the logging one completely, so its downloads would appear in neither calls nor
 * downloads.
 */
function fakePlatform(options: {
  download?: Download;
  size?: number;
  sharing?: boolean;
  permission?: boolean;
  share?: () => Promise<void>;
  cleanup?: () => Promise<void>;
  transport?: MediaTransport;
  platform?: string;
} = {}) {
  const calls: string[] = [];
  // Holds the request objects themselves, so a test can still look at a signal after the export
  // has ended.
  const downloads: MediaDownloadRequest[] = [];
  const temp: TempMediaFile = {
    uri: 'file:///cache/korelo-media-export-1/file',
    create: async () => void calls.push('create'),
    // The ?? operator matters here: sizes of 0 and NaN are passed on as given, where || would turn
    // both into 10.
    size: async () => (calls.push('size'), options.size ?? 10),
    cleanup: async () => {
      // Logged before the optional behaviour, so a cleanup that rejects still counts as attempted.
      calls.push('cleanup');
      await options.cleanup?.();
    },
  };
  const platform: MediaExportPlatform = {
    platform: options.platform ?? 'native',
    transport: options.transport ?? {
      guarantees: { incrementalWrites: true, omitsCredentials: true, blocksRedirects: true, noApplicationRetry: true },
      download: (req) => {
        calls.push('download');
        downloads.push(req);
        return (options.download ?? goodDownload)(req);
      },
    },
    isSharingAvailable: async () => (calls.push('sharing?'), options.sharing ?? true),
    requestPhotoPermission: async (kind) => (calls.push(`permission ${kind}`), options.permission ?? true),
    // Every allocation returns the same temp object, and no file stands behind its address.
    allocateTemp: (filename) => (calls.push(`allocate ${filename}`), temp),
    share: async (uri, mime) => {
      calls.push(`share ${mime}`);
      await options.share?.();
    },
    saveToPhotos: async () => void calls.push('save'),
  };
  return { platform, calls, downloads, service: createMediaExportService(platform) };
}

/**
 * Fulfilment is mapped to undefined, so an export that unexpectedly succeeds fails the instance
 * check instead of passing unnoticed. The error is returned so that callers can compare its code,
 * message and carried results.
 */
async function failure(promise: Promise<unknown>): Promise<MediaExportError> {
  const error = await promise.then(() => undefined, (thrown: unknown) => thrown);
  expect(error).toBeInstanceOf(MediaExportError);
  return error as MediaExportError;
}

describe('media export requests', () => {
  // urls(33) gives 0.png to 32.png, so the 33 URLs row can request 0.png from inside the list and
  // break only the limit on its length.
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `${host}/w/${i}.png`);
  // Faults in the work give INELIGIBLE_WORK, and addresses that break the URL rule give
  // INVALID_URL. The query row fits both, as that address is also absent from the work, and it
  // shows that the URL rule is applied first.
  it.each([
    ['an unknown action', request({ action: 'print' as never }), 'INVALID_REQUEST'],
    ['a work not owned', request({ work: { ...request().work, owned: false } }), 'INELIGIBLE_WORK'],
    ['a pending work', request({ work: { ...request().work, state: 'pending' } }), 'INELIGIBLE_WORK'],
    ['an empty id', request({ work: { ...request().work, id: '' } }), 'INELIGIBLE_WORK'],
    ['no URLs', request({ work: { ...request().work, urls: [] } }), 'INELIGIBLE_WORK'],
    ['33 URLs', request({ url: `${host}/w/0.png`, work: { ...request().work, urls: urls(33) } }), 'INELIGIBLE_WORK'],
    ['a URL outside the work', request({ url: `${host}/w/other.png` }), 'INELIGIBLE_WORK'],
    ['a video URL in an image work', request({ work: { ...request().work, urls: [PNG, `${host}/v.mp4`] } }), 'INVALID_URL'],
    ['a URL with a query', request({ url: `${PNG}?x=1` }), 'INVALID_URL'],
  ])('refuses %s before touching the platform', async (_case, req, code) => {
    const fake = fakePlatform();
    expect((await failure(fake.service.exportMedia(req))).code).toBe(code);
    // An empty log means that neither a permission prompt nor a temp folder came before the
    // refusal.
    expect(fake.calls).toEqual([]);
  });

  // The accepting side of the limit, next to the refused 33. Requesting list[31] shows that the
  // last address counts too, and the id of two spaces shows that only an empty id is refused.
  it('accepts 32 URLs and a work id of spaces', async () => {
    const fake = fakePlatform();
    const list = urls(32);
    const req = request({ url: list[31], work: { id: '  ', kind: 'image', state: 'completed', owned: true, urls: list } });
    await expect(fake.service.exportMedia(req)).resolves.toEqual({ status: 'saved-to-photos' });
  });

  // The extension follows the address, with MOV lowered to mov and jpeg shortened to jpg. A
  // missing filename falls back to the kind of work, and one without a usable character, such as
  // "!!!", to korelo-media.
  it.each([
    [undefined, 'image', PNG, 'korelo-image.png'],
    [undefined, 'video', `${host}/v/a.MOV`, 'korelo-video.mov'],
    ['!!!', 'image', `${host}/a.jpeg`, 'korelo-media.jpg'],
    ['korelo-image-w1-2', 'image', PNG2, 'korelo-image-w1-2.png'],
  ] as const)('names the file from %j as %s gives %s', async (filename, kind, url, expected) => {
    const fake = fakePlatform({ download: async (req) => ({ sourceUrl: req.url, redirected: false, contentType: kind === 'video' ? 'video/quicktime' : 'image/jpeg', bytesWritten: 10 }) });
    const req = request({ url, filename, work: { id: 'w1', kind, state: 'completed', owned: true, urls: [url] } });
    // The outcome is ignored on purpose: the PNG rows receive image/jpeg, which the service
    // refuses after the download, but the name is already settled when the temp file is allocated.
    await fake.service.exportMedia(req).catch(() => undefined);
    expect(fake.calls).toContain(`allocate ${expected}`);
  });
});

describe('media export service', () => {
  it('saves through permission, temp folder, download, size check and cleanup in order', async () => {
    const fake = fakePlatform();
    await expect(fake.service.exportMedia(request())).resolves.toEqual({ status: 'saved-to-photos' });
    // Comparing the whole log fixes the order: permission is asked before a folder exists, the
    // size is read only after the download, and cleanup comes after the save has finished with the
    // file.
    expect(fake.calls).toEqual([
      'permission image',
      'allocate korelo-image-w1-1.png',
      'create',
      'download',
      'size',
      'save',
      'cleanup',
    ]);
    // The limit is 20 * 1024 * 1024 = 20,971,520 bytes. toMatchObject leaves the signal and the
    // progress callback of the request unchecked.
    expect(fake.downloads[0]).toMatchObject({
      url: PNG,
      kind: 'image',
      destinationUri: 'file:///cache/korelo-media-export-1/file',
      maxBytes: 20_971_520,
      headers: {},
      credentials: 'omit',
      redirect: 'error',
    });
  });

  it('starts in a later turn, joins the same key and refuses another with BUSY', async () => {
    const fake = fakePlatform();
    const first = fake.service.exportMedia(request());
    // Still empty because exportMedia has returned but its work has not begun, which leaves room
    // for a second call to join in the same turn.
    expect(fake.calls).toEqual([]);
    const joined = fake.service.exportMedia(request({ signal: new AbortController().signal }));
    // toBe compares identity, so both callers hold the same promise. The second request brings its
    // own signal and still joins, so a signal is not part of the key.
    expect(joined).toBe(first);
    // Only the action differs from the running export, and that is enough to make it another key.
    const other = await failure(fake.service.exportMedia(request({ action: 'share' })));
    expect([other.code, other.message]).toEqual(['BUSY', 'Another media export is still active']);
    await first;
    await expect(fake.service.exportMedia(request({ action: 'share' }))).resolves.toEqual({ status: 'share-sheet-closed' });
    // Four calls give two downloads: the joined call shared the first one, the BUSY call never got
    // that far, and the last call made its own.
    expect(fake.calls.filter((call) => call === 'download')).toHaveLength(2);
  });

  it('a refused request leaves the running export alone', async () => {
    const fake = fakePlatform();
    const first = fake.service.exportMedia(request());
    // The code is INVALID_URL and not BUSY, so a request is checked before the running export is
    // considered.
    expect((await failure(fake.service.exportMedia(request({ url: 'nope' })))).code).toBe('INVALID_URL');
    await expect(first).resolves.toEqual({ status: 'saved-to-photos' });
  });

  it('a signal aborted already gives CANCELLED before any platform call', async () => {
    const fake = fakePlatform();
    const controller = new AbortController();
    controller.abort();
    const error = await failure(fake.service.exportMedia(request({ signal: controller.signal })));
    expect([error.code, error.message]).toEqual(['CANCELLED', 'Media export was cancelled']);
    expect(fake.calls).toEqual([]);
  });

  it('cancelling during the download gives CANCELLED and cleans up', async () => {
    const controller = new AbortController();
    const fake = fakePlatform({
      download: (req) =>
        new Promise((_, reject) => {
          // The listener must be in place before the abort below, because an abort event is not
          // repeated for listeners added later.
          req.signal.addEventListener('abort', () => reject(new MediaExportError('CANCELLED', 'Media download was cancelled')));
          controller.abort();
        }),
    });
    const error = await failure(fake.service.exportMedia(request({ signal: controller.signal })));
    expect(error.code).toBe('CANCELLED');
    // The test aborted its own controller, so this shows that the cancellation was passed on to
    // the signal given to the transport.
    expect(fake.downloads[0].signal.aborted).toBe(true);
    expect(fake.calls.slice(-1)).toEqual(['cleanup']);
  });

  // The abort happens inside share, after the file has been handed over, so the export still
  // reports its normal result.
  it('cancelling while the share sheet is open changes nothing', async () => {
    const controller = new AbortController();
    const fake = fakePlatform({ share: async () => controller.abort() });
    await expect(fake.service.exportMedia(request({ action: 'share', signal: controller.signal }))).resolves.toEqual({
      status: 'share-sheet-closed',
    });
  });

  it.each([
    ['sharing unavailable', { sharing: false }, 'share', 'SHARING_UNAVAILABLE'],
    ['photos denied', { permission: false }, 'save-to-photos', 'PHOTOS_DENIED'],
  ] as const)('%s fails without a temp folder', async (_case, options, action, code) => {
    const fake = fakePlatform(options);
    expect((await failure(fake.service.exportMedia(request({ action })))).code).toBe(code);
    // Both questions are asked before allocation, so a refusal leaves nothing to clean up.
    expect(fake.calls.some((call) => call.startsWith('allocate'))).toBe(false);
  });

  // A single guarantee set to false is enough for refusal, although the transport's download would
  // succeed.
  it.each([
    ['a non-native platform', { platform: 'web' }, 'UNSUPPORTED_PLATFORM'],
    ['a transport without redirect blocking', { transport: { guarantees: { incrementalWrites: true, omitsCredentials: true, blocksRedirects: false, noApplicationRetry: true }, download: goodDownload } }, 'UNSAFE_TRANSPORT'],
  ])('refuses %s before anything else', async (_case, options, code) => {
    const fake = fakePlatform(options);
    expect((await failure(fake.service.exportMedia(request()))).code).toBe(code);
    expect(fake.calls).toEqual([]);
  });

  it('a progress report above the limit wins over the cancellation it causes', async () => {
    const fake = fakePlatform({
      download: async (req) => {
        // One byte above the limit of 20,971,520.
        req.onProgress({ bytesWritten: 20_971_521, totalBytes: -1 });
        // Checked right after the callback returns, so the service has to abort within the
        // progress call and not in a later turn.
        expect(req.signal.aborted).toBe(true);
        // The transport answers the abort as it would any cancellation; the service must still
        // report the size as the cause.
        throw new MediaExportError('CANCELLED', 'Media download was cancelled');
      },
    });
    const error = await failure(fake.service.exportMedia(request()));
    expect([error.code, error.message]).toEqual(['INVALID_SIZE', 'Media exceeds the export size limit']);
  });

  // Each row changes one field of a good result. In the last one 11 reported bytes meet a file
  // size of 10.
  it.each([
    ['a redirected result', { redirected: true }, 'UNSAFE_RESPONSE'],
    ['another source URL', { sourceUrl: PNG2 }, 'UNSAFE_RESPONSE'],
    ['another content type', { contentType: 'image/jpeg' }, 'UNSAFE_RESPONSE'],
    ['a size differing from the bytes written', { bytesWritten: 11 }, 'INVALID_SIZE'],
  ])('%s fails with %s', async (_case, change, code) => {
    const fake = fakePlatform({ download: async (req) => ({ ...(await goodDownload(req)), ...change }) as MediaDownloadResult });
    expect((await failure(fake.service.exportMedia(request()))).code).toBe(code);
    expect(fake.calls.slice(-1)).toEqual(['cleanup']);
  });

  // Zero, not a number, and one byte above the limit, each reported by the temp file after an
  // otherwise good download.
  it.each([[0], [NaN], [20_971_521]])('a file size of %d fails with INVALID_SIZE', async (size) => {
    const fake = fakePlatform({ size, download: async (req) => ({ ...(await goodDownload(req)), bytesWritten: undefined as never }) });
    expect((await failure(fake.service.exportMedia(request()))).code).toBe('INVALID_SIZE');
  });

  // Plain errors are translated according to the step that threw them. Both rows use the share
  // action, since the second has to reach the share sheet.
  it.each([
    ['a plain download failure', { download: async () => Promise.reject(new Error('x')) }, 'DOWNLOAD_FAILED'],
    ['a failing share sheet', { share: async () => Promise.reject(new Error('x')) }, 'EXPORT_FAILED'],
  ])('%s becomes %s', async (_case, options, code) => {
    const fake = fakePlatform(options);
    expect((await failure(fake.service.exportMedia(request({ action: 'share' })))).code).toBe(code);
  });

  it('leaves the folder after TRANSFER_CLEANUP_FAILED', async () => {
    const fake = fakePlatform({
      download: async () => {
        throw new MediaExportError('TRANSFER_CLEANUP_FAILED', 'File handle close failed; temporary media is retained');
      },
    });
    expect((await failure(fake.service.exportMedia(request()))).code).toBe('TRANSFER_CLEANUP_FAILED');
    // The error says that temporary media is retained, so the service must not remove the folder
    // afterwards.
    expect(fake.calls).not.toContain('cleanup');
  });

  // The photo is already saved when cleanup fails. completedResult lets a caller tell this from a
  // save that never happened, and originalCode stays undefined because nothing failed earlier.
  it('a cleanup failure after a finished save carries the result', async () => {
    const fake = fakePlatform({ cleanup: async () => Promise.reject(new Error('rm')) });
    const error = await failure(fake.service.exportMedia(request()));
    expect([error.code, error.completedResult, error.originalCode]).toEqual([
      'CLEANUP_FAILED',
      { status: 'saved-to-photos' },
      undefined,
    ]);
  });

  // The reverse case: there is no result to carry, so originalCode keeps the download failure from
  // being hidden by the cleanup failure.
  it('a cleanup failure after a download failure carries the earlier code', async () => {
    const fake = fakePlatform({
      download: async () => Promise.reject(new Error('x')),
      cleanup: async () => Promise.reject(new Error('rm')),
    });
    const error = await failure(fake.service.exportMedia(request()));
    expect([error.code, error.completedResult, error.originalCode]).toEqual(['CLEANUP_FAILED', undefined, 'DOWNLOAD_FAILED']);
  });

  it('clears its slot after a failure', async () => {
    const fake = fakePlatform({ permission: false });
    expect((await failure(fake.service.exportMedia(request()))).code).toBe('PHOTOS_DENIED');
    // Action and address both differ from the failed export, so a slot still held would answer
    // BUSY. The denied photo permission does not matter here, as sharing succeeds without it.
    await expect(fake.service.exportMedia(request({ action: 'share', url: PNG2 }))).resolves.toEqual({
      status: 'share-sheet-closed',
    });
  });
});

describe('media export over a loopback media host', () => {
  const body = Buffer.alloc(300_000, 1);
  let server: Awaited<ReturnType<typeof startLoopbackMediaServer>>;
  let root: string;

  beforeAll(async () => {
    // Requests still name the https media host; the fixture's fetch brings them to this handler,
    // which therefore matches on the path alone.
    server = await startLoopbackMediaServer((req, res) => {
      if (req.url === '/works/w1/1.png') {
        res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(body.length) });
        res.end(body);
      } else if (req.url === '/works/w1/2.png') {
        // The target is the good image, so a transport that followed the redirect would finish the
        // export and make the redirect test fail.
        res.writeHead(302, { location: `${host}/works/w1/1.png` });
        res.end();
      } else {
        res.writeHead(404).end();
      }
    });
  });
  afterAll(() => server.close());
  // A new directory for each test lets an empty listing stand for "nothing left behind" and allows
  // the fixed folder name used below.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-export-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  function diskPlatform(shared: string[]): MediaExportPlatform {
    return {
      platform: 'native',
      transport: createStreamingMediaTransport({ fetch: server.fetch, openFile: openLocalFile }),
      isSharingAvailable: async () => true,
      requestPhotoPermission: async () => true,
      allocateTemp: (filename) => {
        const folder = path.join(root, 'korelo-media-export-1');
        // Removal without force throws on a missing folder, so the flag makes cleanup do nothing
        // before create has succeeded or when it is called again.
        let created = false;
        // The address is worked out before the folder exists; create has to run before anything is
        // written there.
        return {
          uri: pathToFileURL(path.join(folder, filename)).href,
          create: async () => {
            fs.mkdirSync(folder);
            created = true;
          },
          size: async () => fs.statSync(path.join(folder, filename)).size,
          cleanup: async () => {
            if (created) fs.rmSync(folder, { recursive: true });
            created = false;
          },
        };
      },
      // Reads the file at the moment of sharing, so the recorded length shows that it is complete
      // and not yet removed.
      share: async (uri) => void shared.push(fs.readFileSync(new URL(uri)).length.toString()),
      saveToPhotos: async () => undefined,
    };
  }

  it('streams the file into the temp folder, shares it and removes the folder', async () => {
    const shared: string[] = [];
    const service = createMediaExportService(diskPlatform(shared));
    await expect(service.exportMedia(request({ action: 'share' }))).resolves.toEqual({ status: 'share-sheet-closed' });
    // The length of body as text, so every byte served arrived in the file.
    expect(shared).toEqual(['300000']);
    expect(fs.readdirSync(root)).toEqual([]);
    // Also gives the next two checks their meaning: without a received request, the optional
    // chaining would yield undefined and they would pass anyway.
    expect(server.received.at(-1)).toMatchObject({ method: 'GET', path: '/works/w1/1.png' });
    expect(server.received.at(-1)?.headers.cookie).toBeUndefined();
    expect(server.received.at(-1)?.headers.authorization).toBeUndefined();
  });

  it('a redirect answer fails with DOWNLOAD_FAILED and leaves nothing behind', async () => {
    const service = createMediaExportService(diskPlatform([]));
    expect((await failure(service.exportMedia(request({ url: PNG2 })))).code).toBe('DOWNLOAD_FAILED');
    // The folder was created before the download began, so an empty listing shows that cleanup ran
    // after the failure.
    expect(fs.readdirSync(root)).toEqual([]);
  });

  it('refuses the loopback server itself: http and ports never pass the URL rule', async () => {
    const transport = createStreamingMediaTransport({ fetch: server.fetch, openFile: openLocalFile });
    // Calls the transport directly, so the refusal comes from its own URL check and not from the
    // service. The other fields are usable, which leaves the address as the reason.
    const error = await failure(
      transport.download({
        url: 'http://127.0.0.1:8080/works/w1/1.png',
        kind: 'image',
        destinationUri: pathToFileURL(path.join(root, 'x.png')).href,
        maxBytes: 1_000_000,
        signal: new AbortController().signal,
        onProgress: () => undefined,
      }),
    );
    expect(error.code).toBe('INVALID_URL');
  });
});
