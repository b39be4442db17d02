/*
 * Takes one media file of an owned, completed work, downloads it to a temporary file and hands
 * that file to the share sheet or the photo library. prepareExport turns an unchecked request into
 * a frozen job, the service admits one job at a time, and execute runs it: permission, temp file,
 * download, size check, handover, cleanup. Cancelling and an oversized transfer both go through
 * one stop reason and one internal abort signal. Errors thrown on the way are mapped by
 * exportFailure, and cleanup runs after success and failure alike, apart from one error code.
 */
import { MediaExportError, type MediaExportResult } from './mediaExportError';
import {
  MEDIA_EXPORT_LIMITS,
  safeMediaFilename,
  validateMediaUrl,
  type MediaKind,
} from './mediaUrl';
import type {
  CancellationSignal,
  MediaDownloadProgress,
  MediaDownloadResult,
  MediaTransport,
} from './streamingMediaTransport';

export type { MediaExportResult } from './mediaExportError';

export type MediaExportAction = 'share' | 'save-to-photos';

export type MediaExportWork = {
  id: string;
  kind: MediaKind;
  state: string;
  owned: boolean;
  urls: readonly string[];
};

export type MediaExportRequest = {
  action: MediaExportAction;
  url: string;
  work: MediaExportWork;
  /** The wished file name, without extension. */
  filename?: string;
  signal?: CancellationSignal;
};

/**
 * Frozen because execute reads it in a later turn, when the caller may have changed the request
 * object. Only the signal stays live.
 */
export type PreparedExport = Readonly<{
  url: string;
  extension: string;
  mimeType: string;
  action: MediaExportAction;
  signal: CancellationSignal | undefined;
  kind: MediaKind;
  filename: string;
  key: string;
}>;

/**
 * execute relies on this order: allocateTemp, create, download into uri, size, cleanup.
 */
export type TempMediaFile = {
  readonly uri: string;
  create(): Promise<void>;
  /** The file's size in bytes, or NaN when unknown. */
  size(): Promise<number>;
  /** Deletes the folder when this handle made it; a second call does nothing. */
  cleanup(): Promise<void>;
};

export type MediaExportPlatform = {
  platform: string;
  transport: MediaTransport;
  isSharingAvailable(): Promise<boolean>;
  requestPhotoPermission(kind: MediaKind): Promise<boolean>;
  allocateTemp(filename: string): TempMediaFile;
  share(uri: string, mimeType: string): Promise<void>;
  saveToPhotos(uri: string): Promise<void>;
};

export type MediaExportService = {
  exportMedia(request: MediaExportRequest): Promise<MediaExportResult>;
};

/**
 * A work with 32 URLs passes; with 33 it is refused as ineligible.
 */
const MAX_WORK_URLS = 32;

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function ineligible(message = 'Only already-owned completed works can be exported'): MediaExportError {
  return new MediaExportError('INELIGIBLE_WORK', message);
}

function cancelled(): MediaExportError {
  return new MediaExportError('CANCELLED', 'Media export was cancelled');
}

export function prepareExport(request: MediaExportRequest): PreparedExport {
  // Widened to unknown so that the declared types don't hide the runtime checks below.
  const input: unknown = request;
  if (!isRecordLike(input) || (input.action !== 'share' && input.action !== 'save-to-photos')) {
    throw new MediaExportError('INVALID_REQUEST', 'Choose a supported export action');
  }
  const work: unknown = input.work;
  if (
    !isRecordLike(work) ||
    work.owned !== true ||
    work.state !== 'completed' ||
    typeof work.id !== 'string' ||
    work.id === '' ||
    (work.kind !== 'image' && work.kind !== 'video') ||
    !Array.isArray(work.urls) ||
    work.urls.length < 1 ||
    work.urls.length > MAX_WORK_URLS
  ) {
    throw ineligible();
  }
  const kind: MediaKind = work.kind;
  const info = validateMediaUrl(input.url, kind);
  // One bad URL in the work refuses every export of it.
  for (const url of work.urls) validateMediaUrl(url, kind);
  // An exact text comparison works here because validateMediaUrl returns the URL as it was given.
  if (!work.urls.includes(info.url)) {
    throw ineligible('The requested URL is not part of the owned work');
  }
  const signal = request.signal;
  // Checked before the service looks at the running job, so an already cancelled request gets
  // CANCELLED and neither joins nor sees BUSY.
  if (signal?.aborted) throw cancelled();
  // For an mp4 without a wished name this leads to "korelo-video.mp4".
  const wished = request.filename === undefined ? `korelo-${kind}` : request.filename;
  return Object.freeze({
    url: info.url,
    extension: info.extension,
    mimeType: info.mimeType,
    action: request.action,
    signal,
    kind,
    filename: safeMediaFilename(wished, info.extension),
    key: JSON.stringify([work.id, kind, info.url, request.action]),
  });
}

