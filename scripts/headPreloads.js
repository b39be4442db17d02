// The page asks for the files of its first frame itself, from its head, so they
// arrive while the app's code downloads instead of after it has run: the font
// files the first frame waits for (in the browser the files of each face that
// hold the app's own characters: platform/appFonts.web.ts, whose faces these
// are; a test holds the two together) and the logo of the tab screens' header.
const fs = require('node:fs');
const path = require('node:path');

const FONT_FACES = ['Outfit_400Regular', 'Outfit_600SemiBold', 'Outfit_700Bold'];
const PICTURES = ['brand/logo.png'];

const HASHED = /^(.*)\.[0-9a-f]{32}(\.[a-z0-9]+)$/;

function exportedFile(files, wanted, kind) {
  const file = files.find((name) => {
    const [, stem, ext] = name.match(HASHED) ?? [];
    return stem !== undefined && `${stem}${ext}`.endsWith(`/${wanted}`);
  });
  if (!file) throw new Error(`The export holds no file of the ${kind} ${wanted}`);
  return file;
}

/**
 * Adds a preload to the head of the web export in `dir` for each face's
 * exported file and each picture; gives back their paths.
 */
function preloadHead(dir, { faces = FONT_FACES, pictures = PICTURES } = {}) {
  const files = fs.readdirSync(dir, { recursive: true }).map((name) => `/${String(name).split(path.sep).join('/')}`);
  const fonts = faces.map((face) => exportedFile(files, `${face}.woff2`, 'font face'));
  const images = pictures.map((picture) => exportedFile(files, picture, 'picture'));
  const links = [
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin="anonymous">`),
    ...images.map((href) => `<link rel="preload" href="${href}" as="image">`),
  ];
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, html.replace('</head>', `  ${links.join('\n  ')}\n  </head>`));
  return [...fonts, ...images];
}

module.exports = { preloadHead, FONT_FACES, PICTURES };
