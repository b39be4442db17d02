import {
  FileSystemError,
  childUri,
  requireFileUri,
  type FileInfo,
  type FileSystem,
  type LocalFile,
} from './files.types';

// Files held in memory under "file://" addresses: the web build's file system,
// where the photo picker and the reference service put the files they make.

export type StoredFile = Readonly<{
  uri: string;
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array;
}>;

export type NewStoredFile = {
  name: string;
  type: string;
  bytes: Uint8Array;
  /** A "file://" address to keep it under; a fresh one under the store's root when missing. */
  uri?: string;
};

export type MemoryFileStore = {
  /** Keeps a copy of the bytes, replacing any file at the same address. */
  put(file: NewStoredFile): StoredFile;
  get(uri: string): StoredFile | undefined;
  delete(uri: string): boolean;
  list(): StoredFile[];
};

export const MEMORY_FILE_ROOT = 'file:///memory/';

function lastSegment(uri: string): string {
  const trimmed = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

export function createMemoryFileStore(root = MEMORY_FILE_ROOT): MemoryFileStore {
  const files = new Map<string, StoredFile>();
  let counter = 0;
  return {
    put({ name, type, bytes, uri }) {
      counter += 1;
      const address =
        uri === undefined
          ? childUri(root, `${counter}-${encodeURIComponent(name)}`)
          : requireFileUri(uri);
      const copy = bytes.slice();
      const stored = Object.freeze({ uri: address, name, type, size: copy.length, bytes: copy });
      files.set(address, stored);
      return stored;
    },
    get: (uri) => files.get(uri),
    delete: (uri) => files.delete(uri),
    list: () => Array.from(files.values()),
  };
}

function directoryKey(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/** The directory key of the folder that holds a file or directory. */
function parentKey(uri: string): string {
  const trimmed = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

/** A file system whose files live in the given store; what the web build and tests use. */
export function createMemoryFileSystem(
  store: MemoryFileStore,
  cacheDirectory = 'file:///cache/',
): FileSystem {
  const directories = new Set<string>([directoryKey(cacheDirectory)]);

  function info(uri: string): FileInfo {
    const file = store.get(requireFileUri(uri));
    if (file !== undefined) return Object.freeze({ exists: true, size: file.size });
    return Object.freeze({ exists: directories.has(directoryKey(uri)), size: undefined });
  }

  function open(uri: string): LocalFile {
    const checked = requireFileUri(uri);
    return {
      uri: checked,
      info: () => info(checked),
      async openRead() {
        const opened = store.get(checked);
        if (opened === undefined) throw new FileSystemError('File not found');
        let position = 0;
        let closed = false;
        return {
          // The current size, so a file replaced while open shows the change.
          get size() {
            return closed ? null : (store.get(checked)?.size ?? 0);
          },
          async readBytes(maxBytes) {
            if (closed) throw new FileSystemError('File is closed');
            const bytes = store.get(checked)?.bytes ?? new Uint8Array(0);
            const chunk = bytes.slice(position, position + Math.max(0, maxBytes));
            position += chunk.length;
            return chunk;
          },
          close() {
            closed = true;
          },
        };
      },
    };
  }

  return {
    cacheDirectory: directoryKey(cacheDirectory),
    open,
    info: async (uri) => info(uri),
    async createDirectory(uri, options) {
      let key = directoryKey(requireFileUri(uri));
      if (options?.exclusive === true) {
        if (directories.has(key)) throw new FileSystemError('Directory already exists');
        if (!directories.has(parentKey(key))) throw new FileSystemError('Parent directory does not exist');
        directories.add(key);
        return;
      }
      while (key.length > 'file:///'.length) {
        directories.add(key);
        key = key.slice(0, key.slice(0, -1).lastIndexOf('/') + 1);
      }
    },
    async deleteDirectory(uri) {
      const key = directoryKey(requireFileUri(uri));
      for (const directory of Array.from(directories)) {
        if (directory.startsWith(key)) directories.delete(directory);
      }
      for (const file of store.list()) {
        if (file.uri.startsWith(key)) store.delete(file.uri);
      }
    },
    async createFile(uri, mimeType = 'application/octet-stream') {
      const checked = requireFileUri(uri);
      if (store.get(checked) !== undefined) throw new FileSystemError('File already exists');
      if (!directories.has(parentKey(checked))) throw new FileSystemError('Folder does not exist');
      const name = decodeURIComponent(lastSegment(checked));
      store.put({ uri: checked, name, type: mimeType, bytes: new Uint8Array(0) });
      const chunks: Uint8Array[] = [];
      let length = 0;
      let closed = false;
      return {
        async write(bytes) {
          if (closed) throw new FileSystemError('File is closed');
          chunks.push(bytes.slice());
          length += bytes.length;
        },
        close() {
          if (closed) return;
          closed = true;
          // Written in order; the contents appear whole when the writer closes.
          const whole = new Uint8Array(length);
          let offset = 0;
          for (const chunk of chunks) {
            whole.set(chunk, offset);
            offset += chunk.length;
          }
          if (store.get(checked) !== undefined) {
            store.put({ uri: checked, name, type: mimeType, bytes: whole });
          }
        },
      };
    },
    async deleteFile(uri) {
      store.delete(requireFileUri(uri));
    },
  };
}

/** The web build's one store of files; empty and unused on the phone. */
export const memoryFileStore: MemoryFileStore = createMemoryFileStore();
