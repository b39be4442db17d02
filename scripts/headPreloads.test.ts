/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { faces } from '../platform/appFonts.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FONT_FACES, preloadHead } = require('./headPreloads');

/**
 * Repeats one digit into the 32 hex characters that an exported file name carries, so hash(2) is
 * thirty-two 2s. The number must stay a single digit: 10 would give 64 characters, and the name
 * would no longer match.
 */
const hash = (n: number) => String(n).repeat(32);
const FONTS = 'assets/assets/fonts';
const BRAND = 'assets/assets/brand';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-head-'));
  fs.writeFileSync(path.join(folder, 'index.html'), '<html><head><title>Korelo</title></head><body></body></html>');
  fs.mkdirSync(path.join(folder, FONTS), { recursive: true });
  // Digits follow the position in this list: Outfit_400Regular stands at 1, so its file gets
  // hash(2) and its rest file hash(6). The expected paths below count on that order.
  for (const [n, face] of ['Outfit_100Thin', 'Outfit_400Regular', 'Outfit_600SemiBold', 'Outfit_700Bold'].entries()) {
    fs.writeFileSync(path.join(folder, FONTS, `${face}.${hash(n + 1)}.woff2`), 'font');
    // The rest of each face is fetched only when a text needs it.
    fs.writeFileSync(path.join(folder, FONTS, `${face}-rest.${hash(n + 5)}.woff2`), 'font');
  }
  fs.mkdirSync(path.join(folder, BRAND), { recursive: true });
  fs.writeFileSync(path.join(folder, BRAND, `logo.${hash(9)}.png`), 'png');
  // A near namesake: its name starts like the logo's, yet `brand/logo-wide.png` does not end in
  // `/brand/logo.png`, so it must not be picked.
  fs.writeFileSync(path.join(folder, BRAND, `logo-wide.${hash(8)}.png`), 'png');
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

it('preloads the three faces the app loads and the header logo, and nothing else', () => {
  // Compares the order of the names as well as the names.
  expect(FONT_FACES).toEqual(Object.keys(faces));
  expect(preloadHead(folder)).toEqual([
    `/${FONTS}/Outfit_400Regular.${hash(2)}.woff2`,
    `/${FONTS}/Outfit_600SemiBold.${hash(3)}.woff2`,
    `/${FONTS}/Outfit_700Bold.${hash(4)}.woff2`,
    `/${BRAND}/logo.${hash(9)}.png`,
  ]);
  // Cuts the page at the closing head tag, so a link written into the body would not count.
  const head = fs.readFileSync(path.join(folder, 'index.html'), 'utf8').split('</head>')[0];
  expect(head.match(/<link rel="preload" href="[^"]+" as="font" type="font\/woff2" crossorigin="anonymous">/g)).toHaveLength(3);
  expect(head).toContain(`<link rel="preload" href="/${BRAND}/logo.${hash(9)}.png" as="image">`);
  expect(head).not.toContain('Outfit_100Thin');
  expect(head).not.toContain('-rest.');
  expect(head).not.toContain('logo-wide');
});

it('refuses an export without one of the files', () => {
  // The first face does exist in the folder, so the error has to name the second one.
  expect(() => preloadHead(folder, { faces: ['Outfit_400Regular', 'Outfit_800ExtraBold'] })).toThrow(
    'The export holds no file of the font face Outfit_800ExtraBold.woff2',
  );
  expect(() => preloadHead(folder, { pictures: ['brand/mark.png'] })).toThrow('The export holds no file of the picture brand/mark.png');
});
