/*
 * Exercises an export from picking one output of a work to handing its file to the photo library
 * or share sheet, with no network and no real disk. The request builder and the identifier maker
 * are checked alone first, then the service and its temporary folders. `deviceWorld()` builds a
 * device over one in-memory store, and its transport writes through that same device, so a test
 * can look at the store and the recorded URIs afterwards. Tests that need a device build a new
 * one, so no files carry over.
 */
import type { MediaExportAction } from '../../api/mediaExport';
import { exportErrorCode as codeOf } from '../../api/errors.testUtils';
import type { MediaExportError } from '../../api/mediaExportError';
import { MEDIA_HOSTS } from '../../api/mediaUrl';
import type { MediaTransport } from '../../api/streamingMediaTransport';
import { createMemoryFileStore, createMemoryFileSystem } from '../../platform/filesMemory';
import { makeWork } from '../libraryTestSupport';
import { createNativeMediaExportService, createUniqueId, exportFolders, nativeExportPlatform, type MediaExportDevice } from './nativeMediaExport';
import { buildWorkExport, INELIGIBLE_EXPORT } from './workExport';

const media = `https://${MEDIA_HOSTS.media}`;
const ID = '0b7e36a4-5d0c-4f6e-9a43-1f2d3c4b5a69';
/**
 * Two URLs make 0 and 1 the valid indexes, which the refusal table below relies on.
 */
const work = makeWork('image', 1, { id: ID, urls: [`${media}/a.png`, `${media}/b.png`] });


describe('buildWorkExport', () => {
  it('names the chosen output from kind, id and its number, with a copy of the URLs', () => {
    const request = buildWorkExport(work, 'u1', 'u1', 0, 'share');
    expect(request).toEqual({
      action: 'share',
      url: `${media}/a.png`,
      filename: `korelo-image-${ID}-1`,
      work: { id: ID, kind: 'image', state: 'completed', owned: true, urls: work.urls },
    });
    // `toEqual` would pass for the very same array, so identity is checked apart: a later change
    // to the work's list must not reach a request already built.
    expect(request.work.urls).not.toBe(work.urls);
    expect(buildWorkExport(work, 'u1', 'u1', 1, 'save-to-photos').filename).toBe(`korelo-image-${ID}-2`);
  });

  // Each row breaks one condition of `eligible`. With '' on both sides `owner === sessionUser`
  // holds, so the empty-owner test has to refuse that row; 0.5 lies within the range and falls to
  // `Number.isInteger`.
  it.each([
    ['an index equal to the count', work, 'u1', 'u1', 2],
    ['a negative index', work, 'u1', 'u1', -1],
    ['a fraction', work, 'u1', 'u1', 0.5],
    ['another session user', work, 'u1', 'u2', 0],
    ['no session user', work, 'u1', null, 0],
    ['no owner', work, '', '', 0],
    ['a pending work', { ...work, state: 'pending' as const }, 'u1', 'u1', 0],
    ['a failed work', { ...work, state: 'failed' as const }, 'u1', 'u1', 0],
  ])('refuses %s', (_, shown, owner, sessionUser, index) => {
    expect(codeOf(() => buildWorkExport(shown, owner, sessionUser, index, 'share'))).toBe('INELIGIBLE_WORK');
    expect(() => buildWorkExport(shown, owner, sessionUser, index, 'share')).toThrow(INELIGIBLE_EXPORT);
  });
});

describe('createUniqueId', () => {
  it('joins the time, a counter of the process and up to ten random base-36 characters', () => {
    // With the clock and the random source fixed, the counter alone tells the two identifiers
    // apart.
    const next = createUniqueId(() => 1_700_000_000_000, () => 0.123456789);
    expect(next()).toMatch(/^1700000000000-1-[0-9a-z]{1,10}$/);
    expect(next()).toMatch(/^1700000000000-2-/);
    // Zero in base 36 is "0" without a fraction, so the last part is empty and the identifier ends
    // in "-".
    expect(createUniqueId(() => 5, () => 0)()).toBe('5-1-');
  });
});

/**
 * Identifiers are handed out in the order given, then 'spare'. The permission sits in an object so
 * that a test can change it after the device is built; it is read when permission is asked for.
 */
function deviceWorld(ids: string[] = ['1-1-abc']) {
  const store = createMemoryFileStore();
  const files = createMemoryFileSystem(store);
  const shared: string[] = [];
  const saved: string[] = [];
  const granted: { value: unknown } = { value: true };
  const device: MediaExportDevice = {
    uniqueId: () => ids.shift() ?? 'spare',
    fetch: () => Promise.reject(new Error('no network')),
    filesystem: exportFolders(files),
    sharing: { isAvailable: async () => true, share: async (uri) => void shared.push(uri) },
    photos: { requestPermission: async () => ({ granted: granted.value }), createAsset: async (uri) => void saved.push(uri) },
  };
  // Writes three bytes where it is told to, as the streaming transport would.
  const transport: MediaTransport = {
    guarantees: { incrementalWrites: true, omitsCredentials: true, blocksRedirects: true, noApplicationRetry: true },
    // `openWritableFile` does not create the folder, so this works only if the service has called
    // `create()` before the download.
    async download({ url, destinationUri }) {
      const file = await device.filesystem.openWritableFile(destinationUri);
      await file.writeBytes(new Uint8Array([1, 2, 3]));
      file.close();
      return { sourceUrl: url, redirected: false, contentType: 'image/png', bytesWritten: 3 };
    },
  };
  return { device, transport, files, store, shared, saved, granted };
}

