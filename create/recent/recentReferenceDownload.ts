// One recent image fetched from the media host into a fresh cache folder and
// turned into an owned prepared reference. Every address comes from the app's
// own check, every folder and file name is made here, and the folder is gone
// by the time a call ends (unless the transport could not close the file).
import { MediaExportError } from '../../api/mediaExportError';
import type { TempMediaFile } from '../../api/mediaExport';
import { referenceMediaUrl } from '../../api/recentMedia';
import type {
  CancellationSignal,
  MediaTransport,
  OpenWritableFile,
} from '../../api/streamingMediaTransport';
import { childUri, type FileSystem } from '../../platform/files.types';
import type { PreparedReference } from '../../studio/referencesService';

export type DownloadLimits = Readonly<{ maxBytes: number; timeoutMs: number }>;

const LIMIT_BYTES = 20_971_520;
const LIMIT_MS = 60_000;

export const REFERENCE_LIMITS: DownloadLimits = Object.freeze({ maxBytes: LIMIT_BYTES, timeoutMs: LIMIT_MS });
export const PREVIEW_LIMITS: DownloadLimits = Object.freeze({ maxBytes: 2_097_152, timeoutMs: 15_000 });

export const LIVE_REFERENCES_DISABLED = 'Live reference access is disabled';

/** A download target: a file inside a folder of its own. */
export type ReferenceTarget = TempMediaFile;

export type PrepareDownloadedReference = (input: {
  uri: string;
  type: 'image';
  mimeType: string;
  fileSize: number;
  fileName: string;
}) => Promise<PreparedReference>;

export type Timers = Readonly<{
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}>;

export type RecentReferenceDownloadDeps = Readonly<{
  transport: MediaTransport;
  allocate(filename: string): ReferenceTarget;
  prepare: PrepareDownloadedReference;
  discard(uri: string): Promise<void> | void;
  timers?: Timers;
}>;

export type RecentReferenceDownload = (url: string, signal: CancellationSignal) => Promise<PreparedReference>;

const defaultTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function validLimit(value: number, most: number): boolean {
  return Number.isSafeInteger(value) && value > 0 && value <= most;
}

function fail(message: string): never {
  throw new Error(message);
}

export function createRecentReferenceDownload(
  deps: RecentReferenceDownloadDeps,
  limits: DownloadLimits = REFERENCE_LIMITS,
): RecentReferenceDownload {
  const { maxBytes, timeoutMs } = limits;
  if (!validLimit(maxBytes, LIMIT_BYTES) || !validLimit(timeoutMs, LIMIT_MS)) fail('Invalid reference limits');
  const timers = deps.timers ?? defaultTimers;

  return async function download(url, signal) {
    const info = referenceMediaUrl(url);
    const checkCaller = () => {
      if (signal.aborted) fail('Reference selection cancelled');
    };
    checkCaller();
    const { guarantees } = deps.transport;
    if (
      guarantees?.incrementalWrites !== true ||
      guarantees.omitsCredentials !== true ||
      guarantees.blocksRedirects !== true ||
      guarantees.noApplicationRetry !== true
    ) {
      fail('Unsafe reference transport');
    }

    const own = new AbortController();
    const onAbort = () => own.abort();
    signal.addEventListener('abort', onAbort, { once: true });
    const timer = timers.set(() => own.abort(), timeoutMs);
    const fileName = `reference.${info.extension}`;
    let target: ReferenceTarget | undefined;
    let prepared: PreparedReference | undefined;
    let keepFolder = false;
    try {
      target = deps.allocate(fileName);
      await target.create();
      checkCaller();
      let result;
      try {
        result = await deps.transport.download({
          url: info.url,
          kind: 'image',
          destinationUri: target.uri,
          maxBytes,
          headers: {},
          credentials: 'omit',
          redirect: 'error',
          signal: own.signal,
          onProgress: () => {},
        });
      } catch (error) {
        // The file may still be open: its folder must not be pulled from under it.
        if (error instanceof MediaExportError && error.code === 'TRANSFER_CLEANUP_FAILED') keepFolder = true;
        throw error;
      }
      checkCaller();
      if (
        own.signal.aborted ||
        result.sourceUrl !== info.url ||
        result.redirected !== false ||
        result.contentType !== info.mimeType
      ) {
        fail('Invalid download');
      }
      const size = await target.size();
      checkCaller();
      if (!Number.isSafeInteger(size) || size <= 0 || size > maxBytes || size !== result.bytesWritten) {
        fail('Invalid reference size');
      }
      prepared = await deps.prepare({ uri: target.uri, type: 'image', mimeType: info.mimeType, fileSize: size, fileName });
      checkCaller();
      if (!(prepared.size <= maxBytes)) fail('Prepared reference exceeds size limit');
      if (own.signal.aborted) fail('Reference selection timed out');
      const done = target;
      target = undefined;
      await done.cleanup();
      return prepared;
    } catch (error) {
      if (prepared !== undefined) {
        try {
          await deps.discard(prepared.uri);
        } catch {
          // The reference service retries a failed deletion on its next retention.
        }
      }
      throw error;
    } finally {
      own.abort();
      timers.clear(timer);
      signal.removeEventListener('abort', onAbort);
      if (target !== undefined && !keepFolder) {
        try {
          await target.cleanup();
        } catch {
          // The failure already on its way matters more than a stale cache folder.
        }
      }
    }
  };
}

