/*
 * Streams a media URL into a local file chunk by chunk, so the whole body never has to sit in
 * memory. URL, limit and signal are checked before the fetch, and the answer's headers before the
 * file is opened. The steps of one download share its reader, file, byte count and a single
 * cancellation promise. Success and failure then pass through the same closing sequence: cancel an
 * unfinished body, release the reader, close the file, detach the abort listener. A failure is
 * held back until that is done.
 */
import type { StreamReader, StreamingFetch, StreamingResponse } from '../platform/mediaFetch.types';
import { MediaExportError } from './mediaExportError';
import { MEDIA_EXPORT_LIMITS, validateMediaUrl, type MediaKind } from './mediaUrl';

/** The largest block handed to the file in one write. */
export const WRITE_BLOCK_BYTES = 65_536;
/** The largest chunk the fetch may deliver, and the largest buffer it may view. */
export const MAX_STREAM_CHUNK_BYTES = 4_194_304;

/** A cancellation signal as the callers hand it in (an AbortSignal fits). */
export type CancellationSignal = {
  readonly aborted: boolean;
  addEventListener(type: 'abort', listener: () => void, options?: { once?: boolean }): void;
  removeEventListener(type: 'abort', listener: () => void): void;
};

export type MediaTransportGuarantees = Readonly<{
  incrementalWrites: boolean;
  omitsCredentials: boolean;
  blocksRedirects: boolean;
  noApplicationRetry: boolean;
}>;

/**
 * bytesWritten is the running total, not the size of the last block. totalBytes is -1 when no
 * usable length was declared.
 */
export type MediaDownloadProgress = Readonly<{ bytesWritten: number; totalBytes: number }>;

export type MediaDownloadRequest = {
  url: string;
  kind: MediaKind;
  destinationUri: string;
  /**
   * A whole number from 1 up to the limit of the kind; anything else is refused before the fetch.
   */
  maxBytes: number;
  signal: CancellationSignal;
  /**
   * Called synchronously between writes, so a slow handler delays the download and a throwing one
   * fails it.
   */
  onProgress: (progress: MediaDownloadProgress) => void;
  // Callers pass these; the transport always applies its own, identical values.
  headers?: Readonly<Record<string, string>>;
  credentials?: 'omit';
  redirect?: 'error';
};

/**
 * The URL and type come from the validated request. They can stand for the answer because it was
 * refused unless both matched.
 */
export type MediaDownloadResult = Readonly<{
  sourceUrl: string;
  redirected: false;
  contentType: string;
  bytesWritten: number;
}>;

export type MediaTransport = {
  readonly guarantees: MediaTransportGuarantees;
  download(request: MediaDownloadRequest): Promise<MediaDownloadResult>;
};

export type WritableMediaFile = {
  /**
   * Awaited before the next block is copied, so writes do not overlap and the blocks arrive in
   * order.
   */
  writeBytes(bytes: Uint8Array): Promise<void>;
  /** Closes at once; may throw. */
  close(): void;
};

/** Creates the file (never overwriting) and opens it for writing. */
export type OpenWritableFile = (uri: string) => WritableMediaFile | Promise<WritableMediaFile>;

const GUARANTEES: MediaTransportGuarantees = Object.freeze({
  incrementalWrites: true,
  omitsCredentials: true,
  blocksRedirects: true,
  noApplicationRetry: true,
});

/**
 * Cannot be mistaken for a real length, because declaredSize refuses zero and has no way to accept
 * a sign.
 */
const UNKNOWN_SIZE = -1;

function cancelled(): MediaExportError {
  return new MediaExportError('CANCELLED', 'Media download was cancelled');
}

/**
 * isView keeps out objects that merely carry the tag, and the tag keeps out other views such as
 * DataView or Float32Array.
 */
