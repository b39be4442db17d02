/*
 * Wraps a fetch function so that a multipart body is checked and loaded before the request goes
 * out, while a text or missing body passes straight through. A form is flattened into field/value
 * pairs, turned into typed parts, measured part by part and only then read, in form order, into a
 * frozen form. The abort signal is looked at between these steps and around each file read, and
 * the guard runs last, directly before sending. Only the preparation rewrites errors; what the
 * wrapped fetch throws is passed on as it is.
 */
import { fileAccessor, type FileAccessor, type LocalFile } from '../platform/files';
import { streamingFetch } from '../platform/fetch';
import type { PreparedFilePart, PreparedForm, StreamingFetch } from '../platform/fetch.types';
import { RequestNotSentError, isBlank, isRecord } from './errors';
import type { DispatchGuard, FetchBody, FetchFunction, FetchInit } from './transport';
import {
  fileMetadata,
  isBlobLike,
  isPositiveSafeInteger,
  type BlobLike,
  type FormEntryValue,
  type MultipartForm,
} from './validators';

// Every multipart request is prepared whole on the device before a byte leaves
// it: parts checked, sizes summed against one limit, every file read into
// memory and the form rebuilt from those bytes. Any local failure is a
// RequestNotSentError, so callers know the service never saw the request.

/** The most file content one multipart request may carry, over all its files. */
export const NATIVE_UPLOAD_FILE_LIMIT = 20 * 1024 * 1024;
/**
 * The signal is checked around each chunk, so this also bounds how much is still read after a
 * cancel.
 */
export const UPLOAD_READ_CHUNK = 64 * 1024;

const PREFIX = 'Upload request not sent: ';
const CANCELLED = `${PREFIX}local preparation was cancelled`;
const GENERAL = `${PREFIX}local file validation or preparation failed`;

export type NativeUploadFetchOptions = {
  fetch: StreamingFetch<FetchBody>;
  file: FileAccessor;
};

type NativePart = { kind: 'native'; field: string; name: string; type: string; uri: string };
type BlobPart = { kind: 'blob'; field: string; name: string; type: string; blob: BlobLike };
type TextPart = { kind: 'text'; field: string; value: string };
type CollectedPart = TextPart | NativePart | BlobPart;

/**
 * The return type never lets TypeScript narrow after a call: past the size check in prepareForm,
 * an unknown size counts as a number.
 */
function refuse(text: string): never {
  throw new RequestNotSentError(PREFIX + text);
}

function checkAbort(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new RequestNotSentError(CANCELLED);
}

const CONTROL = /[\u0000-\u001f\u007f]/;
/**
 * Inside a quoted multipart header value, a double quote would end the name and a line break would
 * end the header line.
 */
