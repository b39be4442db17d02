import { isBlank, isRecord, requireInput } from './errors';

// Input checks the adapters run before they build a request. Each raises a
// plain ApiError "VALIDATION" at the first check that fails and changes nothing.

/** A run of bytes that knows its size and type: a platform Blob or File. */
export type BlobLike = {
  readonly size: number;
  readonly type: string;
  readonly name?: string;
  slice(start?: number, end?: number): Blob;
};

/** The phone's form convention for a file that is sent from its URI. */
export type NativeFileReference = { uri: string; name: string; type: string };

export type NativeUploadFile = { filename: string; uri: string; size: number; mimeType: string };
export type MemoryUploadFile = { filename: string; data: BlobLike };
export type UploadFile = NativeUploadFile | MemoryUploadFile;

export type FormEntryValue = string | NativeFileReference | BlobLike | object;

/**
 * A multipart form as the transport and the upload fetch read it: parts in the
 * order they were appended, listed by `entries()` (or, for the phone's own
 * FormData, by `getParts()`).
 */
export type MultipartForm = {
  append(name: string, value: string | NativeFileReference | BlobLike, filename?: string): void;
  entries?(): Iterable<[string, FormEntryValue]>;
  getParts?(): unknown[];
};

export function isBlobLike(value: unknown): value is BlobLike {
  if (typeof Blob !== 'undefined' && value instanceof Blob) return true;
  return (
    isRecord(value) &&
    typeof value.size === 'number' &&
    typeof value.type === 'string' &&
    typeof value.slice === 'function'
  );
}

function namedBlob(blob: BlobLike, name: string): BlobLike {
  return Object.freeze({
    size: blob.size,
    type: blob.type,
    name,
    slice: (start?: number, end?: number) => blob.slice(start, end),
  });
}

/**
 * The app's own multipart form. The browser's FormData turns anything but a
 * string or Blob into text, so adapters build this one on every platform and
 * the platform fetch turns it into what its HTTP client takes.
 */
export function createMultipartForm(): MultipartForm & {
  entries(): IterableIterator<[string, FormEntryValue]>;
} {
  const parts: [string, FormEntryValue][] = [];
  return {
    append(name, value, filename) {
      const stored =
        typeof value !== 'string' && filename !== undefined && isBlobLike(value)
          ? namedBlob(value, filename)
          : value;
      parts.push([String(name), stored]);
    },
    entries() {
      return parts.slice()[Symbol.iterator]();
    },
  };
}

export function textInput(value: unknown, name: string): string {
  requireInput(typeof value === 'string' && !isBlank(value), `${name} must be a nonempty string`);
  return value;
}

export function positiveInput(value: unknown, name: string, integer = false): number {
  const ok =
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value > 0 &&
    (!integer || Number.isSafeInteger(value));
  requireInput(ok, `${name} must be a positive ${integer ? 'integer' : 'finite number'}`);
  return value as number;
}

/** The parsed URL, or undefined where the URL parser refuses the text. */
export function parseUrl(value: string, base?: string): URL | undefined {
  try {
    return new URL(value, base);
  } catch {
    return undefined;
  }
}

export function mediaUrl(value: unknown): string {
  const text = textInput(value, 'Media URL');
  const url = parseUrl(text);
  requireInput(
    url !== undefined && url.protocol === 'https:' && url.username === '' && url.password === '',
    'Media references must be HTTPS URLs without credentials',
  );
  return text;
}

export function isPositiveSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export function validatePage(options: { page?: unknown; pageSize?: unknown }): void {
  if (options.page !== undefined) {
    requireInput(isPositiveSafeInteger(options.page), 'page must be a positive integer');
  }
  if (options.pageSize !== undefined) {
    requireInput(isPositiveSafeInteger(options.pageSize), 'pageSize must be a positive integer');
  }
}

const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;

/** The checks a native file URI must pass before anything opens it. */
export function nativeUriAllowed(uri: string): boolean {
  if (CONTROL_OR_BACKSLASH.test(uri)) return false;
  const url = parseUrl(uri);
  if (url === undefined) return false;
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return false;
  }
  if (url.pathname.length <= 1) return false;
  if (uri.startsWith('file://')) {
    return url.protocol === 'file:' && (url.hostname === '' || url.hostname === 'localhost');
  }
  if (uri.startsWith('content://')) {
    return url.protocol === 'content:' && url.host !== '';
  }
  return false;
}

export function fileMetadata(file: unknown): { size: number; mimeType: string } {
  requireInput(isRecord(file), 'File metadata is required');
  textInput(file.filename, 'filename');
  let size: unknown;
  let mimeType: unknown;
  if ('uri' in file) {
    requireInput(!('data' in file), 'Choose a native URI or Blob, not both');
    const uri = textInput(file.uri, 'uri');
    requireInput(!CONTROL_OR_BACKSLASH.test(uri), 'Invalid local file URI');
    requireInput(nativeUriAllowed(uri), 'Native files require a local file:// or content:// URI');
    size = file.size;
    mimeType = file.mimeType;
  } else {
    requireInput(isBlobLike(file.data), 'Browser file data must be a Blob');
    size = file.data.size;
    mimeType = file.data.type;
  }
  requireInput(
    typeof size === 'number' && Number.isSafeInteger(size) && size >= 0,
    'File size must be a finite nonnegative integer',
  );
  return { size: size as number, mimeType: textInput(mimeType, 'mimeType') };
}

export function appendFile(form: MultipartForm, field: string, file: UploadFile): void {
  const { mimeType } = fileMetadata(file);
  if ('uri' in file) {
    form.append(field, { uri: file.uri, name: file.filename, type: mimeType });
  } else {
    form.append(field, file.data, file.filename);
  }
}

export type QueryValue = string | number | boolean | null | undefined;

export function queryPath(path: string, params: Readonly<Record<string, QueryValue>>): string {
  const query = new URLSearchParams();
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === undefined) continue;
    query.append(key, String(value));
  }
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** True when the text holds a lone UTF-16 surrogate (half of a character). */
export function hasUnpairedSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return true;
    }
  }
  return false;
}

// Control characters (C0, DEL, C1) and the bidirectional formatting marks,
// which could make a name display as something else.
const UNSAFE_NAME_CHARACTER = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** True when a display name holds a control character, a bidirectional mark or half of a character. */
export function hasUnsafeNameCharacter(text: string): boolean {
  return UNSAFE_NAME_CHARACTER.test(text) || hasUnpairedSurrogate(text);
}
