// Prepared reference photos: fresh local copies re-encoded as JPEG or PNG
// within 4096 px and 20 MiB, whose format was checked from their bytes. The
// service tracks every copy it wrote and deletes it once no holder retains it.

import type { ImageManipulation, ManipulateImage, RenderedImage } from '../platform/imageManipulator.types';

/**
 * Both `filename` and `mimeType` follow the format the copy was saved in, so they agree with each
 * other; `size` is measured on the written copy, not on the source.
 */
export type PreparedReference = Readonly<{
  uri: string;
  filename: 'reference.jpg' | 'reference.png';
  mimeType: 'image/jpeg' | 'image/png';
  size: number;
}>;

export type ReferenceFileInfo = Readonly<{ exists: boolean; size?: number | null }>;

/** An open file: `size` is read each time it is asked. */
export type ReferenceReadHandle = {
  readonly size: number | null | undefined;
  /**
   * May return fewer bytes than asked, since `inspect` keeps reading until its buffer is full. An
   * empty chunk, or one longer than asked, is refused.
   */
  readBytes(length: number): Promise<Uint8Array> | Uint8Array;
  close(): void;
};

export type ReferenceFile = Readonly<{
  info(): Promise<ReferenceFileInfo> | ReferenceFileInfo;
  openRead(): Promise<ReferenceReadHandle> | ReferenceReadHandle;
  delete(): Promise<void> | void;
}>;

export type ReferenceImageDependencies = Readonly<{
  file: (uri: string) => ReferenceFile;
  manipulate: ManipulateImage;
}>;

export type PrepareReferenceInput = Readonly<{ uri: string; type?: string | null }>;

export type ReferenceImageService = Readonly<{
  prepareReference(input: PrepareReferenceInput): Promise<PreparedReference>;
  discardPreparedReference(uri: string): Promise<void>;
  retainPreparedReferences(uris: readonly string[], holder?: string): void;
}>;

/**
 * An inclusive limit of 20 × 1024 × 1024 bytes: 20971520 passes and 20971521 does not.
 */
export const MAX_REFERENCE_BYTES = 20971520;
export const MAX_REFERENCE_SIDE = 4096;
/**
 * This also bounds the HEIF brand list, because `detectImageFormat` wants the whole `ftyp` box
 * inside the bytes it gets: a 64-byte box has room for (64 - 16) / 4 = 12 compatible brands.
 */
export const FORMAT_PROBE_BYTES = 64;
export const REFERENCE_JPEG_QUALITY = 0.9;
export const DEFAULT_REFERENCE_HOLDER = 'studio';

export const REFERENCE_PREPARATION_FAILED =
  'Reference image could not be prepared. Choose a local JPEG, PNG, WebP or supported HEIC/HEIF image up to 20 MiB using the system photo picker.';

export type ImageFormat = 'jpeg' | 'png' | 'webp' | 'heif';

const HEVC_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs'];
const HEIF_BRANDS = [...HEVC_BRANDS, 'mif1', 'msf1'];
/**
 * Accepted as compatible brands when an HEVC brand stands beside them, and refused as the major
 * brand.
 */
const COMPANION_BRANDS = ['MiPr', 'miaf', 'MiHB'];

/**
 * The `never` return type lets TypeScript narrow values after a guard, as with `info.size` in
 * `inspect`.
 */
function invalid(): never {
  throw new Error('Invalid reference image');
}

const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The identity of a local URI ("file:" + path, or "content://" + host + path),
 * used both to accept a source and to tell a copy from it. Throws otherwise.
 */
export function localIdentity(uri: string): string {
  // These characters are checked before parsing, because a standard URL parser strips tabs and
  // line breaks and may turn backslashes into slashes, which would hide them from later checks.
  if (typeof uri !== 'string' || /\s/.test(uri) || uri.includes('\\') || CONTROL.test(uri)) invalid();
  // An escaped slash, backslash or percent sign would change the path's structure on decoding, or
  // leave something that decodes a second time: "%2541" becomes "%41", then "A".
  if (/%(2f|5c|25)/i.test(uri)) invalid();
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return invalid();
  }
  let path: string;
  try {
    // Decoding gives two spellings of one path the same identity. A malformed escape such as "%zz"
    // throws here and counts as invalid.
    path = decodeURIComponent(url.pathname);
  } catch {
    return invalid();
  }
  if (path.includes('\\') || CONTROL.test(path) || path.length <= 1 || path.startsWith('//')) invalid();
  // The raw string is searched for "?" and "#" because a bare trailing "?" leaves `url.search`
  // empty.
  if (url.username !== '' || url.password !== '' || url.port !== '' || uri.includes('?') || uri.includes('#')) {
    invalid();
  }
  if (uri.startsWith('file://') && url.protocol === 'file:') {
    if (url.host !== '' && url.host !== 'localhost') invalid();
    return `file:${path}`;
  }
  if (uri.startsWith('content://') && url.protocol === 'content:' && url.host !== '') {
    return `content://${url.host}${path}`;
  }
  return invalid();
}

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