const BAD_FIELD_NAME = /["\r\n\u0000]/;
const TOKEN = "[A-Za-z0-9!#$%&'*+.^_|~`-]+";
/**
 * Anchored at both ends with one token on each side of the slash, so image/png passes while
 * image/png;q=1 and "image/ png" do not.
 */
const MIME_TYPE = new RegExp(`^${TOKEN}/${TOKEN}$`);

/**
 * entries() wins when a form has both methods. The values come back unchecked, as collectParts
 * judges them.
 */
function formPairs(form: MultipartForm): [unknown, unknown][] {
  if (typeof form.entries === 'function') {
    return Array.from(form.entries() as Iterable<[unknown, unknown]>);
  }
  if (typeof form.getParts !== 'function') refuse('unsupported multipart implementation');
  return form.getParts().map((part): [unknown, unknown] => {
    if (!isRecord(part)) refuse('invalid multipart part');
    if (typeof part.string === 'string') return [part.fieldName, part.string];
    return [part.fieldName, part.blob !== undefined ? part.blob : part];
  });
}

/**
 * Throws at the first bad part, before any file has been asked for its size, so a caller gets
 * either all parts in form order or none.
 */
export function collectParts(form: MultipartForm): CollectedPart[] {
  return formPairs(form).map(([field, value]): CollectedPart => {
    if (typeof field !== 'string' || BAD_FIELD_NAME.test(field)) {
      refuse('invalid multipart field name');
    }
    if (typeof value === 'string') return { kind: 'text', field, value };
    if (!isRecord(value) && !isBlobLike(value)) refuse('unsupported multipart value');
    const entry = value as FormEntryValue & Record<string, unknown>;
    // The uri key decides first: a value that has one is treated as a local file even if it looks
    // like a blob as well.
    const isNative = 'uri' in entry;
    const isBlob = !isNative && isBlobLike(entry);
    if (!isNative && !isBlob) refuse('unsupported multipart file');
    // Only a blob may lack a name; a local file without one is refused as an invalid filename.
    const name = entry.name === undefined && isBlob ? 'blob' : entry.name;
    if (typeof name !== 'string' || isBlank(name) || CONTROL.test(name)) refuse('invalid filename');
    const type = entry.type;
    if (typeof type !== 'string' || !MIME_TYPE.test(type)) refuse('invalid file MIME type');
    if (isBlob) return { kind: 'blob', field, name, type, blob: entry as BlobLike };
    const uri = entry.uri;
    if (typeof uri !== 'string') refuse('invalid local URI');
    // Raises a plain VALIDATION error, which the upload fetch reports as a
    // general preparation failure.
    fileMetadata({ filename: name, uri, size: 0, mimeType: type });
    if (new URL(uri).port !== '') refuse('local URI must not include a port');
    return { kind: 'native', field, name, type, uri };
  });
}

/**
 * Resolves to exactly size bytes or throws. size must be the value reported by info, as it is
 * compared with the handle's size before and after the reads.
 */
export async function readLocal(
  file: LocalFile,
  size: number,
  signal: AbortSignal | undefined,
): Promise<Uint8Array> {
  checkAbort(signal);
  const handle = await file.openRead();
  try {
    if (handle.size !== size) refuse('file size changed after stat');
    const buffer = new Uint8Array(size);
    let offset = 0;
    while (offset < size) {
      checkAbort(signal);
      const asked = Math.min(UPLOAD_READ_CHUNK, size - offset);
      const chunk = await handle.readBytes(asked);
      checkAbort(signal);
      // An empty chunk would leave offset where it is and the loop would not end; a chunk longer
      // than asked could run past the end of buffer. A shorter one is fine, since the next request
      // covers what is left.
      if (!(chunk instanceof Uint8Array) || chunk.length < 1 || chunk.length > asked) {
        refuse('file became unreadable or changed size');
      }
      buffer.set(chunk, offset);
      offset += chunk.length;
    }
    // The buffer is full at this point, so a further byte can only mean that the file is longer
    // than its stated size.
    const extra = await handle.readBytes(1);
    checkAbort(signal);
    if (!(extra instanceof Uint8Array) || extra.length !== 0 || handle.size !== size) {
      refuse('file size changed while reading');
    }
    return buffer;
  } finally {
    // Also reached after a refusal or a cancel, so an opened handle does not stay open.
    handle.close();
  }
}

function readWholeBlob(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  // The phone's Blob has no arrayBuffer(); its FileReader has.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('Blob read failed'));
    reader.onabort = () => reject(new Error('Blob read cancelled'));
    reader.readAsArrayBuffer(blob);
  });
}

export async function readBlob(blob: BlobLike, size: number): Promise<Uint8Array> {
  // One byte more than expected, so that a blob that has grown shows itself.
  const bytes = new Uint8Array(await readWholeBlob(blob.slice(0, size + 1)));
  if (bytes.length !== size) refuse('Blob size differs from its contents');
  return bytes;
}

/**
 * The promise is created once, so repeated bytes() calls share one array and no file is read
 * again.
 */