function isByteArray(value: unknown): value is Uint8Array {
  // Tag rather than instanceof: chunks may come from another realm (a Buffer, say).
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

/**
 * Returns the number of bytes the body must have, or UNKNOWN_SIZE. The length is validated before
 * the encoding is looked at, so a malformed one is refused even on an encoded body.
 */
function declaredSize(response: StreamingResponse, maxBytes: number): number {
  const length = response.headers.get('content-length');
  if (length === null) return UNKNOWN_SIZE;
  // Digits only, since Number alone would read '1e1' or ' 10' as 10. NaN then fails the same test
  // as a length too large to be exact.
  const size = /^[0-9]+$/.test(length) ? Number(length) : NaN;
  if (!Number.isSafeInteger(size) || size <= 0 || size > maxBytes) {
    throw new MediaExportError('INVALID_SIZE', 'Invalid or excessive Content-Length');
  }
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null) {
    const name = encoding.trim().toLowerCase();
    // The length of an encoded body says nothing about the bytes we will write.
    if (name !== '' && name !== 'identity') return UNKNOWN_SIZE;
  }
  return size;
}

/**
 * 'Image/PNG; charset=binary' becomes 'image/png'.
 */
function mediaTypeOfHeader(response: StreamingResponse): string {
  return (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * The offset counts within the chunk, so byteOffset is added to find the place in its buffer. For
 * a chunk of 70,000 bytes, offset 65,536 gives a last block of 4,464. Because the block has a
 * buffer of its own, later changes to the chunk cannot reach it.
 */
function blockCopy(chunk: Uint8Array, offset: number): Uint8Array {
  const length = Math.min(WRITE_BLOCK_BYTES, chunk.byteLength - offset);
  const block = new Uint8Array(length);
  block.set(new Uint8Array(chunk.buffer, chunk.byteOffset + offset, length));
  return block;
}

/**
 * One GET without credentials or redirects, the answer checked against the URL's
 * media type, the body streamed into the file in blocks with a progress report
 * after each. Nothing is retried; every download keeps its own state.
 */
export function createStreamingMediaTransport(deps: {
  fetch: StreamingFetch;
  openFile: OpenWritableFile;
}): MediaTransport {
  async function download(request: MediaDownloadRequest): Promise<MediaDownloadResult> {
    const info = validateMediaUrl(request.url, request.kind);
    const { maxBytes, signal } = request;
    if (!Number.isSafeInteger(maxBytes) || maxBytes <= 0 || maxBytes > MEDIA_EXPORT_LIMITS[request.kind]) {
      throw new MediaExportError('INVALID_SIZE', 'Invalid media download limit');
    }
    // Repeated after the awaits, since the caller may abort during any of them.
    const check = () => {
      if (signal.aborted) throw cancelled();
    };
    check();

    // A separate controller lets the download abort its fetch after its own failures too, without
    // touching the caller's signal.
    const own = new AbortController();
    // Means that the stream was read to its end, not that its size was right.
    let completed = false;
    let bytesWritten = 0;
    let response: StreamingResponse | undefined;
    let reader: StreamReader | undefined;
    let file: WritableMediaFile | undefined;
    let cancelling: Promise<void> | undefined;

    // At most once: cancelling the reader (or the body) wakes a read that waits.
    const cancelBody = (): Promise<void> => {
      if (cancelling !== undefined) return cancelling;
      // The reader comes first because a body locked by a reader refuses to be cancelled directly.
      const target = reader ?? response?.body ?? undefined;
      // Before an answer exists there is nothing to cancel. cancelling stays unset, so a later
      // call can still do the work.
      if (target === undefined) return Promise.resolve();
      let started: Promise<void> | void;
      try {
        started = target.cancel();
      } catch {
        started = undefined;
      }
      // A rejected cancel is swallowed: it must not hide the real failure, and onAbort does not
      // wait for it.
      cancelling = Promise.resolve(started).catch(() => undefined);
      return cancelling;
    };
    const onAbort = () => {
      own.abort();
      void cancelBody();
    };
    signal.addEventListener('abort', onAbort, { once: true });

    let pending: MediaExportError | undefined;
    try {
      check();
      response = await deps.fetch(info.url, {
        method: 'GET',
        headers: {},
        credentials: 'omit',
        redirect: 'error',
        signal: own.signal,
      });
      check();
      if (
        response.status !== 200 ||
        response.redirected !== false ||
        response.url !== info.url ||
        mediaTypeOfHeader(response) !== info.mimeType ||
        response.headers.get('content-range') !== null ||
        !response.body
      ) {
        throw new MediaExportError('UNSAFE_RESPONSE', 'Unexpected media response status, URL, type or body');
      }
      // Done before the file is opened, so a refused length creates none.
      const totalBytes = declaredSize(response, maxBytes);
      reader = response.body.getReader();
      file = await deps.openFile(request.destinationUri);
      for (;;) {
        check();
        const next = await reader.read();
        // A cancelled read may simply report done. Without this check it would pass for the end of
        // the body.
        check();
        if (next.done) break;
        const chunk = next.value;
        if (!isByteArray(chunk)) {
          throw new MediaExportError('UNSAFE_RESPONSE', 'Expected a byte stream');
        }
        // The buffer counts too, because even a tiny view keeps all of it in memory.
        if (chunk.byteLength > MAX_STREAM_CHUNK_BYTES || chunk.buffer.byteLength > MAX_STREAM_CHUNK_BYTES) {
          throw new MediaExportError('CHUNK_TOO_LARGE', 'The native fetch chunk exceeds the processing budget');
        }
        // Limits hold per chunk, before any of it is written.
        if (
          chunk.byteLength > maxBytes - bytesWritten ||
          (totalBytes !== UNKNOWN_SIZE && chunk.byteLength > totalBytes - bytesWritten)
        ) {
          throw new MediaExportError('INVALID_SIZE', 'Media body exceeds its size limit or declared length');
        }
        // An empty chunk gives no round here, hence no write and no report.
        for (let offset = 0; offset < chunk.byteLength; offset += WRITE_BLOCK_BYTES) {
          const block = blockCopy(chunk, offset);
          check();
          await file.writeBytes(block);
          // Counted after the write has succeeded, so progress never runs ahead of the file.
          bytesWritten += block.byteLength;
          check();
          request.onProgress({ bytesWritten, totalBytes });
        }
      }
      completed = true;
      // Too many bytes were already refused in the loop, so a mismatch here means too few. Without
      // a declared length, only an empty body can be detected.
      if (bytesWritten === 0 || (totalBytes !== UNKNOWN_SIZE && totalBytes !== bytesWritten)) {
        throw new MediaExportError('INVALID_SIZE', 'Media body is empty or truncated');
      }
    } catch (thrown) {
      // A cancellation wins over the failure it caused (the aborted fetch or read).
      if (signal.aborted) pending = cancelled();
      else if (thrown instanceof MediaExportError) pending = thrown;
      else pending = new MediaExportError('DOWNLOAD_FAILED', 'Media download or write failed');
    }

    // Kept aside so that a failing release does not prevent the file from being closed.
    let releaseFailure: { error: unknown } | undefined;
    if (!completed || pending !== undefined) {
      own.abort();
      // Has to come before releaseLock, since a released reader can no longer cancel its stream.
      await cancelBody();
    }
    if (reader !== undefined) {
      try {
        reader.releaseLock();
      } catch (error) {
        releaseFailure = { error };
      }
    }
    if (file !== undefined) {
      try {
        file.close();
      } catch {
        // Replaces an earlier failure but carries its code along: an empty body followed by a
        // failed close gives originalCode INVALID_SIZE.
        pending = new MediaExportError(
          'TRANSFER_CLEANUP_FAILED',
          'File handle close failed; temporary media is retained',
          undefined,
          pending?.code,
        );
      }
    }
    signal.removeEventListener('abort', onAbort);

    if (releaseFailure !== undefined) throw releaseFailure.error;
    if (pending !== undefined) throw pending;
    return Object.freeze({
      sourceUrl: info.url,
      redirected: false,
      contentType: info.mimeType,
      bytesWritten,
    });
  }

  return Object.freeze({ guarantees: GUARANTEES, download });
}