/** The image format named by a file's first bytes, or null. */
export function detectImageFormat(bytes: Uint8Array): ImageFormat | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((byte, index) => bytes[index] === byte)) return 'png';
  if (
    bytes.length >= 16 &&
    ascii(bytes, 0, 4) === 'RIFF' &&
    ascii(bytes, 8, 12) === 'WEBP' &&
    ['VP8 ', 'VP8L', 'VP8X'].includes(ascii(bytes, 12, 16))
  ) {
    return 'webp';
  }
  if (bytes.length >= 16 && ascii(bytes, 4, 8) === 'ftyp') {
    // Without `>>> 0`, a first byte of 0x80 or more would make the shifted value negative. The
    // size must then cover the 16-byte header, fit in the given bytes and be a multiple of four,
    // so that the loop reads whole brands.
    const boxSize = ((bytes[0] << 24) >>> 0) + (bytes[1] << 16) + (bytes[2] << 8) + bytes[3];
    const major = ascii(bytes, 8, 12);
    if (boxSize >= 16 && boxSize <= bytes.length && boxSize % 4 === 0 && HEIF_BRANDS.includes(major)) {
      const brands = [major];
      // Compatible brands start at 16, after the minor version in bytes 12 to 15. A 24-byte box
      // yields two of them, at 16 and 20.
      for (let offset = 16; offset < boxSize; offset += 4) brands.push(ascii(bytes, offset, offset + 4));
      const hasHevc = brands.some((brand) => HEVC_BRANDS.includes(brand));
      // One unknown brand refuses the file. "mif1" with "miaf" alone fails; adding "heic" makes
      // both acceptable.
      const accepted = brands.every(
        (brand) => HEIF_BRANDS.includes(brand) || (hasHevc && COMPANION_BRANDS.includes(brand)),
      );
      if (accepted) return 'heif';
    }
  }
  return null;
}

function isSide(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_REFERENCE_SIDE;
}

function isFileSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= MAX_REFERENCE_BYTES;
}

type Inspection = Readonly<{ size: number; format: ImageFormat }>;

/**
 * Checks existence, size and leading bytes of a file, for the source and for the written copy
 * alike. The size must agree between the path and the open handle, both before and after the read.
 */
async function inspect(access: ReferenceFile): Promise<Inspection> {
  const info = await access.info();
  if (!info.exists || !isFileSize(info.size)) invalid();
  const size = info.size;
  const handle = await access.openRead();
  try {
    if (handle.size !== size) invalid();
    const wanted = Math.min(FORMAT_PROBE_BYTES, size);
    const head = new Uint8Array(wanted);
    let filled = 0;
    // Short reads are joined: if 64 bytes are wanted and 40 arrive, the next call asks for 24.
    // Refusing empty chunks keeps the loop from running forever.
    while (filled < wanted) {
      const asked = wanted - filled;
      const chunk: unknown = await handle.readBytes(asked);
      if (!(chunk instanceof Uint8Array) || chunk.length < 1 || chunk.length > asked) invalid();
      head.set(chunk, filled);
      filled += chunk.length;
    }
    // A file that changes while it is read is refused.
    if (handle.size !== size) invalid();
    // The path is asked again as well as the handle, since it may by now name a different file
    // from the one that is open.
    const again = await access.info();
    if (!again.exists || again.size !== size) invalid();
    const format = detectImageFormat(head);
    if (!format) invalid();
    return { size, format };
  } finally {
    handle.close();
  }
}

function releaseQuietly(resource: { release(): void } | null): void {
  try {
    resource?.release();
  } catch {
    // Releasing is best effort; the copy has already been judged.
  }
}