const FOLDER_PREFIX = 'korelo-reference-';

/**
 * Targets in fresh folders of the cache directory, named from the time, a
 * counter of this process and random digits, so two in one millisecond differ.
 */
export function createReferenceTargets(
  files: Pick<FileSystem, 'cacheDirectory' | 'createDirectory' | 'deleteDirectory' | 'info'>,
  now: () => number = Date.now,
  random: () => number = Math.random,
): (filename: string) => ReferenceTarget {
  let counter = 0;
  return (filename) => {
    counter += 1;
    const digits = (random().toString(36).split('.')[1] ?? '').slice(0, 10);
    const folder = `${childUri(files.cacheDirectory, `${FOLDER_PREFIX}${now()}-${counter}-${digits}`)}/`;
    const uri = childUri(folder, filename);
    let created = false;
    return {
      uri,
      async create() {
        await files.createDirectory(folder, { exclusive: true });
        created = true;
      },
      async size() {
        const info = await files.info(uri);
        return info.exists && typeof info.size === 'number' ? info.size : NaN;
      },
      async cleanup() {
        if (!created) return;
        await files.deleteDirectory(folder);
        created = false;
      },
    };
  };
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** Creates the file (never over another, never with its folder) and opens it for writing only. */
export function createFileOpener(files: Pick<FileSystem, 'createFile'>): OpenWritableFile {
  return async (uri) => {
    const extension = uri.slice(uri.lastIndexOf('.') + 1).toLowerCase();
    const writer = await files.createFile(uri, TYPES_BY_EXTENSION[extension]);
    return {
      writeBytes: (bytes) => writer.write(bytes),
      close: () => writer.close(),
    };
  };
}

export type RecentReferencePreparations = Readonly<{
  prepareRecentReference: RecentReferenceDownload;
  prepareRecentPreview: RecentReferenceDownload;
}>;

/** The reference and the preview download over one set of dependencies, refused in builds without live accounts. */
export function createRecentReferencePreparations(
  enabled: boolean,
  deps: RecentReferenceDownloadDeps,
): RecentReferencePreparations {
  const refuse: RecentReferenceDownload = async () => fail(LIVE_REFERENCES_DISABLED);
  if (!enabled) return Object.freeze({ prepareRecentReference: refuse, prepareRecentPreview: refuse });
  return Object.freeze({
    prepareRecentReference: createRecentReferenceDownload(deps, REFERENCE_LIMITS),
    prepareRecentPreview: createRecentReferenceDownload(deps, PREVIEW_LIMITS),
  });
}
