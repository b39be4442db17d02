// Draws every placeholder picture the app ships, each from the scene written beside it in
// scripts/pictures/, into the file and size named there. Real art replaces a file by
// taking its name; until then, change a scene and run this again:
//   node scripts/drawPictures.js            every picture
//   node scripts/drawPictures.js koi-tattoo only the pictures whose file name holds a word given
const fs = require('node:fs');
const path = require('node:path');

const sharp = require('sharp');

const { pictures } = require('./pictures');

const ROOT = path.join(__dirname, '..');

/** The encoder settings of each shipped format: small files, no metadata. */
function encode(image, file) {
  const format = path.extname(file).slice(1);
  if (format === 'webp') return image.webp({ quality: 72, effort: 6, smartSubsample: true });
  if (format === 'png') return image.png({ palette: true, quality: 80, effort: 10, compressionLevel: 9 });
  throw new Error(`No encoder for ${file}`);
}

/** Renders one picture's SVG to its shipped format and size. */
async function render(picture) {
  const svg = Buffer.from(picture.svg());
  const image = sharp(svg, { density: 72 }).resize(picture.width, picture.height, { fit: 'fill' }).flatten({ background: '#ffffff' });
  return encode(image, picture.file).toBuffer();
}

async function main(words) {
  const chosen = words.length === 0 ? pictures : pictures.filter((picture) => words.some((word) => picture.file.includes(word)));
  if (chosen.length === 0) throw new Error(`No picture matches ${words.join(', ')}`);
  for (const picture of chosen) {
    const bytes = await render(picture);
    const target = path.join(ROOT, picture.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
    console.log(`${picture.file}  ${picture.width}x${picture.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

module.exports = { render };

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
