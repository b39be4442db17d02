// The page asks for the app's font files itself, from its head, so they arrive
// while the app's code downloads: the first frame waits for them. In the browser
// those are the files of each face that hold the app's own characters
// (platform/appFonts.web.ts, whose faces these are; a test holds the two together).
const fs = require('node:fs');
const path = require('node:path');

const FONT_FACES = ['Outfit_400Regular', 'Outfit_600SemiBold', 'Outfit_700Bold'];

/** Adds a preload to the head of the web export in `dir` for each face's exported file; gives back their paths. */
function preloadFonts(dir, faces = FONT_FACES) {
  const files = fs
    .readdirSync(dir, { recursive: true })
    .map((name) => `/${String(name).split(path.sep).join('/')}`);
  const chosen = faces.map((face) => {
    const file = files.find((name) => path.posix.basename(name).match(/^(.*)\.[0-9a-f]{32}\.woff2$/)?.[1] === face);
    if (!file) throw new Error(`The export holds no file of the font face ${face}`);
    return file;
  });
  const page = path.join(dir, 'index.html');
  const links = chosen.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin="anonymous">`);
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, html.replace('</head>', `  ${links.join('\n  ')}\n  </head>`));
  return chosen;
}

module.exports = { preloadFonts, FONT_FACES };
