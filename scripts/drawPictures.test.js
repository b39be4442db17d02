/**
 * @jest-environment node
 */
const fs = require('node:fs');
const path = require('node:path');

const { expect, test } = require('@jest/globals');
const sharp = require('sharp');

const { render } = require('./drawPictures');
const { finalArt, pictures } = require('./pictures');

const ROOT = path.join(__dirname, '..');
const DRAWN_FOLDERS = ['assets/examples', 'assets/v2', 'assets/video-inspiration'];
const PICTURE = /\.(webp|png)$/;

const shipped = DRAWN_FOLDERS.flatMap((folder) =>
  fs.existsSync(path.join(ROOT, folder))
    ? fs
        .readdirSync(path.join(ROOT, folder))
        .filter((name) => PICTURE.test(name))
        .map((name) => `${folder}/${name}`)
    : [],
);

test('every shipped picture comes from one scene, and every scene has its file', () => {
  const drawn = pictures.map((picture) => picture.file);
  expect(new Set(drawn).size).toBe(drawn.length);
  expect([...drawn, ...finalArt].sort()).toEqual([...shipped].sort());
  for (const picture of pictures) expect(picture.scene.length).toBeGreaterThan(40);
});

test('the committed files are what their scenes draw, in their format and size, and no two are alike', async () => {
  const wrong = [];
  const seen = new Map();
  for (const picture of pictures) {
    const file = path.join(ROOT, picture.file);
    const meta = await sharp(file).metadata();
    const format = path.extname(picture.file).slice(1);
    if (meta.format !== format || meta.width !== picture.width || meta.height !== picture.height) {
      wrong.push(`${picture.file}: ${meta.format} ${meta.width}x${meta.height}`);
      continue;
    }
    const [committed, fresh] = await Promise.all(
      [fs.readFileSync(file), await render(picture)].map((bytes) => sharp(bytes).removeAlpha().raw().toBuffer()),
    );
    // An encoder may round a little apart on another machine; a changed shape moves values far more.
    let most = 0;
    for (let index = 0; index < committed.length; index += 1) most = Math.max(most, Math.abs(committed[index] - fresh[index]));
    if (most > 24) wrong.push(`${picture.file}: not redrawn since its scene changed`);

    const thumbnail = (await sharp(file).resize(8, 8, { fit: 'fill' }).removeAlpha().raw().toBuffer()).toString('hex');
    if (seen.has(thumbnail)) wrong.push(`${picture.file}: the same picture as ${seen.get(thumbnail)}`);
    seen.set(thumbnail, picture.file);
  }
  expect(wrong).toEqual([]);
}, 60_000);