/**
 * Compares only the part before ";" in lower case: "Image/PNG; q=1" counts as image/png. The type
 * must match the one derived from the URL's extension, so an HTML error page saved under a .png
 * URL is refused.
 */
function followsContract(result: MediaDownloadResult, prepared: PreparedExport): boolean {
  return (
    isRecordLike(result) &&
    result.redirected === false &&
    result.sourceUrl === prepared.url &&
    typeof result.contentType === 'string' &&
    result.contentType.split(';')[0].trim().toLowerCase() === prepared.mimeType
  );
}

async function execute(platform: MediaExportPlatform, prepared: PreparedExport): Promise<MediaExportResult> {
  if (platform.platform !== 'native') {
    throw new MediaExportError('UNSUPPORTED_PLATFORM', 'Media export is disabled on web');
  }
  // The optional chaining lets a missing transport or missing guarantees end in UNSAFE_TRANSPORT
  // instead of a TypeError.
  const guarantees = platform.transport?.guarantees;
  if (
    guarantees?.incrementalWrites !== true ||
    guarantees.omitsCredentials !== true ||
    guarantees.blocksRedirects !== true ||
    guarantees.noApplicationRetry !== true
  ) {
    throw new MediaExportError(
      'UNSAFE_TRANSPORT',
      'A credential-omitting, redirect-blocking incremental transport is required',
    );
  }

  const internal = new AbortController();
  // Set once; a later reason never replaces the first.
  let stopReason: MediaExportError | undefined;
  const stop = (reason: MediaExportError) => {
    stopReason ??= reason;
    internal.abort();
  };
  const onAbort = () => stop(cancelled());
  const { signal, kind } = prepared;
  signal?.addEventListener('abort', onAbort, { once: true });
  // The signal may have been aborted between prepareExport and this turn. An abort event that has
  // already fired doesn't reach a new listener, so the state is read once after subscribing.
  if (signal?.aborted) onAbort();
  const detach = () => signal?.removeEventListener('abort', onAbort);
  // Called after awaited steps, since only the download receives the internal signal. A permission
  // prompt, for instance, runs to its end and the cancel takes effect here.
  const check = () => {
    if (stopReason !== undefined) throw stopReason;
  };

  let temp: TempMediaFile | undefined;
  let handedOff = false;
  let result: MediaExportResult | undefined;
  let failure: MediaExportError | undefined;
  try {
    check();
    if (prepared.action === 'share') {
      if ((await platform.isSharingAvailable()) !== true) {
        throw new MediaExportError('SHARING_UNAVAILABLE', 'Native sharing is unavailable');
      }
    } else if ((await platform.requestPhotoPermission(kind)) !== true) {
      throw new MediaExportError('PHOTOS_DENIED', 'Photos write permission was not granted');
    }
    check();
    // Assigned before create() runs, so that a folder left by a failed create still reaches
    // cleanup.
    temp = platform.allocateTemp(prepared.filename);
    await temp.create();
    check();

    const limit = MEDIA_EXPORT_LIMITS[kind];
    // Calls stop instead of throwing, because a throw would land inside the transport. The abort
    // ends the transfer and the INVALID_SIZE reason surfaces later. A NaN total passes, as it
    // doesn't compare greater than the limit; bytesWritten still guards the size.
    const onProgress = ({ bytesWritten, totalBytes }: MediaDownloadProgress) => {
      if (
        !Number.isSafeInteger(bytesWritten) ||
        bytesWritten < 0 ||
        bytesWritten > limit ||
        totalBytes > limit
      ) {
        stop(new MediaExportError('INVALID_SIZE', 'Media exceeds the export size limit'));
      }
    };
    const download = await platform.transport.download({
      url: validateMediaUrl(prepared.url, kind).url,
      kind,
      destinationUri: temp.uri,
      maxBytes: limit,
      headers: {},
      credentials: 'omit',
      redirect: 'error',
      signal: internal.signal,
      onProgress,
    });
    check();
    if (!followsContract(download, prepared)) {
      throw new MediaExportError('UNSAFE_RESPONSE', 'Media response violated the download contract');
    }
    const size = await temp.size();
    check();
    // Measures the file itself, independent of the progress reports. NaN and 0 fail; an image of
    // 20,971,520 bytes passes and one byte more fails. A byte count reported by the transport must
    // match exactly.
    if (
      !Number.isSafeInteger(size) ||
      size <= 0 ||
      size > limit ||
      (download.bytesWritten !== undefined && size !== download.bytesWritten)
    ) {
      throw new MediaExportError(
        'INVALID_SIZE',
        'Media size is empty, unknown or exceeds the export size limit',
      );
    }

    // From here on cancelling has no effect: the share sheet or save runs to its end.
    detach();
    // Unknown errors thrown after this point become EXPORT_FAILED instead of DOWNLOAD_FAILED.
    handedOff = true;
    if (prepared.action === 'share') {
      await platform.share(temp.uri, prepared.mimeType);
      result = Object.freeze({ status: 'share-sheet-closed' });
    } else {
      await platform.saveToPhotos(temp.uri);
      result = Object.freeze({ status: 'saved-to-photos' });
    }
  } catch (thrown) {
    failure = exportFailure(thrown, stopReason, handedOff);
  }

  // Needed for runs that failed before the handover; after a handover, removing the listener again
  // does nothing.
  detach();
  // After a failed close the file may still be open, so its folder stays.
  if (temp !== undefined && failure?.code !== 'TRANSFER_CLEANUP_FAILED') {
    try {
      await temp.cleanup();
    } catch {
      // Replaces an earlier failure but keeps its code: a failed download followed by a failed
      // cleanup carries DOWNLOAD_FAILED as originalCode. After a finished share it carries the
      // result instead, so the caller can tell that repeating would share twice.
      failure = new MediaExportError(
        'CLEANUP_FAILED',
        'Temporary media cleanup failed; an export may already have completed',
        result,
        failure?.code,
      );
    }
  }
  if (failure !== undefined) throw failure;
  return result as MediaExportResult;
}

