import { createMemoryFileSystem, memoryFileStore } from './filesMemory';
import type { FileSystem } from './files.types';

export * from './files.types';
export { memoryFileStore };

// The browser has no file system the app may use; files live in memory for the
// life of the page under "file://" addresses, as on the phone.

export const fileSystem: FileSystem = createMemoryFileSystem(memoryFileStore);

export const fileAccessor = fileSystem.open;
