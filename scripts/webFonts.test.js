/**
 * @jest-environment node
 */
const fs = require('node:fs');
const path = require('node:path');

const { TextDecoder } = require('node:util');

const { expect, it } = require('@jest/globals');

// The font tools' compiled code reads UTF-16 with the TextDecoder it finds, and
// the app's test setup puts a UTF-8-only one in Node's place.
globalThis.TextDecoder = TextDecoder;
const fontverter = require('fontverter');

const { FACES, appCharacters, fontCodePoints, unicodeRange, webFonts } = require('./webFonts');

const ROOT = path.join(__dirname, '..');
const ttf = (face) => fs.readFileSync(path.join(ROOT, 'node_modules/@expo-google-fonts/outfit', face.ttf));
const pointsOf = async (woff2) => fontCodePoints(await fontverter.convert(woff2, 'truetype'));

it('ships what the script cuts from the phone fonts for the texts of today (node scripts/webFonts.js)', async () => {
  const made = await webFonts();
  for (const [file, data] of made) {
    expect({ file: path.relative(ROOT, file), same: fs.existsSync(file) && fs.readFileSync(file).equals(data) }).toEqual({
      file: path.relative(ROOT, file),
      same: true,
    });
  }
});

it("splits every face into the app's characters and the rest, which together hold the whole face", async () => {
  const characters = appCharacters();
  for (const face of FACES) {
    const all = fontCodePoints(ttf(face));
    const first = await pointsOf(fs.readFileSync(path.join(ROOT, 'assets/fonts', `${face.family}.woff2`)));
    const rest = await pointsOf(fs.readFileSync(path.join(ROOT, 'assets/fonts', `${face.family}-rest.woff2`)));
    expect([...first].filter((c) => rest.has(c))).toEqual([]);
    expect([...first, ...rest].sort((a, b) => a - b)).toEqual([...all].sort((a, b) => a - b));
    expect([...characters].filter((c) => all.has(c) && !first.has(c))).toEqual([]);
    // Latin letters the texts never use are in the rest.
    expect(rest.has('ő'.codePointAt(0))).toBe(true);
  }
});

it.each([
  [[0x41], 'U+41'],
  [[0x43, 0x41, 0x42], 'U+41-43'],
  [[0x41, 0x43, 0x100, 0x101, 0x102], 'U+41,U+43,U+100-102'],
])('writes the code points %j as the CSS range %s', (points, range) => {
  expect(unicodeRange(points)).toBe(range);
});