/**
 * The order decides. TRANSFER_CLEANUP_FAILED beats even a cancel, because execute keeps the folder
 * on that code. The stop reason comes next, since an aborted download throws an error of its own
 * that would hide the cause.
 */
function exportFailure(
  thrown: unknown,
  stopReason: MediaExportError | undefined,
  handedOff: boolean,
): MediaExportError {
  if (thrown instanceof MediaExportError && thrown.code === 'TRANSFER_CLEANUP_FAILED') return thrown;
  if (stopReason !== undefined) return stopReason;
  if (thrown instanceof MediaExportError) return thrown;
  return handedOff
    ? new MediaExportError('EXPORT_FAILED', 'Native media export failed; its external outcome may be unknown')
    : new MediaExportError('DOWNLOAD_FAILED', 'Media preparation or download failed');
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** One export at a time: the same key joins the running export, any other is "BUSY". */
export function createMediaExportService(platform: MediaExportPlatform): MediaExportService {
  let running: { key: string; promise: Promise<MediaExportResult> } | undefined;

  function exportMedia(request: MediaExportRequest): Promise<MediaExportResult> {
    let prepared: PreparedExport;
    try {
      prepared = prepareExport(request);
    } catch (error) {
      // Turns the synchronous throw into a rejection, so callers handle failures in one way.
      return Promise.reject(error);
    }
    if (running !== undefined) {
      // The key leaves out filename and signal, so a joining call gets the first call's file name
      // and its own signal isn't listened to.
      if (running.key === prepared.key) return running.promise;
      return Promise.reject(new MediaExportError('BUSY', 'Another media export is still active'));
    }
    // The delay lets running be set before any step of execute starts.
    const promise = nextTurn().then(() => execute(platform, prepared));
    const entry = { key: prepared.key, promise };
    running = entry;
    const clear = () => {
      if (running === entry) running = undefined;
    };
    // Registered before the promise is returned, so the slot is free by the time the caller's own
    // handlers run. Passing clear twice also keeps this side chain from rejecting unhandled.
    promise.then(clear, clear);
    return promise;
  }

  return Object.freeze({ exportMedia });
}
