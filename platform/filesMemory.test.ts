/*
 * Checks the in-memory files at two levels: the store, which keeps bytes under addresses, and the
 * file system laid over it, which adds handles, writers and directories. Tests put files in
 * through the store and look at them through the file system, or the reverse, so the two must
 * share one state. Each test starts from an empty pair of its own.
 */
import { FileSystemError } from './files.types';
import { createMemoryFileStore, createMemoryFileSystem } from './filesMemory';

/**
 * Both are returned because the file system has no way to place a file at once with its name and
 * type, as `put` does.
 */
function setup() {
  const store = createMemoryFileStore();
  return { store, files: createMemoryFileSystem(store) };
}

/**
 * Reads until an empty chunk, which is how a handle signals the end of the file. Five bytes in
 * chunks of 2 can arrive as 2, 2 and 1, followed by the empty read. `chunk` must be above zero,
 * since a read of at most 0 bytes is empty too and would end the loop at once.
 */
async function readAll(files: ReturnType<typeof setup>['files'], uri: string, chunk: number) {
  const handle = await files.open(uri).openRead();
  const parts: number[] = [];
  try {
    for (;;) {
      const bytes = await handle.readBytes(chunk);
      if (bytes.length === 0) return parts;
      parts.push(...bytes);
    }
  } finally {
    // Runs on the return inside the loop as well as on a failed read, so the handle is closed
    // either way.
    handle.close();
  }
}

describe('memory file store', () => {
  it('keeps a copy under a fresh file:// address with size, type and name', () => {
    const { store } = setup();
    const bytes = new Uint8Array([1, 2, 3]);
    const stored = store.put({ name: 'a b.png', type: 'image/png', bytes });
    // Changes the caller's array after it was stored; the 9 must not appear in the stored bytes,
    // which shows that `put` took a copy.
    bytes[0] = 9;
    expect(stored.uri.startsWith('file:///memory/')).toBe(true);
    expect(store.get(stored.uri)).toMatchObject({ name: 'a b.png', type: 'image/png', size: 3 });
    expect(Array.from(store.get(stored.uri)!.bytes)).toEqual([1, 2, 3]);
    expect(Object.isFrozen(stored)).toBe(true);
    const other = store.put({ name: 'a b.png', type: 'image/png', bytes });
    // The address does not depend on the name alone: two files with equal name and type get
    // separate entries, listed in the order they were put.
    expect(other.uri).not.toBe(stored.uri);
    expect(store.list().map((f) => f.uri)).toEqual([stored.uri, other.uri]);
    expect(store.delete(stored.uri)).toBe(true);
    // The result tells whether something was removed, so a repeated delete gives false instead of
    // raising.
    expect(store.delete(stored.uri)).toBe(false);
    expect(store.get(stored.uri)).toBeUndefined();
  });

  it('refuses an address that is not a file:// URI', () => {
    const { store } = setup();
    expect(() => store.put({ name: 'a', type: 't/x', bytes: new Uint8Array(1), uri: 'blob:abc' })).toThrow(
      FileSystemError,
    );
  });
});