export function createReferenceImageService({ file, manipulate }: ReferenceImageDependencies): ReferenceImageService {
  const owned = new Set<string>();
  // Copies whose deletion failed or is about to be tried. They stay tracked, and each `retain`
  // call tries them again.
  const pendingDeletion = new Set<string>();
  const holders = new Map<string, readonly string[]>();

  // Compares identities rather than strings, because one file can be spelled in several ways.
  function isTracked(identity: string): boolean {
    for (const uri of [...owned, ...pendingDeletion]) {
      try {
        if (localIdentity(uri) === identity) return true;
      } catch {
        // A tracked URI always had an identity; nothing to compare otherwise.
      }
    }
    return false;
  }

  const deleting = new Map<string, Promise<void>>();

  function deleteCopy(uri: string): Promise<void> {
    // An untracked URI resolves without touching any file, so discarding a source or a foreign URI
    // does nothing.
    if (!owned.has(uri) && !pendingDeletion.has(uri)) return Promise.resolve();
    // Two callers dropping one copy at once share one deletion.
    const running = deleting.get(uri);
    if (running) return running;
    // Starting from a resolved promise turns a synchronous throw into a rejection, which is
    // handled below, so callers never see this promise reject. It also delays the work until
    // `deleting` holds the entry.
    const deletion = Promise.resolve()
      .then(() => file(uri).delete())
      .then(
        () => {
          owned.delete(uri);
          pendingDeletion.delete(uri);
        },
        () => {
          pendingDeletion.add(uri);
        },
      )
      .finally(() => {
        deleting.delete(uri);
      });
    deleting.set(uri, deletion);
    return deletion;
  }

  async function prepare({ uri, type }: PrepareReferenceInput): Promise<PreparedReference> {
    const sourceIdentity = localIdentity(uri);
    if (type !== undefined && type !== null && type !== 'image') invalid();
    const source = await inspect(file(uri));
    // PNG can carry the transparency that PNG and WebP sources may have, and JPEG cannot.
    const format = source.format === 'png' || source.format === 'webp' ? 'png' : 'jpeg';

    let manipulation: ImageManipulation | null = null;
    let rendered: RenderedImage | null = null;
    let copy: string | null = null;
    try {
      manipulation = manipulate(uri, { width: MAX_REFERENCE_SIDE, height: MAX_REFERENCE_SIDE });
      rendered = await manipulation.render();
      const { width, height } = rendered;
      if (!isSide(width) || !isSide(height)) invalid();
      const saved = await rendered.save(
        format === 'jpeg' ? { format, compress: REFERENCE_JPEG_QUALITY } : { format, compress: 1 },
      );
      const savedIdentity = localIdentity(saved.uri);
      // A saved URI that is the source or another copy must never be deleted as ours.
      if (!savedIdentity.startsWith('file:') || savedIdentity === sourceIdentity || isTracked(savedIdentity)) {
        invalid();
      }
      // Assigned only after the identity checks, since the catch block deletes whatever `copy`
      // names.
      copy = saved.uri;
      if (saved.width !== width || saved.height !== height) invalid();
      const inspected = await inspect(file(copy));
      if (inspected.format !== format) invalid();
      owned.add(copy);
      return Object.freeze({
        uri: copy,
        filename: format === 'jpeg' ? 'reference.jpg' : 'reference.png',
        mimeType: format === 'jpeg' ? 'image/jpeg' : 'image/png',
        size: inspected.size,
      });
    } catch (error) {
      if (copy !== null) {
        // `deleteCopy` ignores untracked URIs, so the copy must be listed first. If the deletion
        // fails it stays listed for a later attempt.
        pendingDeletion.add(copy);
        await deleteCopy(copy);
      }
      throw error;
    } finally {
      releaseQuietly(rendered);
      releaseQuietly(manipulation);
    }
  }

  // Replaces one holder's list and deletes what nobody lists any more. If "studio" held a and b,
  // another holder has b, and "studio" now sends c, then a is deleted and b stays.
  async function retain(uris: readonly string[], holder: string): Promise<void> {
    // Read before the map is overwritten; afterwards there would be nothing to compare the new
    // list with.
    const earlier = holders.get(holder) ?? [];
    if (uris.length > 0) holders.set(holder, [...uris]);
    else holders.delete(holder);
    const retained = new Set<string>();
    for (const list of holders.values()) for (const uri of list) retained.add(uri);
    const doomed = new Set<string>();
    // Candidates come from this holder's previous list, so a copy that was prepared but not yet
    // retained is left alone.
    for (const uri of earlier) if (!retained.has(uri)) doomed.add(uri);
    for (const uri of pendingDeletion) doomed.add(uri);
    for (const uri of doomed) await deleteCopy(uri);
  }

  return Object.freeze({
    async prepareReference(input: PrepareReferenceInput) {
      try {
        return await prepare(input);
      } catch {
        throw new Error(REFERENCE_PREPARATION_FAILED);
      }
    },
    discardPreparedReference: (uri: string) => deleteCopy(uri),
    retainPreparedReferences(uris: readonly string[], holder: string = DEFAULT_REFERENCE_HOLDER) {
      // The holder map is updated before this call returns, because `retain` runs synchronously up
      // to its first `await`; the deletions finish later. A value that is not an array counts as
      // an empty list and lets go of the holder's copies.
      void retain(Array.isArray(uris) ? uris.filter((uri) => typeof uri === 'string') : [], holder);
    },
  });
}
