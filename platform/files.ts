import { Directory, File, FileMode, Paths } from 'expo-file-system';

import {
  FileSystemError,
  requireFileUri,
  type FileInfo,
  type FileReadHandle,
  type FileSystem,
  type LocalFile,
} from './files.types';

export * from './files.types';

// The phone's files, through expo-file-system. Its handles are synchronous;
// the facility is asynchronous so the web build's store can stand in for it.

function infoOf(uri: string): FileInfo {
  // A directory is named with its trailing "/".
  if (requireFileUri(uri).endsWith('/')) return Object.freeze({ exists: new Directory(uri).exists, size: undefined });
  const info = new File(uri).info();
  return Object.freeze({
    exists: info.exists,
    size: info.exists && typeof info.size === 'number' ? info.size : undefined,
  });
}

function open(uri: string): LocalFile {
  const checked = requireFileUri(uri);
  return {
    uri: checked,
    info: () => infoOf(checked),
    async openRead(): Promise<FileReadHandle> {
      const handle = new File(checked).open(FileMode.ReadOnly);
      return {
        get size() {
          return handle.size;
        },
        async readBytes(maxBytes) {
          return handle.readBytes(maxBytes);
        },
        close: () => handle.close(),
      };
    },
  };
}

function cacheDirectoryUri(): string {
  const uri = Paths.cache.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const fileSystem: FileSystem = {
  get cacheDirectory() {
    return cacheDirectoryUri();
  },
  open,
  info: async (uri) => infoOf(uri),
  async createDirectory(uri, options) {
    const exclusive = options?.exclusive === true;
    new Directory(requireFileUri(uri)).create({ intermediates: !exclusive, idempotent: !exclusive });
  },
  async deleteDirectory(uri) {
    const directory = new Directory(requireFileUri(uri));
    if (directory.exists) directory.delete();
  },
  async createFile(uri) {
    const file = new File(requireFileUri(uri));
    try {
      // Without overwrite the platform refuses a file that already exists.
      file.create({ overwrite: false });
    } catch {
      throw new FileSystemError('File already exists or cannot be created');
    }
    const handle = file.open(FileMode.WriteOnly);
    let closed = false;
    return {
      async write(bytes) {
        if (closed) throw new FileSystemError('File is closed');
        handle.writeBytes(bytes);
      },
      close() {
        if (closed) return;
        closed = true;
        handle.close();
      },
    };
  },
  async deleteFile(uri) {
    const file = new File(requireFileUri(uri));
    if (file.exists) file.delete();
  },
};

/** Opens "file://" URIs read-only; the upload fetch reads through it. */
export const fileAccessor = fileSystem.open;