describe('memory file system', () => {
  it('reads a stored file in bounded chunks and reports existence and size', async () => {
    const { store, files } = setup();
    const { uri } = store.put({ name: 'a', type: 'image/png', bytes: new Uint8Array([1, 2, 3, 4, 5]) });
    expect(await files.info(uri)).toEqual({ exists: true, size: 5 });
    expect(await files.info('file:///memory/none')).toEqual({ exists: false, size: undefined });
    expect(await readAll(files, uri, 2)).toEqual([1, 2, 3, 4, 5]);
    // A missing file is found out only by `openRead`; `open` itself raises just for a URI of the
    // wrong kind, as the next line shows.
    await expect(files.open('file:///memory/none').openRead()).rejects.toThrow(FileSystemError);
    expect(() => files.open('content://media/1')).toThrow('Only file:// URIs can be opened');
  });

  it('shows a file replaced while open through the handle size', async () => {
    const { store, files } = setup();
    const { uri } = store.put({ name: 'a', type: 't/x', bytes: new Uint8Array(3) });
    const handle = await files.open(uri).openRead();
    // Putting to an address in use replaces the file. The handle opened at 3 bytes then reports 4,
    // so a reader can notice that the contents changed under it.
    store.put({ uri, name: 'a', type: 't/x', bytes: new Uint8Array(4) });
    expect(handle.size).toBe(4);
    handle.close();
    expect(handle.size).toBeNull();
  });

  it('creates a file without overwriting and writes it in order', async () => {
    const { files } = setup();
    const uri = `${files.cacheDirectory}exports/clip.mp4`;
    // Given without its trailing "/", the folder still counts as the parent of the file created
    // next.
    await files.createDirectory(`${files.cacheDirectory}exports`);
    const writer = await files.createFile(uri, 'video/mp4');
    // The name is taken as soon as the file is created, even while its first writer is open and
    // nothing has been written.
    await expect(files.createFile(uri)).rejects.toThrow('File already exists');
    await writer.write(new Uint8Array([1, 2]));
    await writer.write(new Uint8Array([3]));
    await writer.close();
    await expect(writer.write(new Uint8Array([4]))).rejects.toThrow('File is closed');
    expect(await files.info(uri)).toEqual({ exists: true, size: 3 });
    expect(await readAll(files, uri, 10)).toEqual([1, 2, 3]);
    await files.deleteFile(uri);
    // Deleting twice is deliberate: the second call finds nothing and must still resolve.
    await files.deleteFile(uri);
    expect((await files.info(uri)).exists).toBe(false);
  });

  it('makes an exclusive directory only once and only inside an existing one; files need their folder', async () => {
    const { files } = setup();
    const folder = `${files.cacheDirectory}job-1/`;
    await expect(files.createFile(`${folder}a.png`)).rejects.toThrow('Folder does not exist');
    // An exclusive creation does not fill in missing parents, so "none" has to exist beforehand;
    // an ordinary one would make both.
    await expect(files.createDirectory(`${files.cacheDirectory}none/job-1`, { exclusive: true })).rejects.toThrow(
      'Parent directory does not exist',
    );
    await files.createDirectory(folder, { exclusive: true });
    // Only the first caller gets the folder, so an exclusive creation can serve as a claim on its
    // name.
    await expect(files.createDirectory(folder, { exclusive: true })).rejects.toThrow('Directory already exists');
    const writer = await files.createFile(`${folder}a.png`, 'image/png');
    // Nothing was written, yet the file exists with size 0, because creating it already stores it.
    writer.close();
    expect(await files.info(`${folder}a.png`)).toEqual({ exists: true, size: 0 });
  });

  it('creates directories with their parents and deletes one with everything in it', async () => {
    const { store, files } = setup();
    await files.createDirectory('file:///cache/a/b');
    // The parent was made along with "b", and a directory is found with or without the trailing
    // "/".
    expect((await files.info('file:///cache/a')).exists).toBe(true);
    expect((await files.info('file:///cache/a/b/')).exists).toBe(true);
    store.put({ uri: 'file:///cache/a/b/x.bin', name: 'x.bin', type: 't/x', bytes: new Uint8Array(1) });
    store.put({ uri: 'file:///cache/ab.bin', name: 'ab.bin', type: 't/x', bytes: new Uint8Array(1) });
    await files.deleteDirectory('file:///cache/a');
    expect((await files.info('file:///cache/a/b')).exists).toBe(false);
    expect(store.get('file:///cache/a/b/x.bin')).toBeUndefined();
    expect(store.get('file:///cache/ab.bin')).toBeDefined();
    expect((await files.info(files.cacheDirectory)).exists).toBe(true);
  });
});
