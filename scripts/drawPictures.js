// Draws every placeholder picture and clip the app ships, each from the scene written beside
// it in scripts/pictures/, into the file and size named there. Real art replaces a file by
// taking its name; until then, change a scene and run this again:
//   node scripts/drawPictures.js            everything
//   node scripts/drawPictures.js koi-tattoo only the files whose name holds a word given
// Clips are encoded by ffmpeg (Debian's package), which only this script needs.
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const sharp = require('sharp');

const { clips, pictures } = require('./pictures');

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

/** Encodes a clip's frames as a silent H.264 MP4 that starts playing before it has fully loaded. */
async function encodeClip(clip, target) {
  const size = `${clip.width}x${clip.height}`;
  const ffmpeg = spawn(
    'ffmpeg',
    ['-loglevel', 'error', '-y', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', size, '-r', String(clip.fps), '-i', '-',
      '-an', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-pix_fmt', 'yuv420p', '-movflags', '+faststart',
      '-map_metadata', '-1', '-fflags', '+bitexact', target],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const done = new Promise((resolve, reject) => {
    ffmpeg.on('error', (error) => reject(new Error(`ffmpeg could not start (apt-get install ffmpeg): ${error.message}`)));
    ffmpeg.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg stopped with ${code}`))));
  });
  for (let index = 0; index < clip.frames; index += 1) {
    const frame = await sharp(Buffer.from(clip.frame(index))).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer();
    if (!ffmpeg.stdin.write(frame)) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
  }
  ffmpeg.stdin.end();
  await done;
}

function report(file, size) {
  const bytes = fs.readFileSync(path.join(ROOT, file));
  const digest = crypto.createHash('sha256').update(bytes).digest('hex');
  console.log(`${file}  ${size}  ${bytes.length} bytes  sha256 ${digest}`);
}

async function main(words) {
  const matches = (entry) => words.length === 0 || words.some((word) => entry.file.includes(word));
  const chosen = pictures.filter(matches);
  const chosenClips = clips.filter(matches);
  if (chosen.length + chosenClips.length === 0) throw new Error(`Nothing matches ${words.join(', ')}`);
  for (const picture of chosen) {
    const target = path.join(ROOT, picture.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, await render(picture));
    report(picture.file, `${picture.width}x${picture.height}`);
  }
  for (const clip of chosenClips) {
    const target = path.join(ROOT, clip.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    await encodeClip(clip, target);
    report(clip.file, `${clip.width}x${clip.height} ${clip.frames} frames at ${clip.fps} fps`);
  }
}

module.exports = { render };

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
