// Cuts the browser's copies of the app's three Outfit faces from the phone's
// TTF files: for each face one WOFF2 file with the characters of the app's own
// texts (printable ASCII, every other character the sources hold that the face
// has, and the spaces of formatted numbers), which the first frame waits for,
// and one with the rest of the face, which the browser fetches only for a text
// that needs one of them. The glyphs are the TTF's own, so the browser draws
// what the phone draws. Run it again when a text brings a new character (a test
// says so):
//   node scripts/webFonts.js
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const ROOT = path.join(__dirname, '..');
const TTF_DIR = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'outfit');
const OUT_DIR = path.join(ROOT, 'assets', 'fonts');
const MODULE = path.join(ROOT, 'platform', 'webFontFiles.ts');

const FACES = [
  { family: 'Outfit_400Regular', ttf: '400Regular/Outfit_400Regular.ttf' },
  { family: 'Outfit_600SemiBold', ttf: '600SemiBold/Outfit_600SemiBold.ttf' },
  { family: 'Outfit_700Bold', ttf: '700Bold/Outfit_700Bold.ttf' },
];

// The spaces the platform's number and date formatting writes (French digit
// groups, for one), which no source holds.
const FORMAT_SPACES = [0xa0, 0x202f];

// Folders whose files are not the app's texts.
const NOT_APP = new Set(['node_modules', 'dist', 'e2e', 'bench', 'scripts', 'assets', 'public', 'certs']);
const NOT_APP_FILE = /\.(test|fake|fakes|fixture|testUtils)\.|TestSupport\./;

/** Every character in the app's own source files (its texts, data tables and code). */
function appCharacters(root = ROOT) {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || NOT_APP.has(entry.name)) continue;
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !NOT_APP_FILE.test(entry.name)) {
        for (const char of fs.readFileSync(file, 'utf8')) found.add(char.codePointAt(0));
      }
    }
  };
  walk(root);
  return found;
}

/** The code points a TrueType font maps to glyphs (its cmap's Unicode table, format 4 or 12). */
function fontCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const subtables = [];
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const record = cmap + 4 + i * 8;
    const offset = cmap + font.readUInt32BE(record + 4);
    subtables.push({ platform: font.readUInt16BE(record), encoding: font.readUInt16BE(record + 2), offset, format: font.readUInt16BE(offset) });
  }
  const unicode = (table) => table.platform === 0 || (table.platform === 3 && (table.encoding === 1 || table.encoding === 10));
  const table = subtables.find((t) => unicode(t) && t.format === 12) ?? subtables.find((t) => unicode(t) && t.format === 4);
  if (!table) throw new Error('The font has no Unicode cmap of format 4 or 12');
  const points = new Set();
  const { offset } = table;
  if (table.format === 12) {
    for (let i = 0; i < font.readUInt32BE(offset + 12); i += 1) {
      const group = offset + 16 + i * 12;
      for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1) points.add(c);
    }
    return points;
  }
  const segments = font.readUInt16BE(offset + 6) / 2;
  const ends = offset + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        glyph = font.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
  return points;
}

/** The code points as a CSS unicode-range: "U+100-17F,U+2C6". */
function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; i += 1) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j += 1;
    const hex = (n) => n.toString(16).toUpperCase();
    parts.push(j > i ? `U+${hex(sorted[i])}-${hex(sorted[j])}` : `U+${hex(sorted[i])}`);
    i = j;
  }
  return parts.join(',');
}

/** The two files of every face and the module that names them, as contents by path. */
async function webFonts(characters = appCharacters()) {
  const files = new Map();
  const entries = [];
  for (const face of FACES) {
    const ttf = fs.readFileSync(path.join(TTF_DIR, face.ttf));
    const all = fontCodePoints(ttf);
    const first = new Set([...all].filter((c) => (c >= 0x20 && c <= 0x7e) || characters.has(c) || FORMAT_SPACES.includes(c)));
    const rest = [...all].filter((c) => !first.has(c));
    const subset = (points) => subsetFont(ttf, String.fromCodePoint(...points), { targetFormat: 'woff2' });
    files.set(path.join(OUT_DIR, `${face.family}.woff2`), await subset(first));
    files.set(path.join(OUT_DIR, `${face.family}-rest.woff2`), await subset(rest));
    entries.push(
      `  {\n    family: '${face.family}',\n    first: require('../assets/fonts/${face.family}.woff2'),\n` +
        `    rest: require('../assets/fonts/${face.family}-rest.woff2'),\n    restRange: '${unicodeRange(rest)}',\n  },`,
    );
  }
  const source =
    '// Made by scripts/webFonts.js from the phone\'s TTF files: run it again rather than edit this.\n' +
    '/* eslint-disable @typescript-eslint/no-require-imports */\n\n' +
    'export type WebFontFile = Readonly<{ family: string; first: string | number; rest: string | number; restRange: string }>;\n\n' +
    `/** Each face's file of the app's own characters, and the file of the rest with the characters it holds. */\n` +
    `export const webFontFiles: readonly WebFontFile[] = [\n${entries.join('\n')}\n];\n`;
  files.set(MODULE, Buffer.from(source));
  return files;
}

module.exports = { webFonts, appCharacters, fontCodePoints, unicodeRange, FACES };

if (require.main === module) {
  webFonts().then((files) => {
    fs.mkdirSync(OUT_DIR, { recursive: true });
    for (const [file, data] of files) {
      fs.writeFileSync(file, data);
      console.log(`${path.relative(ROOT, file)}  ${data.length} bytes`);
    }
  });
}
