import { createMemoryFileStore, createMemoryFileSystem, type MemoryFileStore } from '../platform/filesMemory';
import { fitWithin, type ImageManipulation, type ImageSize } from '../platform/imageManipulator.types';
import { flushPromises } from './generationTask.fakes';
import {
  MAX_REFERENCE_BYTES,
  REFERENCE_PREPARATION_FAILED,
  createReferenceImageService,
  detectImageFormat,
  localIdentity,
  type ReferenceFile,
} from './referencesService';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

function webp(): number[] {
  return [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP'), ...ascii('VP8 '), 0, 0];
}

/** An `ftyp` box with the major brand and the compatible brands. */
function ftyp(major: string, compatible: string[]): number[] {
  const size = 16 + 4 * compatible.length;
  return [0, 0, 0, size, ...ascii('ftyp'), ...ascii(major), 0, 0, 0, 0, ...compatible.flatMap(ascii)];
}

function bytes(head: number[], length = 200): Uint8Array {
  const data = new Uint8Array(Math.max(length, head.length));
  data.set(head);
  return data;
}

type Harness = ReturnType<typeof harness>;

/**
 * A service over an in-memory file system and a manipulator that knows the
 * picture size of each source and writes copies of the requested format.
 */
function harness() {
  const store: MemoryFileStore = createMemoryFileStore('file:///picked/');
  const files = createMemoryFileSystem(store);
  const sizes = new Map<string, ImageSize>();
  const failingDeletes = new Set<string>();
  const deleted: string[] = [];
  const released: string[] = [];
  const requested: ImageSize[] = [];
  let copies = 0;
  const options = {
    copyLength: 500,
    /** When set, the next save answers this URI instead of a new file. */
    savedUri: null as string | null,
    wrongFormat: false,
  };

  function file(uri: string): ReferenceFile {
    if (!uri.startsWith('file://')) throw new Error('Native reference images require a local picker file');
    const local = files.open(uri);
    return {
      info: () => local.info(),
      openRead: () => local.openRead(),
      async delete() {
        if (failingDeletes.has(uri)) throw new Error('busy');
        deleted.push(uri);
        await files.deleteFile(uri);
      },
    };
  }

  function manipulate(uri: string, maximum: ImageSize): ImageManipulation {
    requested.push(maximum);
    const source = sizes.get(uri) ?? { width: 800, height: 600 };
    return {
      async render() {
        const size = fitWithin(source.width, source.height, maximum);
        return {
          ...size,
          async save({ format }) {
            const head = format === 'png' !== options.wrongFormat ? PNG : JPEG;
            copies += 1;
            const saved =
              options.savedUri ??
              store.put({
                uri: `file:///cache/ImageManipulator/copy-${copies}.${format}`,
                name: `copy-${copies}`,
                type: `image/${format}`,
                bytes: bytes(head, options.copyLength),
              }).uri;
            return { uri: saved, ...size };
          },
          release: () => released.push(`image:${uri}`),
        };
      },
      release: () => released.push(`manipulation:${uri}`),
    };
  }

  function pick(name: string, head: number[], size: ImageSize = { width: 800, height: 600 }, length = 200): string {
    const uri = store.put({ uri: `file:///picked/${name}`, name, type: 'image/*', bytes: bytes(head, length) }).uri;
    sizes.set(uri, size);
    return uri;
  }

  const service = createReferenceImageService({ file, manipulate });
  return { service, store, pick, deleted, released, requested, failingDeletes, options, exists: (uri: string) => store.get(uri) !== undefined };
}

async function prepared(h: Harness, name = 'photo.jpg') {
  return h.service.prepareReference({ uri: h.pick(name, JPEG), type: 'image' });
}

describe('prepareReference', () => {
  it('re-encodes a 6000 x 4000 photo as a JPEG copy within 4096 pixels', async () => {
    const h = harness();
    const source = h.pick('big.jpg', JPEG, { width: 6000, height: 4000 });
    const reference = await h.service.prepareReference({ uri: source, type: 'image' });
    expect(h.requested).toEqual([{ width: 4096, height: 4096 }]);
    expect(reference).toEqual({
      uri: 'file:///cache/ImageManipulator/copy-1.jpeg',
      filename: 'reference.jpg',
      mimeType: 'image/jpeg',
      size: 500,
    });
    expect(fitWithin(6000, 4000, { width: 4096, height: 4096 })).toEqual({ width: 4096, height: 2731 });
    expect(h.exists(source)).toBe(true);
    expect(h.released).toEqual([`image:${source}`, `manipulation:${source}`]);
  });

  it.each([
    ['a WebP photo', webp(), 'reference.png', 'image/png'],
    ['a PNG photo', PNG, 'reference.png', 'image/png'],
    ['a HEIC photo', ftyp('heic', ['mif1', 'heic', 'miaf']), 'reference.jpg', 'image/jpeg'],
  ])('turns %s into a %s copy', async (_name, head, filename, mimeType) => {
    const h = harness();
    const reference = await h.service.prepareReference({ uri: h.pick('photo', head), type: null });
    expect(reference).toMatchObject({ filename, mimeType });
  });

  it.each([
    ['an AVIF file', () => ['photo', ftyp('avif', ['mif1', 'miaf'])]],
    ['a HEIC file listing a foreign brand', () => ['photo', ftyp('heic', ['mif1', 'avif'])]],
    ['a companion brand without an HEVC brand', () => ['photo', ftyp('mif1', ['miaf'])]],
    ['a GIF', () => ['photo', ascii('GIF89a')]],
  ])('refuses %s', async (_name, make) => {
    const h = harness();
    const [name, head] = make() as [string, number[]];
    await expect(h.service.prepareReference({ uri: h.pick(name, head) })).rejects.toThrow(REFERENCE_PREPARATION_FAILED);
    expect(h.requested).toEqual([]);
  });

  it.each([
    ['an empty file', 0],
    ['a file one byte over 20 MiB', MAX_REFERENCE_BYTES + 1],
  ])('refuses %s', async (_name, length) => {
    const h = harness();
    const uri = h.store.put({ uri: 'file:///picked/p.jpg', name: 'p', type: 'image/jpeg', bytes: new Uint8Array(length) }).uri;
    if (length > 0) h.store.put({ uri, name: 'p', type: 'image/jpeg', bytes: bytes(JPEG, length) });
    await expect(h.service.prepareReference({ uri })).rejects.toThrow(REFERENCE_PREPARATION_FAILED);
  });

  it.each([
    ['a content:// URI', 'content://media/external/images/1'],
    ['a file:// URI with another host', 'file://device/picked/photo.jpg'],
    ['a URI with a query', 'file:///picked/photo.jpg?x=1'],
    ['a URI with a fragment', 'file:///picked/photo.jpg#x'],
    ['an escaped slash', 'file:///picked/a%2Fphoto.jpg'],
    ['an escaped percent sign', 'file:///picked/a%25photo.jpg'],
    ['a web address', 'https://media.example/photo.jpg'],
  ])('refuses %s', async (_name, uri) => {
    const h = harness();
    h.pick('photo.jpg', JPEG);
    await expect(h.service.prepareReference({ uri })).rejects.toThrow(REFERENCE_PREPARATION_FAILED);
  });

  it('refuses a picked video', async () => {
    const h = harness();
    await expect(h.service.prepareReference({ uri: h.pick('clip', JPEG), type: 'video' })).rejects.toThrow(
      REFERENCE_PREPARATION_FAILED,
    );
  });

  it.each([
    ['larger than 20 MiB', { copyLength: MAX_REFERENCE_BYTES + 1 }],
    ['of the wrong format', { wrongFormat: true }],
  ])('deletes a copy that comes out %s', async (_name, change) => {
    const h = harness();
    Object.assign(h.options, change);
    await expect(prepared(h)).rejects.toThrow(REFERENCE_PREPARATION_FAILED);
    expect(h.deleted).toEqual(['file:///cache/ImageManipulator/copy-1.jpeg']);
    expect(h.exists('file:///cache/ImageManipulator/copy-1.jpeg')).toBe(false);
  });

  it('never takes the source or another copy as a new copy, and deletes neither', async () => {
    const h = harness();
    const first = await prepared(h, 'one.jpg');
    h.options.savedUri = first.uri;
    await expect(prepared(h, 'two.jpg')).rejects.toThrow(REFERENCE_PREPARATION_FAILED);
    h.options.savedUri = 'file:///picked/three.jpg';
    await expect(h.service.prepareReference({ uri: h.pick('three.jpg', JPEG) })).rejects.toThrow(
      REFERENCE_PREPARATION_FAILED,
    );
    expect(h.deleted).toEqual([]);
    expect(h.exists(first.uri)).toBe(true);
    expect(h.exists('file:///picked/three.jpg')).toBe(true);
  });

  it('refuses a file that changes while it is read', async () => {
    const h = harness();
    const uri = h.pick('photo.jpg', JPEG);
    const files = createMemoryFileSystem(h.store);
    const service = createReferenceImageService({
      file: (target) => ({
        info: () => files.info(target),
        async openRead() {
          const handle = await files.open(target).openRead();
          return {
            get size() {
              return handle.size;
            },
            async readBytes(length: number) {
              const chunk = await handle.readBytes(length);
              h.store.put({ uri: target, name: 'photo', type: 'image/jpeg', bytes: bytes(JPEG, 300) });
              return chunk;
            },
            close: () => handle.close(),
          };
        },
        delete: () => files.deleteFile(target),
      }),
      manipulate: () => {
        throw new Error('must not be reached');
      },
    });
    await expect(service.prepareReference({ uri })).rejects.toThrow(REFERENCE_PREPARATION_FAILED);
  });
});

describe('holders', () => {
  it('deletes a copy the holder dropped, unless another holder keeps it', async () => {
    const h = harness();
    const a = (await prepared(h, 'a.jpg')).uri;
    const b = (await prepared(h, 'b.jpg')).uri;
    h.service.retainPreparedReferences([a, b]);
    h.service.retainPreparedReferences([a], 'video-live');
    h.service.retainPreparedReferences([b], 'studio');
    await flushPromises();
    expect(h.exists(a)).toBe(true);
    h.service.retainPreparedReferences([], 'video-live');
    await flushPromises();
    expect(h.deleted).toEqual([a]);
    expect(h.exists(b)).toBe(true);
  });

  it('deletes only the files it made when a holder lets go', async () => {
    const h = harness();
    const source = h.pick('source.jpg', JPEG);
    const copy = (await h.service.prepareReference({ uri: source })).uri;
    h.service.retainPreparedReferences([source, copy, 'file:///picked/elsewhere.jpg'], 'tool:sticker:1');
    h.service.retainPreparedReferences([], 'tool:sticker:1');
    await flushPromises();
    expect(h.deleted).toEqual([copy]);
    expect(h.exists(source)).toBe(true);
  });

  it('discards an owned copy even while a holder lists it, and ignores other URIs', async () => {
    const h = harness();
    const copy = (await prepared(h)).uri;
    h.service.retainPreparedReferences([copy]);
    await h.service.discardPreparedReference('file:///picked/photo.jpg');
    expect(h.deleted).toEqual([]);
    await h.service.discardPreparedReference(copy);
    expect(h.exists(copy)).toBe(false);
    h.service.retainPreparedReferences([]);
    await flushPromises();
    expect(h.deleted).toEqual([copy]);
  });

  it('tries a failed deletion again at every later retention of any holder until it succeeds', async () => {
    const h = harness();
    const copy = (await prepared(h)).uri;
    h.failingDeletes.add(copy);
    await h.service.discardPreparedReference(copy);
    expect(h.exists(copy)).toBe(true);

    h.service.retainPreparedReferences([], 'draft-notice');
    await flushPromises();
    expect(h.exists(copy)).toBe(true);

    h.failingDeletes.delete(copy);
    h.service.retainPreparedReferences(['file:///picked/other.jpg'], 'video-demo');
    await flushPromises();
    expect(h.exists(copy)).toBe(false);
    h.service.retainPreparedReferences([], 'video-demo');
    await flushPromises();
    expect(h.deleted).toEqual([copy]);
  });
});

describe('local identity and format', () => {
  it.each([
    ['file:///a/b.jpg', 'file:/a/b.jpg'],
    ['file://localhost/a/b%20c.jpg', 'file:/a/b c.jpg'],
    ['content://media/external/1', 'content://media/external/1'],
  ])('names %s as %s', (uri, identity) => {
    expect(localIdentity(uri)).toBe(identity);
  });

  it.each(['file:///a b.jpg', 'file:///a\\b.jpg', 'file:///', 'file:////a.jpg', 'file:///a%ZZ.jpg', 'content:///a.jpg', 'file:///a%5c.jpg'])(
    'refuses %s',
    (uri) => {
      expect(() => localIdentity(uri)).toThrow('Invalid reference image');
    },
  );

  it.each([
    [ftyp('heix', ['hevc', 'MiHB']), 'heif'],
    [ftyp('heic', []).map((value, index) => (index === 3 ? 17 : value)), null],
    [[0, 0, 0, 80, ...ascii('ftyp'), ...ascii('heic'), 0, 0, 0, 0], null],
    [webp().slice(0, 15), null],
  ])('reads %j as %s', (head, format) => {
    expect(detectImageFormat(Uint8Array.from(head))).toBe(format);
  });
});
