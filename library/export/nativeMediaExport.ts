import {
  createMediaExportService,
  type MediaExportPlatform,
  type MediaExportService,
  type TempMediaFile,
} from '../../api/mediaExport';
import { MediaExportError } from '../../api/mediaExportError';
import {
  createStreamingMediaTransport,
  type MediaTransport,
  type WritableMediaFile,
} from '../../api/streamingMediaTransport';
import { createFileOpener } from '../../create/recent';
import { childUri, type FileSystem } from '../../platform/files.types';
import type { StreamingFetch } from '../../platform/mediaFetch.types';

/** The device services an export runs on. */
export type MediaExportDevice = Readonly<{
  /** A new identifier on each call. */
  uniqueId(): string;
  fetch: StreamingFetch;
  filesystem: Readonly<{
    /** A folder of that name directly inside the app's cache directory. */
    directory(name: string): Readonly<{
      uri: string;
      exists(): Promise<boolean>;
      /** Not idempotent, no parent folders. */
      create(): Promise<void>;
      /** With its content. */
      delete(): Promise<void>;
    }>;
    file(directoryUri: string, name: string): Readonly<{ uri: string; size(): Promise<number | undefined> }>;
    /** Creates the file (never over another, never with its folder), open for writing only. */
    openWritableFile(uri: string): Promise<WritableMediaFile>;
  }>;
  sharing: Readonly<{ isAvailable(): Promise<boolean>; share(uri: string, mimeType: string): Promise<void> }>;
  photos: Readonly<{ requestPermission(): Promise<Readonly<{ granted: unknown }>>; createAsset(uri: string): Promise<unknown> }>;
}>;

/** Export folders and files in the cache directory of a file system. */
export function exportFolders(files: FileSystem): MediaExportDevice['filesystem'] {
  const openWritable = createFileOpener(files);
  return {
    directory(name) {
      const uri = `${childUri(files.cacheDirectory, name)}/`;
      return {
        uri,
        exists: async () => (await files.info(uri)).exists,
        create: () => files.createDirectory(uri, { exclusive: true }),
        delete: () => files.deleteDirectory(uri),
      };
    },
    file(directoryUri, name) {
      const uri = childUri(directoryUri, name);
      return { uri, size: async () => (await files.info(uri)).size };
    },
    openWritableFile: async (uri) => openWritable(uri),
  };
}

const IDENTIFIER = /^[A-Za-z0-9_-]{1,100}$/;
const FILE_NAME = /^[A-Za-z0-9_-]{1,80}\.[a-z0-9]{1,4}$/;
const FOLDER_PREFIX = 'korelo-media-export-';

/**
 * Identifiers of the form "<ms since the epoch>-<counter>-<up to 10 base-36
 * characters>", the counter kept for the life of the process.
 */
export function createUniqueId(now: () => number = Date.now, random: () => number = Math.random): () => string {
  let counter = 0;
  return () => {
    counter += 1;
    const digits = (random().toString(36).split('.')[1] ?? '').slice(0, 10);
    return `${now()}-${counter}-${digits}`;
  };
}

function allocateTemp(device: MediaExportDevice, filename: string): TempMediaFile {
  const id = device.uniqueId();
  // Only names made here reach the file system, never a work id or service text as it came.
  if (!IDENTIFIER.test(id) || !FILE_NAME.test(filename)) {
    throw new MediaExportError('INVALID_REQUEST', 'Invalid cache file identifier');
  }
  const folder = device.filesystem.directory(`${FOLDER_PREFIX}${id}`);
  const file = device.filesystem.file(folder.uri, filename);
  let created = false;
  return {
    uri: file.uri,
    async create() {
      if (await folder.exists()) {
        throw new MediaExportError('DOWNLOAD_FAILED', 'Temporary media directory already exists');
      }
      await folder.create();
      created = true;
    },
    async size() {
      const size = await file.size();
      return typeof size === 'number' ? size : NaN;
    },
    async cleanup() {
      // Only a folder this allocation made, and only once.
      if (!created) return;
      if (await folder.exists()) await folder.delete();
      created = false;
    },
  };
}

/** The platform half of the export over the device's services. */
export function nativeExportPlatform(device: MediaExportDevice, transport?: MediaTransport): MediaExportPlatform {
  return {
    platform: 'native',
    transport:
      transport ??
      createStreamingMediaTransport({ fetch: device.fetch, openFile: (uri) => device.filesystem.openWritableFile(uri) }),
    isSharingAvailable: () => device.sharing.isAvailable(),
    async requestPhotoPermission() {
      const answer = await device.photos.requestPermission();
      return answer.granted === true;
    },
    allocateTemp: (filename) => allocateTemp(device, filename),
    share: (uri, mimeType) => device.sharing.share(uri, mimeType),
    async saveToPhotos(uri) {
      await device.photos.createAsset(uri);
    },
  };
}

export function createNativeMediaExportService(device: MediaExportDevice, transport?: MediaTransport): MediaExportService {
  return createMediaExportService(nativeExportPlatform(device, transport));
}
