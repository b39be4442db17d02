// The app's one file-system facility: reading local files in bounded chunks,
// and the cache-directory operations that downloads, exports and prepared
// reference photos need. Only "file://" URIs are ever opened.

export type FileInfo = Readonly<{ exists: boolean; size: number | undefined }>;

export type FileReadHandle = {
  /** The file's current size in bytes; null once closed. */
  readonly size: number | null;
  /** At most `maxBytes` bytes from the current position; empty at the end of the file. */
  readBytes(maxBytes: number): Promise<Uint8Array>;
  close(): void;
};

export type LocalFile = {
  readonly uri: string;
  info(): FileInfo | Promise<FileInfo>;
  openRead(): Promise<FileReadHandle>;
};

/** Opens a "file://" URI; refuses any other URI by raising. */
export type FileAccessor = (uri: string) => LocalFile;

export type FileWriter = {
  /** Appends the bytes after everything written before. */
  write(bytes: Uint8Array): Promise<void>;
  /** Closes at once and throws when closing fails; a second call does nothing. */
  close(): void;
};

export type CreateDirectoryOptions = Readonly<{
  /** Fail when the directory exists or its parent is missing, instead of making both. */
  exclusive?: boolean;
}>;

export type FileSystem = {
  /** The app's cache directory as a "file://" URI ending in "/". */
  readonly cacheDirectory: string;
  open: FileAccessor;
  info(uri: string): Promise<FileInfo>;
  /** Creates the directory and any missing parents; an existing one is kept (unless `exclusive`). */
  createDirectory(uri: string, options?: CreateDirectoryOptions): Promise<void>;
  /** Deletes the directory with everything in it; a missing one is no failure. */
  deleteDirectory(uri: string): Promise<void>;
  /** Creates a new empty file, failing when one exists or its folder is missing, and opens it for writing in order. */
  createFile(uri: string, mimeType?: string): Promise<FileWriter>;
  /** Deletes the file; a missing one is no failure. */
  deleteFile(uri: string): Promise<void>;
};

export class FileSystemError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FileSystemError';
  }
}

export function requireFileUri(uri: unknown): string {
  if (typeof uri !== 'string' || !uri.startsWith('file://')) {
    throw new FileSystemError('Only file:// URIs can be opened');
  }
  return uri;
}

/** A URI under a directory URI, which is given with or without its trailing "/". */
export function childUri(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
