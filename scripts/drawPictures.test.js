/**
 * @jest-environment node
 */
const fs = require('node:fs');
const path = require('node:path');

const { expect, test } = require('@jest/globals');
const sharp = require('sharp');

const { render } = require('./drawPictures');
const { clips, finalArt, pictures } = require('./pictures');

const ROOT = path.join(__dirname, '..');
const DRAWN_FOLDERS = ['assets/examples', 'assets/v2', 'assets/video-inspiration'];
const PICTURE = /\.(webp|png)$/;
const CLIP = /\.mp4$/;

/**
 * Looks only at the top level of each folder, and joins names with a forward slash to match the
 * scenes' `file` values. A folder that doesn't exist counts as empty.
 */
const shippedFiles = (kind) =>
  DRAWN_FOLDERS.flatMap((folder) =>
    fs.existsSync(path.join(ROOT, folder))
      ? fs
          .readdirSync(path.join(ROOT, folder))
          .filter((name) => kind.test(name))
          .map((name) => `${folder}/${name}`)
      : [],
  );

/**
 * The body of each of these boxes is itself a run of boxes; other types, such as stsd, are kept
 * whole.
 */
const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);

/** The boxes of an MP4 file, containers opened, each as its type and body. */
function boxes(bytes, start = 0, end = bytes.length) {
  const found = [];
  for (let at = start; at + 8 <= end; ) {
    // A box opens with a big-endian size that counts its own 8-byte header, then a four-letter
    // type. A size below 8 would stall or misplace the walk, so it throws.
    const size = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (size < 8 || at + size > end) throw new Error(`Broken box ${type}`);
    found.push({ type, body: bytes.subarray(at + 8, at + size) });
    if (CONTAINERS.has(type)) found.push(...boxes(bytes, at + 8, at + size));
    at += size;
  }
  return found;
}

test('every shipped picture comes from one scene, and every scene has its file', () => {
  const drawn = pictures.map((picture) => picture.file);
  expect(new Set(drawn).size).toBe(drawn.length);
  // A picture without a scene passes only if finalArt names it; a scene without a file fails too.
  expect([...drawn, ...finalArt].sort()).toEqual(shippedFiles(PICTURE).sort());
  expect(clips.map((clip) => clip.file).sort()).toEqual(shippedFiles(CLIP).sort());
  for (const entry of [...pictures, ...clips]) expect(entry.scene.length).toBeGreaterThan(40);
});

test('each clip is a silent H.264 video of its scene size and length', () => {
  for (const clip of clips) {
    const found = boxes(fs.readFileSync(path.join(ROOT, clip.file)));
    const body = (type) => found.find((box) => box.type === type)?.body;
    // The handler type follows 8 bytes of the hdlr body. A sound track would add a second handler,
    // so a lone "vide" shows the clip is silent.
    const handlers = found.filter((box) => box.type === 'hdlr').map((box) => box.body.toString('latin1', 8, 12));
    // The flags, the entry count and the first entry's size take 12 bytes; the codec's name comes
    // next.
    const entry = body('stsd').toString('latin1', 12, 16);
    // These offsets fit a version 0 header. Width and height are 16.16 fixed point: 1280 pixels is
    // stored as 83886080, hence the division by 65536.
    const track = body('tkhd');
    // Duration at 16 is in units of the timescale at 12, so their quotient is seconds.
    const movie = body('mvhd');
    expect({
      handlers,
      entry,
      width: track.readUInt32BE(76) / 65536,
      height: track.readUInt32BE(80) / 65536,
      seconds: Number((movie.readUInt32BE(16) / movie.readUInt32BE(12)).toFixed(2)),
    }).toEqual({
      handlers: ['vide'],
      entry: 'avc1',
      width: clip.width,
      height: clip.height,
      seconds: Number((clip.frames / clip.fps).toFixed(2)),
    });
  }
});

test('the committed files are what their scenes draw, in their format and size, and no two are alike', async () => {
  // Problems are gathered, not thrown, so one run names every bad file.
  const wrong = [];
  const seen = new Map();
  for (const picture of pictures) {
    const file = path.join(ROOT, picture.file);
    const meta = await sharp(file).metadata();
    const format = path.extname(picture.file).slice(1);
    if (meta.format !== format || meta.width !== picture.width || meta.height !== picture.height) {
      wrong.push(`${picture.file}: ${meta.format} ${meta.width}x${meta.height}`);
      // The pixel loop below needs buffers of equal size, so a file of the wrong size stops here.
      continue;
    }
    // Both sides are decoded to raw pixels, so the encoded bytes themselves may differ.
    const [committed, fresh] = await Promise.all(
      [fs.readFileSync(file), await render(picture)].map((bytes) => sharp(bytes).removeAlpha().raw().toBuffer()),
    );
    // An encoder may round a little apart on another machine; a changed shape moves values far more.
    let most = 0;
    for (let index = 0; index < committed.length; index += 1) most = Math.max(most, Math.abs(committed[index] - fresh[index]));
    // Channels run from 0 to 255: a largest difference of 24 passes, 25 fails.
    if (most > 24) wrong.push(`${picture.file}: not redrawn since its scene changed`);

    // Shrinking to 8x8 gives an RGB picture a key of 192 bytes, so two files with the same
    // thumbnail count as alike even if fine detail differs.
    const thumbnail = (await sharp(file).resize(8, 8, { fit: 'fill' }).removeAlpha().raw().toBuffer()).toString('hex');
    if (seen.has(thumbnail)) wrong.push(`${picture.file}: the same picture as ${seen.get(thumbnail)}`);
    seen.set(thumbnail, picture.file);
  }
  expect(wrong).toEqual([]);
}, 60_000);