describe('createNativeMediaExportService', () => {
  const exportOf = (action: MediaExportAction, index = 0) => buildWorkExport(work, 'u1', 'u1', index, action);

  it('saves through a folder of its own and leaves nothing behind; a 36-character id gives a 51-character name', async () => {
    const world = deviceWorld(['1700000000000-7-']);
    const service = createNativeMediaExportService(world.device, world.transport);
    await expect(service.exportMedia(exportOf('save-to-photos'))).resolves.toEqual({ status: 'saved-to-photos' });
    const [saved] = world.saved;
    const name = saved.slice(saved.lastIndexOf('/') + 1);
    expect(saved).toBe(`file:///cache/korelo-media-export-1700000000000-7-/${name}`);
    // "korelo-image-" has 13 characters, the id 36 and "-1" two: 51, within the 80 that
    // `FILE_NAME` allows before the dot.
    expect(name.slice(0, name.lastIndexOf('.'))).toHaveLength(51);
    expect(name.endsWith('-1.png')).toBe(true);
    expect(world.store.list()).toEqual([]);
    expect((await world.files.info('file:///cache/korelo-media-export-1700000000000-7-/')).exists).toBe(false);
  });

  // Permission is compared with `=== true`, so the truthy 'true' and 1 are refused just as
  // undefined is.
  it.each([
    [true, 'saved-to-photos'],
    ['true', 'PHOTOS_DENIED'],
    [1, 'PHOTOS_DENIED'],
    [undefined, 'PHOTOS_DENIED'],
  ])('takes a photo permission of %p as %p', async (granted, outcome) => {
    const world = deviceWorld();
    world.granted.value = granted;
    const service = createNativeMediaExportService(world.device, world.transport);
    // Success and failure are folded into one string, so a single table can hold both outcomes.
    const result = await service.exportMedia(exportOf('save-to-photos')).then(
      (done) => done.status,
      (error: MediaExportError) => error.code,
    );
    expect(result).toBe(outcome);
  });

  // The identifier and the file name must both match their patterns before a folder is addressed.
  // "jpegs" is one letter over the limit of four. The last row must pass, since `createUniqueId`
  // can produce such an identifier.
  it.each([
    ['an identifier with a dot', 'a.b', 'korelo.png', 'INVALID_REQUEST'],
    ['a five-letter extension', '1-1-a', 'korelo.jpegs', 'INVALID_REQUEST'],
    ['a capital extension', '1-1-a', 'korelo.PNG', 'INVALID_REQUEST'],
    ['a name with a slash', '1-1-a', 'a/b.png', 'INVALID_REQUEST'],
    ['an identifier ending in "-"', '1-1-', 'korelo.png', undefined],
  ])('allocates for %s: %p', (_, id, filename, code) => {
    const { device } = deviceWorld([id]);
    expect(codeOf(() => nativeExportPlatform(device).allocateTemp(filename))).toBe(code);
  });

  it('deletes only a folder its own create() made, and only once', async () => {
    // The same identifier twice makes both allocations point at one folder, which sets the second
    // against the first.
    const world = deviceWorld(['1-1-a', '1-1-a']);
    const platform = nativeExportPlatform(world.device, world.transport);
    const first = platform.allocateTemp('korelo.png');
    // Nothing has been created yet, so this does nothing and must not prevent the `create()` that
    // follows.
    await first.cleanup();
    await first.create();
    const second = platform.allocateTemp('korelo.png');
    await expect(second.create()).rejects.toMatchObject({ code: 'DOWNLOAD_FAILED', message: 'Temporary media directory already exists' });
    // The failed `create()` left `created` false, so the second allocation leaves the first one's
    // folder alone.
    await second.cleanup();
    expect((await world.files.info('file:///cache/korelo-media-export-1-1-a/')).exists).toBe(true);
    await first.cleanup();
    expect((await world.files.info('file:///cache/korelo-media-export-1-1-a/')).exists).toBe(false);
    // A folder of the same name made by someone else after the clean-up: the first allocation has
    // reset `created` and must not delete it.
    await world.files.createDirectory('file:///cache/korelo-media-export-1-1-a/', { exclusive: true });
    await first.cleanup();
    expect((await world.files.info('file:///cache/korelo-media-export-1-1-a/')).exists).toBe(true);
    expect(Number.isNaN(await first.size())).toBe(true);
  });

  it('shares through the share sheet', async () => {
    const world = deviceWorld();
    const service = createNativeMediaExportService(world.device, world.transport);
    await expect(service.exportMedia(exportOf('share', 1))).resolves.toEqual({ status: 'share-sheet-closed' });
    expect(world.shared).toEqual([expect.stringMatching(/-2\.png$/)]);
  });
});