function preparedFilePart(name: string, type: string, contents: Uint8Array): PreparedFilePart {
  const read = Promise.resolve(contents);
  return Object.freeze({ name, type, bytes: () => read });
}

/**
 * The list is copied before it is frozen, and entries() starts a new iterator on each call, so the
 * form can be walked more than once.
 */
function preparedForm(parts: [string, string | PreparedFilePart][]): PreparedForm {
  const frozen = Object.freeze(parts.slice());
  return Object.freeze({
    prepared: true as const,
    entries: () => frozen[Symbol.iterator](),
  });
}

/**
 * Works in two passes: all sizes are checked first and the contents read afterwards, so a form
 * over the limit is refused before the first file is opened.
 */
export async function prepareForm(
  form: MultipartForm,
  accessor: FileAccessor,
  signal: AbortSignal | undefined,
): Promise<PreparedForm> {
  checkAbort(signal);
  const parts = collectParts(form);

  let total = 0;
  // Keyed by the part object and not by the field name, since a form may use the same field twice.
  const sized = new Map<CollectedPart, { size: number; file?: LocalFile }>();
  for (const part of parts) {
    if (part.kind === 'text') continue;
    checkAbort(signal);
    let exists: boolean;
    let size: unknown;
    let file: LocalFile | undefined;
    if (part.kind === 'native') {
      file = accessor(part.uri);
      const info = await file.info();
      exists = info.exists;
      size = info.size;
    } else {
      exists = true;
      size = part.blob.size;
    }
    if (!exists || !isPositiveSafeInteger(size)) refuse('file must exist with a known positive size');
    // Compares with the room left: once 10 MiB are counted, a second file of 10 MiB fits and one
    // byte more does not.
    if (size > NATIVE_UPLOAD_FILE_LIMIT - total) refuse('total file contents exceed 20 MiB');
    total += size;
    sized.set(part, { size, file });
  }

  const rebuilt: [string, string | PreparedFilePart][] = [];
  for (const part of parts) {
    checkAbort(signal);
    if (part.kind === 'text') {
      rebuilt.push([part.field, part.value]);
      continue;
    }
    // The assertions hold because the first pass stored an entry for every part that is not text,
    // and a file for every native one.
    const { size, file } = sized.get(part)!;
    const contents =
      part.kind === 'native' ? await readLocal(file!, size, signal) : await readBlob(part.blob, size);
    // readBlob does not get the signal, so a cancel during it is noticed here.
    checkAbort(signal);
    rebuilt.push([part.field, preparedFilePart(part.name, part.type, contents)]);
  }
  return preparedForm(rebuilt);
}

export function createNativeUploadFetch({ fetch, file }: NativeUploadFetchOptions): FetchFunction {
  return async (url: string, init: FetchInit, guard?: DispatchGuard) => {
    // Anything but JSON text or no body is taken for a multipart form, so a
    // form of an unknown kind is refused rather than sent without its parts.
    if (init.body === undefined || typeof init.body === 'string') {
      guard?.();
      return fetch(url, init);
    }
    let body: PreparedForm;
    try {
      body = await prepareForm(init.body as MultipartForm, file, init.signal);
      if (init.signal?.aborted) throw new RequestNotSentError(CANCELLED);
      // Runs after the reads, which can take a while, so it judges the state at the moment of
      // sending. Inside the try, its failure also counts as a request not sent.
      guard?.();
    } catch (error) {
      if (error instanceof RequestNotSentError) throw error;
      throw new RequestNotSentError(GENERAL);
    }
    // Outside the try, because a failure here may happen after bytes went out and must not be
    // reported as not sent. The spread leaves the caller's init untouched.
    return fetch(url, { ...init, body });
  };
}

export { supportsLiveAccount } from '../platform/fetch';

/** The fetch function of every transport in the app. */
export const platformFetch: FetchFunction = createNativeUploadFetch({
  fetch: streamingFetch,
  file: fileAccessor,
});
