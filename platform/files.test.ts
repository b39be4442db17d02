/*
 * Exercises the phone's file system against a replaced expo-file-system: files are created,
 * written, read and deleted through the app's facility, and the results show how it maps handles,
 * errors and URIs. The disk lives as long as the module, so files and folders made by one test are
 * still there for the next.
 */
import { FileSystemError, fileAccessor, fileSystem } from './files';

// expo-file-system stands in as a small in-memory disk with the same
// synchronous handles, so the mapping onto the app's facility is what is tested.
jest.mock('expo-file-system', () => {
  // Both stores are created inside the factory because Jest lifts this call above the imports,
  // before variables of the file would be set.
  const disk = new Map<string, Uint8Array>();
  const directories = new Set<string>();
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return disk.has(this.uri);
    }
    info() {
      const bytes = disk.get(this.uri);
      // An empty file is a zero-length array, which is still truthy, so it is reported as existing
      // with size 0.
      return bytes ? { exists: true, uri: this.uri, size: bytes.length } : { exists: false, uri: this.uri };
    }
    create(options: { overwrite?: boolean }) {
      if (disk.has(this.uri) && !options.overwrite) throw new Error('it already exists');
      disk.set(this.uri, new Uint8Array(0));
    }
    delete() {
      // Raises for a missing file, so a caller that wants a quiet delete has to look at `exists`
      // first.
      if (!disk.delete(this.uri)) throw new Error('missing');
    }
    open(mode: string) {
      const uri = this.uri;
      if (!disk.has(uri)) throw new Error('missing');
      // Position and open state belong to one handle, while the bytes are looked up on the disk at
      // each call.
      let offset = 0;
      let open = true;
      return {
        get size() {
          return open ? disk.get(uri)!.length : null;
        },
        readBytes(n: number) {
          if (mode !== 'r') throw new Error('not readable');
          // `slice` stops at the end of the array: 4 bytes read 3 at a time give 3, then 1, then
          // none.
          const chunk = disk.get(uri)!.slice(offset, offset + n);
          offset += chunk.length;
          return chunk;
        },
        writeBytes(bytes: Uint8Array) {
          if (mode !== 'w') throw new Error('not writable');
          // Writing builds a longer array with the new bytes at its end: 3 bytes and then 1 make
          // 4.
          const old = disk.get(uri)!;
          const next = new Uint8Array(old.length + bytes.length);
          next.set(old);
          next.set(bytes, old.length);
          disk.set(uri, next);
        },
        close() {
          open = false;
        },
      };
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return directories.has(this.uri);
    }
    create(options: { intermediates?: boolean; idempotent?: boolean }) {
      if (directories.has(this.uri) && !options.idempotent) throw new Error('exists');
      directories.add(this.uri);
    }
    delete() {
      directories.delete(this.uri);
      // The keys are copied first, so deleting from the map does not disturb the walk.
      for (const key of Array.from(disk.keys())) if (key.startsWith(this.uri)) disk.delete(key);
    }
  }
  return {
    File,
    Directory,
    FileMode: { ReadOnly: 'r', WriteOnly: 'w' },
    Paths: { cache: { uri: 'file:///data/cache' } },
  };
});

describe('phone file system', () => {
  it('writes a new file in order, refuses to overwrite it and reads it back in bounded chunks', async () => {
    const uri = `${fileSystem.cacheDirectory}exports/a.bin`;
    // The platform's path has no trailing "/"; the facility adds it, so names can be joined on
    // directly.
    expect(fileSystem.cacheDirectory).toBe('file:///data/cache/');
    await fileSystem.createDirectory(`${fileSystem.cacheDirectory}exports/`);
    // The second call succeeds only because a creation that is not exclusive passes `idempotent`;
    // the disk above raises otherwise.
    await fileSystem.createDirectory(`${fileSystem.cacheDirectory}exports/`);
    const writer = await fileSystem.createFile(uri);
    await writer.write(new Uint8Array([1, 2, 3]));
    await writer.write(new Uint8Array([4]));
    await writer.close();
    // The handle above would accept a write after closing, so this refusal comes from the writer's
    // own closed flag.
    await expect(writer.write(new Uint8Array([5]))).rejects.toThrow(FileSystemError);
    // The platform's own message is replaced by the facility's fixed one.
    await expect(fileSystem.createFile(uri)).rejects.toThrow('File already exists or cannot be created');
    expect(await fileSystem.info(uri)).toEqual({ exists: true, size: 4 });

    const handle = await fileAccessor(uri).openRead();
    expect(handle.size).toBe(4);
    expect(Array.from(await handle.readBytes(3))).toEqual([1, 2, 3]);
    expect(Array.from(await handle.readBytes(3))).toEqual([4]);
    expect((await handle.readBytes(3)).length).toBe(0);
    handle.close();
    expect(handle.size).toBeNull();
  });

  it('reports a missing file without a size and deletes without failing when nothing is there', async () => {
    const uri = 'file:///data/cache/none.bin';
    expect(await fileAccessor(uri).info()).toEqual({ exists: false, size: undefined });
    // Resolves because existence is checked before the delete, which would raise here.
    await expect(fileSystem.deleteFile(uri)).resolves.toBeUndefined();
    await expect(fileSystem.deleteDirectory('file:///data/cache/none/')).resolves.toBeUndefined();
    // The URI is well formed, so `fileAccessor` accepts it and the missing file shows only when it
    // is opened.
    await expect(fileAccessor(uri).openRead()).rejects.toThrow();
  });

  it.each(['content://media/external/images/1', 'https://m.example/a.png', '/data/a.png'])(
    'refuses %p before the platform sees it',
    async (uri) => {
      // The accessor raises synchronously and so needs a wrapping function, while `createFile` is
      // async and reports the same error as a rejection.
      expect(() => fileAccessor(uri)).toThrow(new FileSystemError('Only file:// URIs can be opened'));
      await expect(fileSystem.createFile(uri)).rejects.toThrow(FileSystemError);
    },
  );
});
